/** The cover and the pages of the navigation bar's items: the music lists, radios, games, images, rating. */
import type { Catalogue } from '../catalogue/schema';
import { COPIES, pageFile as href } from '../page-kinds';
import { type ListEntry, sampleMenuList, type UserListEntry, userListBlock } from '../pages/lists';
import { coverPage, rateSharePage } from '../pages/main-pages';
import { noticeCard, tabBar, templatePage } from '../pages/template-shell';
import { appListing, external, type SiteContext, storeListing } from '../site-context';
import { mainPage, type PlannedPage } from './planned';

interface MusicEntry {
  label: string;
  /** Target from the artist-menu lists (`tab`, `tab11`). */
  menuTarget: string;
  /** Target from the older-pages list (`tab0`). */
  olderTarget: string;
}

function musicEntries(c: Catalogue): MusicEntry[] {
  const m = c.music;
  const carried = new Set([...m.older.map((o) => o.page), ...m.playlists.map((p) => p.page)]);
  const artists = new Map(m.artists.map((a) => [a.name, a]));
  const genres = m.genres.map((g) => ({ label: g.label, menuTarget: g.page, olderTarget: g.page }));
  const people = m.list.map((e) => {
    const artist = artists.get(e.artist);
    const menu = artist?.menu;
    // An entry whose older page the app lacks leads to the artist's menu: the same artist's music.
    const olderTarget = carried.has(e.older) || !menu ? e.older : menu;
    return { label: e.artist, menuTarget: menu ?? e.older, olderTarget };
  });
  return [...genres, ...people];
}

/** Each station's name by page, a copy of a station under its original's name. */
function stationNames(c: Catalogue): Map<string, string> {
  const names = new Map(c.stations.stations.map((st) => [st.page, st.name]));
  for (const [copy, of] of Object.entries(COPIES)) {
    const name = names.get(of);
    if (name !== undefined) names.set(copy, name);
  }
  return names;
}

export function planTabPages(c: Catalogue, ctx: SiteContext): PlannedPage[] {
  const promo: ListEntry = {
    href: external(storeListing(ctx.settings, c.side.promotion.packageId)),
    image: 'icon0000.png',
    label: c.side.promotion.label,
  };
  const entries = musicEntries(c);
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
  // Tab pages hide the shell's bar; their own bar takes the five-item form so that Musica is reachable.
  const userListPage = (before: string, list: UserListEntry[]) =>
    templatePage(ctx, `${tabBar()}\n${before}${userListBlock(list)}`, { transitions: true, badge: true });
  const notice = noticeCard(
    appListing(ctx.settings),
    'Si Te Gusto Nuestra App Ayudanos Calificando con 5 ⭐',
  );
  const stationName = stationNames(c);
  return [
    // The cover and the builder-form music lists have no in-page bar: the shell's bar leads on from them.
    mainPage('index', 'cover', 'tab-navbar', coverPage(ctx)),
    mainPage(
      'tab',
      'music-list',
      'tab-navbar',
      musicList((e) => e.menuTarget),
    ),
    mainPage(
      'tab0',
      'music-list',
      'tab-navbar',
      musicList((e) => e.olderTarget),
    ),
    mainPage(
      'tab11',
      'music-list',
      'tab',
      userListPage(
        `${notice}\n`,
        entries.map((e) => ({ href: href(e.menuTarget), image: 'preload-logo.png', label: e.label })),
      ),
    ),
    mainPage(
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
    ),
    mainPage(
      'tab3',
      'games-list',
      'tab',
      userListPage(
        '',
        c.side.games.map((g) => ({ href: href(g.page), image: 'icon-games.png', label: g.title })),
      ),
    ),
    mainPage(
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
    ),
    mainPage('tab5', 'rate-share', 'tab', rateSharePage(ctx)),
  ];
}
