/** Every page of the app, rendered from the catalogue: pure, no file system. */
import { APP_VERSION, type ShellProfile } from '../app/app-manifest';
import type { Catalogue } from './catalogue/schema';
import { artistFolder, galleryImages } from './catalogue-media';
import { mediaAddress } from './media-address';
import { type PageKind, pageFile } from './page-kinds';
import {
  type ListEntry,
  menuPageList,
  sampleMenuList,
  type UserListEntry,
  userListBlock,
} from './pages/lists';
import { coverPage, rateSharePage, updatePage } from './pages/main-pages';
import { type MosaicCell, mosaicPage } from './pages/mosaic-page';
import { playlistPage } from './pages/playlist-page';
import {
  aboutPage,
  announcementsPage,
  bookPage,
  comingSoonPage,
  formPage,
  gamePage,
} from './pages/side-pages';
import { classicSongPage, templateSongPage } from './pages/song-pages';
import { renderStationPage, stationRecord } from './pages/station-page';
import { noticeCard, tabBar, templatePage } from './pages/template-shell';
import { external, PUBLISHER, type SiteContext, storeListing } from './site-context';
import { stationStream } from './station-streams';

export interface PlannedPage {
  /**
   * File name without its extension, and the target other pages link to; checkPlan accepts ASCII
   * letters and digits only.
   */
  id: string;
  /** `Main`, or `Shell` for the About page. */
  folder: 'Main' | 'Shell';
  kind: PageKind;
  /** How the shell opens it; null for pages outside the manifest. */
  profile: ShellProfile | null;
  html: string;
  /**
   * planPages leaves this unset; plan.test.ts skips pages that carry it when it counts template
   * song pages.
   */
  copyOf?: string;
}

const SELLER = 'https://velaria-player.example';
/**
 * Links are made from page ids through this, so 'tab1' becomes 'tab1.html'.
 */
const href = pageFile;

/** Older numbered pages and the a-pages the shell shows with its bar; page 2 has its own banners. */
const NAVBAR_SONGS = new Set(['7', '8', '9', '68', '69', '70', '71', '72', '73', '74', 'a1', 'a2']);

/**
 * Page 2 is tested first because it has a profile of its own; after that '7' gives 'song-navbar'
 * and '12' gives 'song'.
 */
function songProfile(id: string): ShellProfile {
  if (id === '2') return 'song-page2';
  return NAVBAR_SONGS.has(id) ? 'song-navbar' : 'song';
}

/**
 * One row of the music list. Both targets are kept because tab, tab0 and tab11 show the same rows
 * in the same order and differ in where a row leads.
 */
interface MusicEntry {
  label: string;
  /** Target from the artist-menu lists (`tab`, `tab11`). */
  menuTarget: string;
  /** Target from the older-pages list (`tab0`). */
  olderTarget: string;
}

/**
 * Joins the genres and the artist list into rows, genres first; plan.test.ts relies on that order
 * when it finds a row by position. List entries meet their artist by exact name, so renaming an
 * artist in one place alone drops the row back to its older page.
 */
function musicEntries(c: Catalogue): MusicEntry[] {
  const m = c.music;
  // Older pages come from two catalogue lists, single songs and playlists; leaving either out
  // would re-aim working tab0 links at artist menus.
  const carried = new Set([...m.older.map((o) => o.page), ...m.playlists.map((p) => p.page)]);
  const artists = new Map(m.artists.map((a) => [a.name, a]));
  const genres = m.genres.map((g) => ({ label: g.label, menuTarget: g.page, olderTarget: g.page }));
  const people = m.list.map((e) => {
    const artist = artists.get(e.artist);
    const menu = artist?.menu;
    // An entry whose older page the app lacks leads to the artist's menu: the same artist's music.
    const olderTarget = carried.has(e.older) || !menu ? e.older : menu;
    // With older page '11' absent and a menu present, both targets are the menu. With no menu,
    // both are the older page, whether or not the app has it.
    return { label: e.artist, menuTarget: menu ?? e.older, olderTarget };
  });
  return [...genres, ...people];
}

/**
 * Builds the pages section by section and returns them in the order added. Menus and the pages
 * they lead to are made in separate steps from the same catalogue arrays, so the ids must be
 * formed alike in both places. Ids are not compared here: checkPlan finds two planned files with
 * one path.
 */
export function planPages(c: Catalogue, ctx: SiteContext): PlannedPage[] {
  const s = ctx.settings;
  const pages: PlannedPage[] = [];
  // Files a page under Main; About is pushed by hand because it belongs in Shell.
  const add = (id: string, kind: PageKind, profile: ShellProfile | null, html: string): void => {
    pages.push({ id, folder: 'Main', kind, profile, html });
  };
  const m = c.music;
  // The app's own listing, used by the tab11 notice and the About page; the promotion below takes
  // its package id from the catalogue instead.
  const listing = external(storeListing(s, s.packageId));
  const promo: ListEntry = {
    href: external(storeListing(s, c.side.promotion.packageId)),
    image: 'icon0000.png',
    label: c.side.promotion.label,
  };

  // Cover and tab pages.
  // The cover and the builder-form music lists have no in-page bar: the shell's bar leads on from them.
  add('index', 'cover', 'tab-navbar', coverPage(ctx));
  // Computed once so that tab, tab0 and tab11 cannot differ in rows or labels.
  const entries = musicEntries(c);
  // Takes the choice of target as a function, so tab and tab0 share everything but their links.
  // The promotion goes first, which puts the first genre at position 1.
  const musicList = (target: (e: MusicEntry) => string) =>
    sampleMenuList({
      pageTitle: 'Fotenza',
      panelOrigin: 'tab1',
      entries: [
        promo,
        ...entries.map((e) => ({
          href: href(target(e)),
          image: 'coverimage.png',
          imageWidth: 50,
          label: e.label,
        })),
      ],
    });
  add(
    'tab',
    'music-list',
    'tab-navbar',
    musicList((e) => e.menuTarget),
  );
  add(
    'tab0',
    'music-list',
    'tab-navbar',
    musicList((e) => e.olderTarget),
  );
  // Tab pages hide the shell's bar; their own bar takes the five-item form so that Musica is reachable.
  const userListPage = (before: string, list: UserListEntry[]) =>
    templatePage(ctx, `${tabBar()}\n${before}${userListBlock(list)}`, { transitions: true, badge: true });
  // Has no promotional entry: the notice card's listing link stands before the rows instead, and
  // the rows use the menu targets like tab.
  add(
    'tab11',
    'music-list',
    'tab',
    userListPage(
      `${noticeCard(listing, 'Si Te Gusto Nuestra App Ayudanos Calificando con 5 ⭐')}\n`,
      entries.map((e) => ({ href: href(e.menuTarget), image: 'preload-logo.png', label: e.label })),
    ),
  );
  const stationName = new Map(c.stations.stations.map((st) => [st.page, st.name]));
  // Must run before the list below is built. It changes the label in tab2 only; radio44's own page
  // is still rendered with the name in its station entry.
  stationName.set('radio44', stationName.get('radio3') ?? '');
  add(
    'tab2',
    'radio-list',
    'tab',
    userListPage(
      '',
      c.stations.list.map((p) => ({
        href: href(p),
        image: 'preload-logo.png',
        label: stationName.get(p) ?? p,
      })),
    ),
  );
  add(
    'tab3',
    'games-list',
    'tab',
    userListPage(
      '',
      c.side.games.map((g) => ({ href: href(g.page), image: 'icon-games.png', label: g.title })),
    ),
  );
  // A single row that leads on to the gallery menu, which is added further down as 'Vistelle'.
  add(
    'tab4',
    'images-section',
    'tab',
    userListPage('', [
      {
        href: href('Vistelle'),
        image: 'icono6.png',
        placeholder: 'icon0000.png',
        label: c.galleries.sectionTitle,
      },
    ]),
  );
  add('tab5', 'rate-share', 'tab', rateSharePage(ctx));

  // Genre mixes, artists and their song pages.
  for (const g of m.genres)
    add(
      g.page,
      'genre-mix',
      songProfile(g.page),
      templateSongPage(ctx, {
        heading: ctx.appName,
        subtitle: g.subtitle,
        media: mediaAddress(s.storage, m.genreFolder, g.file),
      }),
    );
  for (const artist of m.artists) {
    // Without a menu or a stem there are no ids to build from, so the artist gets no menu page and
    // no song pages here.
    if (!artist.menu || !artist.stem) continue;
    const stem = artist.stem;
    // copyOf counts from 1, so copyOf 3 reads songs[2]. One step is followed: a copy has to name a
    // real song, since a copy of a copy would be labelled without an album.
    const albums = artist.songs.map((song) => ('copyOf' in song ? artist.songs[song.copyOf - 1] : song));
    // A copied song keeps its own row: with stem 'myriam', the third row links to myriam3 even if
    // its label comes from the first song.
    add(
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
    );
    artist.songs.forEach((song, i) => {
      // No page is added for a copy, yet it uses up its number, which keeps later ids equal to the
      // menu's links.
      if ('copyOf' in song) return;
      const id = `${stem}${i + 1}`;
      const media = mediaAddress(s.storage, artistFolder(artist), song.file);
      if (song.form === 'classic')
        add(
          id,
          'artist-song',
          'classic',
          classicSongPage({ title: `${artist.name} - ${song.album}`, media }),
        );
      else
        add(
          id,
          'artist-song',
          'song-navbar',
          templateSongPage(ctx, { heading: artist.name, subtitle: song.album, media }),
        );
    });
  }
  // The profile follows the page id, not the form: '2' gives 'song-page2', 'a1' gives
  // 'song-navbar', and ids such as 'a25' or 'NewPage1' give 'classic'. A digit id in classic form
  // therefore still gets a song profile.
  for (const o of m.older) {
    const media = mediaAddress(s.storage, m.olderFolder, o.file);
    const profile: ShellProfile =
      /^\d+$/.test(o.page) || o.page === 'a1' || o.page === 'a2' ? songProfile(o.page) : 'classic';
    if (o.form === 'template')
      add(
        o.page,
        'older-music',
        profile,
        templateSongPage(ctx, {
          heading: ctx.appName,
          subtitle: o.subtitle ?? o.title,
          media,
          transitions: true,
        }),
      );
    else
      add(
        o.page,
        'older-music',
        profile,
        classicSongPage({
          title: o.title,
          media,
          smallPlayer: o.smallPlayer,
          cover: o.page === 'NewPage1' ? { src: 'portada-especial.png', width: 280 } : undefined,
        }),
      );
  }
  add('Actualizacion', 'update', 'list', updatePage(ctx));

  // Radio stations and playlist pages.
  for (const st of c.stations.stations)
    add(st.page, 'station', 'radio', renderStationPage(stationRecord(stationStream(st, s), st.name)));
  // The position counts: the first playlist is given seven leftover layers and the others five, so
  // reordering the catalogue changes what a page receives.
  m.playlists.forEach((p, i) => {
    add(
      p.page,
      'playlist',
      'song-navbar',
      playlistPage(ctx, {
        artist: p.artist,
        album: p.album,
        media: mediaAddress(s.storage, m.playlistFolder, p.file),
        cover: mediaAddress(s.storage, m.playlistFolder, p.cover),
        coverWidth: p.coverWidth,
        titleWithArtist: p.titleWithArtist,
        showVinylRecord: p.showVinylRecord,
        leftoverLayers: i === 0 ? 7 : 5,
        buyLink: `${SELLER}/buy`,
        lyricsLink: `${SELLER}/lyrics`,
      }),
    );
  });

  // Galleries.
  const galleries = c.galleries.galleries;
  const byPage = new Map(galleries.map((g) => [g.page, g]));
  add(
    'Vistelle',
    'image-menu',
    'list',
    sampleMenuList({
      pageTitle: 'Fotenza',
      panelOrigin: 'tab1',
      labelStyle: 'color:#ffffff;font-weight:bold',
      entries: c.galleries.menu.map((p) => {
        // A menu id with no gallery still gets a row, with the default icon and the id as its
        // label.
        const g = byPage.get(p);
        return { href: href(p), image: g?.icon ?? 'icon0000.png', imageWidth: 40, label: g?.title ?? p };
      }),
    }),
  );
  for (const g of galleries) {
    // With imagesOf set, the addresses must use the other gallery's folder; an unknown id falls
    // back to the gallery's own folder.
    const folder = g.imagesOf ? (byPage.get(g.imagesOf)?.folder ?? g.folder) : g.folder;
    const cells: MosaicCell[] = galleryImages(g, galleries).map((f, i) => ({
      src: mediaAddress(s.storage, folder, f),
      pictureNo: g.firstPicture + i,
    }));
    // The array grows with each push, so the numbers run on: firstPicture 1 with three images and
    // two empty cells gives 1 to 3, then 4 and 5.
    for (let i = 0; i < g.emptyCells; i++) cells.push({ src: '', pictureNo: g.firstPicture + cells.length });
    add(
      g.page,
      'mosaic',
      'list',
      mosaicPage(ctx, { barTitle: g.barTitle ?? g.title, cells, side: g.side, captionsAttr: g.captionsAttr }),
    );
  }

  // Books, audiobooks, games, form, announcements, About, placeholder menus.
  const side = c.side;
  add(
    'menulibros',
    'book-menu',
    'list',
    menuPageList({
      pageTitle: 'Postalia',
      entries: side.books.map((b, i) => ({
        href: href(`Librotex${i + 1}`),
        image: 'icon-libro.png',
        label: b.title,
      })),
    }),
  );
  // The menu above and this loop both number books by array position, so they must go over the
  // same list in the same order.
  side.books.forEach((b, i) => {
    add(`Librotex${i + 1}`, 'book', 'list', bookPage(ctx, mediaAddress(s.storage, side.bookFolder, b.file)));
  });
  add(
    'menuAudiolibros',
    'audiobook-menu',
    'list',
    menuPageList({
      pageTitle: 'Postalia',
      entries: side.audiobooks.map((b, i) => ({
        href: href(`lib${i + 1}`),
        image: 'menupageitem1.png',
        label: b.title,
      })),
    }),
  );
  side.audiobooks.forEach((b, i) => {
    add(
      `lib${i + 1}`,
      'audiobook',
      'classic',
      classicSongPage({ title: b.title, media: mediaAddress(s.storage, side.audiobookFolder, b.file) }),
    );
  });
  // Both branches keep the id g.page, so the link on tab3 holds whichever page the game has.
  for (const g of side.games)
    if (g.comingSoon) add(g.page, 'stand-in', 'game', comingSoonPage(g));
    else add(g.page, 'game-launcher', 'game', gamePage(ctx, g));
  add('form1', 'form', 'form', formPage(ctx, { ...side.form, pageFile: href('form1') }));
  add('announcements1', 'announcements', 'announcements', announcementsPage(ctx));
  // The contact link climbs out of Shell because the form lies in Main.
  pages.push({
    id: 'About',
    folder: 'Shell',
    kind: 'about',
    profile: null,
    html: aboutPage({
      appName: ctx.appName,
      version: APP_VERSION,
      publisher: PUBLISHER,
      rateLink: listing,
      contactLink: `../Main/${href('form1')}`,
    }),
  });
  // The builder's sample menus: their targets were never made, so they lead to the cover page.
  add(
    'Menu1',
    'placeholder-menu',
    'list',
    sampleMenuList({
      pageTitle: ctx.appName,
      panelOrigin: 'Menu1',
      entries: [
        ...Array.from({ length: 4 }, () => ({
          href: href('index'),
          image: 'play_button.png',
          label: 'Pellentesque non sem et erat',
        })),
        ...Array.from({ length: 2 }, () => ({
          href: href('index'),
          image: 'play_button.png',
          label: 'GOTO PAGE X',
        })),
      ],
    }),
  );
  add(
    'menu2',
    'placeholder-menu',
    'list',
    menuPageList({
      pageTitle: ctx.appName,
      headerImage: 'header.png',
      entries: [1, 2, 3, 4].map((n) => ({
        href: href('index'),
        image: 'menupageitem1.png',
        label: `GOTO PAGE ${n}`,
      })),
    }),
  );
  // Copy pages are not among these: no call above uses the kind 'copy'.
  return pages;
}
