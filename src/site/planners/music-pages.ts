/** The music: genre mixes, each artist's menu and song pages, and the older song pages. */
import type { ShellProfile } from '../../app/app-manifest';
import type { Catalogue } from '../catalogue/schema';
import { artistFolder } from '../catalogue-media';
import { mediaAddress } from '../media-address';
import { pageFile as href } from '../page-kinds';
import { sampleMenuList } from '../pages/lists';
import { classicSongPage, templateSongPage } from '../pages/song-pages';
import type { SiteContext } from '../site-context';
import { mainPage, type PlannedPage } from './planned';

/** Older numbered pages and the a-pages the shell shows with its bar; page 2 has its own banners. */
const NAVBAR_SONGS = new Set(['7', '8', '9', '68', '69', '70', '71', '72', '73', '74', 'a1', 'a2']);

/**
 * Picks the shell profile from the page id alone: `2` gives `song-page2`, `7` is in the set and
 * gives `song-navbar`, `10` is not and gives `song`.
 */
function songProfile(id: string): ShellProfile {
  if (id === '2') return 'song-page2';
  return NAVBAR_SONGS.has(id) ? 'song-navbar' : 'song';
}

/**
 * Genre pages share one folder, `genreFolder`, and carry the app name as heading, since a mix
 * belongs to no single artist.
 */
function genrePages(c: Catalogue, ctx: SiteContext): PlannedPage[] {
  const m = c.music;
  return m.genres.map((g) =>
    mainPage(
      g.page,
      'genre-mix',
      songProfile(g.page),
      templateSongPage(ctx, {
        heading: ctx.appName,
        subtitle: g.subtitle,
        media: mediaAddress(ctx.settings.storage, m.genreFolder, g.file),
      }),
    ),
  );
}

/**
 * For each artist, adds the menu page and then the song pages. Both build ids as the stem plus the
 * 1-based position in `songs`, so the two numberings must change together or the menu links miss
 * their pages.
 */
function artistPages(c: Catalogue, ctx: SiteContext): PlannedPage[] {
  const pages: PlannedPage[] = [];
  for (const artist of c.music.artists) {
    // An artist with no menu or no stem, empty strings included, gets neither a menu nor song
    // pages.
    if (!artist.menu || !artist.stem) continue;
    const stem = artist.stem;
    // `copyOf` is a 1-based position in the same artist's list: `copyOf: 2` takes `songs[1]`. It
    // must be in range, because the `in` test below throws on undefined. Only one step is
    // followed, so a copy of a copy has no album and its label ends after the dash.
    const albums = artist.songs.map((song) => ('copyOf' in song ? artist.songs[song.copyOf - 1] : song));
    pages.push(
      mainPage(
        artist.menu,
        'artist-menu',
        'list',
        sampleMenuList({
          pageTitle: ctx.appName,
          panelOrigin: 'Menu1',
          entries: albums.map((song, i) => ({
            href: href(`${stem}${i + 1}`),
            image: 'play_button.png',
            label: `${artist.name} - ${'album' in song ? song.album : ''}`,
          })),
        }),
      ),
    );
    artist.songs.forEach((song, i) => {
      // A copy gets no page here but keeps its number: with the second of three songs a copy,
      // pages 1 and 3 are made. The menu still links to number 2, so that page has to come from
      // elsewhere, such as the copies `withCopies` adds.
      if ('copyOf' in song) return;
      const id = `${stem}${i + 1}`;
      const media = mediaAddress(ctx.settings.storage, artistFolder(artist), song.file);
      pages.push(
        song.form === 'classic'
          ? mainPage(
              id,
              'artist-song',
              'classic',
              classicSongPage({ title: `${artist.name} - ${song.album}`, media }),
            )
          : mainPage(
              id,
              'artist-song',
              'song-navbar',
              templateSongPage(ctx, { heading: artist.name, subtitle: song.album, media }),
            ),
      );
    });
  }
  return pages;
}

function olderPages(c: Catalogue, ctx: SiteContext): PlannedPage[] {
  const m = c.music;
  return m.older.map((o) => {
    const media = mediaAddress(ctx.settings.storage, m.olderFolder, o.file);
    // The profile follows the page name while the markup follows `form`, so the two can differ: a
    // template page with a name like `NewPage1` still opens as `classic`.
    const profile: ShellProfile =
      /^\d+$/.test(o.page) || o.page === 'a1' || o.page === 'a2' ? songProfile(o.page) : 'classic';
    const html =
      o.form === 'template'
        ? templateSongPage(ctx, {
            heading: ctx.appName,
            subtitle: o.subtitle ?? o.title,
            media,
            transitions: true,
          })
        : classicSongPage({
            title: o.title,
            media,
            smallPlayer: o.smallPlayer,
            cover: o.page === 'NewPage1' ? { src: 'portada-especial.png', width: 280 } : undefined,
          });
    return mainPage(o.page, 'older-music', profile, html);
  });
}

export function planMusicPages(c: Catalogue, ctx: SiteContext): PlannedPage[] {
  return [...genrePages(c, ctx), ...artistPages(c, ctx), ...olderPages(c, ctx)];
}
