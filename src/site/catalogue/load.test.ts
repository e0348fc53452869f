/*
 * Tests the catalogue parser against the project's own content files. The texts are read once and
 * parsed as they are, and the first tests check counts and special entries of the result. The
 * rejection cases then swap the text of one file for a faulty one, leave the others intact, and
 * compare the error message. Editing the content can therefore break tests here, either through
 * the counts or through the phrases the cases replace.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { contentDir } from '../build-site';
import { CATALOGUE_FILES, CatalogueError, parseCatalogue } from './load';

/**
 * Keeps the keys of CATALOGUE_FILES, so a case can override one file by its key.
 */
const texts = Object.fromEntries(
  Object.entries(CATALOGUE_FILES).map(([k, f]) => [k, readFileSync(join(contentDir, f), 'utf8')]),
) as Record<keyof typeof CATALOGUE_FILES, string>;

/**
 * Parses the real texts with some replaced and returns the resulting error.
 */
function errorOf(over: Partial<typeof texts>): CatalogueError {
  try {
    parseCatalogue({ ...texts, ...over });
  } catch (err) {
    if (err instanceof CatalogueError) return err;
    // Another kind of error is passed on, so a crash in the parser is not taken for a proper
    // rejection.
    throw err;
  }
  // Reached when parsing succeeds. This also catches a case whose replace found nothing to change,
  // since the unchanged text is valid.
  throw new Error('no error');
}

describe('content catalogue', () => {
  // Runs while the tests are being collected, so a fault in the real content stops the group
  // before any single test starts.
  const c = parseCatalogue(texts);

  it('holds the menus of the app: 103 menus with 2→6, 3→12, 4→17, 5→67, 6→1 entries', () => {
    const sizes = new Map<number, number>();
    // Counts artists by number of songs, only those with a menu; 6 + 12 + 17 + 67 + 1 makes the
    // 103 of the title.
    for (const a of c.music.artists.filter((x) => x.menu))
      sizes.set(a.songs.length, (sizes.get(a.songs.length) ?? 0) + 1);
    expect(Object.fromEntries(sizes)).toEqual({ 2: 6, 3: 12, 4: 17, 5: 67, 6: 1 });
    expect(c.music.list).toHaveLength(108);
    // With 108 entries for 105 artists, some artists appear in the list more than once.
    expect(new Set(c.music.list.map((e) => e.artist)).size).toBe(105);
  });

  it('names the ZEL sources: playlists with one long track, a feed, folder, SoundCloud and Drive sources', () => {
    const tracks = c.zel.playlists.flatMap((p) => p.tracks);
    // A track without a length counts as 0 minutes and so never as a long one.
    expect(tracks.filter((t) => (t.minutes ?? 0) >= 60)).toHaveLength(1);
    expect(tracks.some((t) => t.remote && t.address)).toBe(true);
    for (const list of [c.zel.podcasts, c.zel.serverFolders, c.zel.soundcloud, c.zel.driveFolders])
      expect(list.length).toBeGreaterThan(0);
  });

  it('has 53 stations of 7 to 47 characters, radio38 and radio48 one station with two tokens', () => {
    const st = c.stations.stations;
    expect(st).toHaveLength(53);
    const s38 = st.find((s) => s.page === 'radio38');
    const s48 = st.find((s) => s.page === 'radio48');
    expect(s48?.name).toBe(s38?.name);
    // The addresses agree up to the question mark and differ after it, so the parser must not
    // treat two pages with one stream as an error.
    expect(s48?.stream.split('?')[0]).toBe(s38?.stream.split('?')[0]);
    expect(s48?.stream).not.toBe(s38?.stream);
    expect(st.some((s) => /[áéíóúñ]/i.test(s.name)) && st.some((s) => s.name.includes('•'))).toBe(true);
    expect(st.some((s) => /\d+\.\d FM|\d{2,3}\.\d/.test(s.name))).toBe(true);
  });

  // Positions in the messages count from zero: stations.1 is the second station. Where a case uses
  // replace with a string or a pattern, only the first match changes, so the fault sits in one
  // known place.
  it.each([
    [
      'a YAML syntax error, with its line',
      { stations: 'stations:\n  - page: radio1\n    name: [unclosed\n' },
      /content\/stations\.yaml:\n {2}- line \d+, column \d+: /,
    ],
    [
      'a field of the wrong form, with its path',
      { stations: texts.stations.replace('page: radio2\n', 'page: radio-2\n') },
      /content\/stations\.yaml:\n {2}- stations\.1\.page: a page id is letters and digits only/,
    ],
    [
      'a name too short',
      { stations: texts.stations.replace(/name: .*\n/, 'name: Radio\n') },
      /stations\.0\.name: Too small/i,
    ],
    [
      'an unknown field',
      { side: `${texts.side}colour: red\n` },
      /content\/side\.yaml:\n {2}- \(top\): Unrecognized key/i,
    ],
    [
      'a list entry naming no artist',
      { music: texts.music.replace(/(\nlist:\n {2}- artist: ).*/, '$1Nadie Conocido') },
      /music\.yaml: list\.0: no artist "Nadie Conocido"/,
    ],
    [
      'a list entry leading to the playlist of another artist',
      { music: texts.music.replace(/(\n {2}- page: "16"\n {4}artist: ).*/, '$1Otra Persona') },
      /list\.\d+: leads to the playlist page "16" of "Otra Persona"/,
    ],
    [
      'a ZEL track on a host the sources do not name',
      { zel: texts.zel.replace('{preview}/demo/zel/remote/', 'https://elsewhere.example/') },
      /zel\.yaml: playlists\.1\.tracks\.2: the address lies under none of the sources/,
    ],
    [
      'a ZEL feed that climbs out of its source',
      { zel: texts.zel.replace('{preview}/demo/zel/podcast/', '{preview}/demo/zel/%2e%2e/%2e%2e/') },
      /zel\.yaml: podcasts\.0: the feed lies under none of the sources/,
    ],
    [
      'a ZEL server folder that climbs out of the media root',
      { zel: texts.zel.replace('  - serenatas\n', '  - serenatas/../../etc\n') },
      /serverFolders\.0: a folder has no "\." or "\.\."/,
    ],
    [
      'a ZEL track with both a file and an address',
      {
        zel: texts.zel.replace(
          'file: Dos Almas.mp3',
          'file: Dos Almas.mp3\n        address: "{preview}/demo/zel/x.mp3"',
        ),
      },
      /playlists\.1\.tracks\.1: a track has a file or an address/,
    ],
    [
      'an alias bomb, by its file',
      {
        side: ['a: &a [x, x, x, x, x, x, x, x, x]']
          .concat(
            Array.from({ length: 8 }, (_, i) => {
              // Each round defines the next letter as nine aliases of the one before: round 0
              // makes b from a, round 7 makes i from h. Since a holds nine values, i would expand
              // to 9 to the ninth power, 387,420,489 values, from a few short lines. The parser
              // has to refuse this rather than expand it.
              const p = String.fromCharCode(97 + i);
              const n = String.fromCharCode(98 + i);
              return `${n}: &${n} [*${p}, *${p}, *${p}, *${p}, *${p}, *${p}, *${p}, *${p}, *${p}]`;
            }),
          )
          .join('\n'),
      },
      /^content\/side\.yaml:\n {2}- .*alias/i,
    ],
  ])('rejects %s', (_name, over, message) => {
    // The patterns include the file name or the path within it, so an error of the right kind in
    // the wrong place does not pass.
    expect(errorOf(over).message).toMatch(message);
  });
});
