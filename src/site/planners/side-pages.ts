/** The side pages: books, audiobooks, games, the form, announcements, About and the builder's sample menus. */
import { APP_VERSION } from '../../app/app-manifest';
import type { Catalogue } from '../catalogue/schema';
import { mediaAddress } from '../media-address';
import { pageFile as href } from '../page-kinds';
import { menuPageList, sampleMenuList } from '../pages/lists';
import {
  aboutPage,
  announcementsPage,
  bookPage,
  comingSoonPage,
  formPage,
  gamePage,
} from '../pages/side-pages';
import { classicSongPage } from '../pages/song-pages';
import { appListing, PUBLISHER, type SiteContext } from '../site-context';
import { mainPage, type PlannedPage } from './planned';

/**
 * Book and audiobook pages take their ids from their place in the catalogue: the third book is
 * `Librotex3`, the third audiobook `lib3`. Inserting an entry in the middle renumbers those after
 * it, and links from elsewhere would then open a different title.
 */
function bookPages(c: Catalogue, ctx: SiteContext): PlannedPage[] {
  const side = c.side;
  const storage = ctx.settings.storage;
  // Each menu and its pages map the same array with the same `i + 1`, which is what keeps links
  // and ids matched. Audiobooks reuse the classic song page and its profile, while books open with
  // the `list` profile.
  return [
    mainPage(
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
    ),
    ...side.books.map((b, i) =>
      mainPage(
        `Librotex${i + 1}`,
        'book',
        'list',
        bookPage(ctx, mediaAddress(storage, side.bookFolder, b.file)),
      ),
    ),
    mainPage(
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
    ),
    ...side.audiobooks.map((b, i) =>
      mainPage(
        `lib${i + 1}`,
        'audiobook',
        'classic',
        classicSongPage({ title: b.title, media: mediaAddress(storage, side.audiobookFolder, b.file) }),
      ),
    ),
  ];
}

/** The builder's sample menus: their targets were never made, so they lead to the cover page. */
function placeholderMenus(ctx: SiteContext): PlannedPage[] {
  // The target is fixed to the cover, so the number in a label such as `GOTO PAGE 3` has no effect
  // on where the row leads.
  const toCover = (label: string, image: string) => ({ href: href('index'), image, label });
  // `Menu1` gets six rows, four and then two, and `menu2` gets four. The artist menus also pass
  // `Menu1` as their `panelOrigin`, so renaming the page here would leave that name behind.
  return [
    mainPage(
      'Menu1',
      'placeholder-menu',
      'list',
      sampleMenuList({
        pageTitle: ctx.appName,
        panelOrigin: 'Menu1',
        entries: [
          ...Array.from({ length: 4 }, () => toCover('Pellentesque non sem et erat', 'play_button.png')),
          ...Array.from({ length: 2 }, () => toCover('GOTO PAGE X', 'play_button.png')),
        ],
      }),
    ),
    mainPage(
      'menu2',
      'placeholder-menu',
      'list',
      menuPageList({
        pageTitle: ctx.appName,
        headerImage: 'header.png',
        entries: [1, 2, 3, 4].map((n) => toCover(`GOTO PAGE ${n}`, 'menupageitem1.png')),
      }),
    ),
  ];
}

/**
 * Joins the book pages, games, form, announcements, About page and sample menus into one list.
 */
export function planSidePages(c: Catalogue, ctx: SiteContext): PlannedPage[] {
  const side = c.side;
  return [
    ...bookPages(c, ctx),
    ...side.games.map((g) =>
      g.comingSoon
        ? mainPage(g.page, 'stand-in', 'game', comingSoonPage(g))
        : mainPage(g.page, 'game-launcher', 'game', gamePage(ctx, g)),
    ),
    mainPage('form1', 'form', 'form', formPage(ctx, { ...side.form, pageFile: href('form1') })),
    mainPage('announcements1', 'announcements', 'announcements', announcementsPage(ctx)),
    {
      id: 'About',
      folder: 'Shell',
      kind: 'about',
      profile: null,
      html: aboutPage({
        appName: ctx.appName,
        version: APP_VERSION,
        publisher: PUBLISHER,
        rateLink: appListing(ctx.settings),
        contactLink: `../Main/${href('form1')}`,
      }),
    },
    ...placeholderMenus(ctx),
  ];
}
