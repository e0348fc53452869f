/** Checks across the catalogue that one file's schema cannot see: references, uniqueness, copies. */
import { asPrefix, underPrefix } from '../../kit/url-prefix';
import { resolveZelAddress } from '../zel-content';
import type { Catalogue } from './schema';

// Placeholder base: "{preview}" addresses are checked against "{preview}" sources whatever the settings.
const ANY_PREVIEW = 'http://preview.invalid';

/**
 * Gathers every problem instead of stopping at the first, so an editor sees them all in one run;
 * an empty array means the catalogue passed. It expects data that already has the schema's shape.
 */
export function validateCatalogue(c: Catalogue): string[] {
  const problems: string[] = [];
  const { music, stations, galleries } = c;
  const artistNames = new Map<string, number>();
  music.artists.forEach((a, i) => {
    if (artistNames.has(a.name)) problems.push(`music.yaml: artists.${i}: "${a.name}" is listed twice`);
    // A repeated name overwrites the index, so the list checks below look at the last artist of
    // that name.
    artistNames.set(a.name, i);
    if (a.menu && !a.stem) problems.push(`music.yaml: artists.${i}: an artist with a menu needs a stem`);
    if (a.menu && a.songs.length === 0) problems.push(`music.yaml: artists.${i}: the menu lists no song`);
    a.songs.forEach((s, k) => {
      if ('copyOf' in s) {
        // copyOf counts from 1: copyOf 1 reads songs[0], and copyOf 3 in a list of two reads
        // songs[2], which is undefined and reported. A copy of another copy, or of itself, is
        // reported too, so chains cannot form.
        const orig = a.songs[s.copyOf - 1];
        if (!orig || 'copyOf' in orig)
          problems.push(
            `music.yaml: artists.${i}.songs.${k}: copyOf ${s.copyOf} names no song page of its own`,
          );
      }
    });
  });
  const older = new Set(music.older.map((o) => o.page));
  const playlists = new Set(music.playlists.map((p) => p.page));
  const missing = new Set(music.missingOlder);
  music.list.forEach((e, i) => {
    const a = artistNames.get(e.artist);
    if (a === undefined) problems.push(`music.yaml: list.${i}: no artist "${e.artist}"`);
    if (!older.has(e.older) && !playlists.has(e.older) && !missing.has(e.older))
      problems.push(
        `music.yaml: list.${i}: "${e.older}" is neither an older page, a playlist page nor in missingOlder`,
      );
    // Index 0 is a valid artist, hence the comparison with undefined. Without a menu, a playlist
    // page or a missingOlder entry is not enough: the page must be among the older ones.
    if (a !== undefined && !music.artists[a].menu && !older.has(e.older))
      problems.push(`music.yaml: list.${i}: "${e.artist}" has no menu, so its older page must exist`);
  });
  const playlistArtist = new Map(music.playlists.map((p) => [p.page, p.artist]));
  music.list.forEach((e, i) => {
    const artist = playlistArtist.get(e.older);
    // Entries that lead to no playlist page get undefined here and are skipped.
    if (artist !== undefined && artist !== e.artist)
      problems.push(
        `music.yaml: list.${i}: leads to the playlist page "${e.older}" of "${artist}", not of "${e.artist}"`,
      );
  });
  for (const m of missing)
    if (older.has(m)) problems.push(`music.yaml: missingOlder: "${m}" is an older page`);
  const stationPages = new Set<string>();
  stations.stations.forEach((s, i) => {
    if (stationPages.has(s.page)) problems.push(`stations.yaml: stations.${i}: "${s.page}" is listed twice`);
    stationPages.add(s.page);
  });
  // Pages the radio list may name without a station entry of their own.
  const copies = new Set(['radio44']);
  stations.list.forEach((p, i) => {
    if (!stationPages.has(p) && !copies.has(p))
      problems.push(`stations.yaml: list.${i}: no station page "${p}"`);
  });
  // Collected before the loop, so imagesOf may name a gallery that comes later in the file.
  const galleryPages = new Set(galleries.galleries.map((g) => g.page));
  galleries.galleries.forEach((g, i) => {
    if (g.imagesOf && !galleryPages.has(g.imagesOf))
      problems.push(`galleries.yaml: galleries.${i}: imagesOf "${g.imagesOf}" is no gallery`);
  });
  galleries.menu.forEach((p, i) => {
    if (!galleryPages.has(p)) problems.push(`galleries.yaml: menu.${i}: no gallery page "${p}"`);
  });
  const zel = c.zel;
  // Sources and checked addresses are resolved with the same base, so a "{preview}" address can
  // match a "{preview}" source. Sources that resolve to null are dropped and match nothing.
  const sources = zel.sources
    .map((a) => resolveZelAddress(a, ANY_PREVIEW))
    .filter((a): a is string => a !== null)
    .map(asPrefix);
  // An address that does not resolve counts as outside, so it is reported rather than passed over.
  const outside = (a: string) => {
    const r = resolveZelAddress(a, ANY_PREVIEW);
    return r === null || !underPrefix(r, sources);
  };
  const zelIds = new Set<string>();
  zel.playlists.forEach((p, i) => {
    if (zelIds.has(p.id)) problems.push(`zel.yaml: playlists.${i}: "${p.id}" is listed twice`);
    zelIds.add(p.id);
    p.tracks.forEach((t, k) => {
      // Tracks given by file have no address and need no source.
      if (t.address !== undefined && outside(t.address))
        problems.push(`zel.yaml: playlists.${i}.tracks.${k}: the address lies under none of the sources`);
    });
  });
  zel.podcasts.forEach((a, i) => {
    if (outside(a)) problems.push(`zel.yaml: podcasts.${i}: the feed lies under none of the sources`);
  });
  return problems;
}
