/** The images: the gallery menu and one mosaic page per gallery. */
import type { Catalogue } from '../catalogue/schema';
import { galleryImages } from '../catalogue-media';
import { mediaAddress } from '../media-address';
import { pageFile as href } from '../page-kinds';
import { sampleMenuList } from '../pages/lists';
import { type MosaicCell, mosaicPage } from '../pages/mosaic-page';
import type { SiteContext } from '../site-context';
import { mainPage, type PlannedPage } from './planned';

/**
 * Returns the menu page first, then one mosaic page per gallery in catalogue order.
 */
export function planGalleryPages(c: Catalogue, ctx: SiteContext): PlannedPage[] {
  const galleries = c.galleries.galleries;
  const byPage = new Map(galleries.map((g) => [g.page, g]));
  const menu = mainPage(
    'Vistelle',
    'image-menu',
    'list',
    sampleMenuList({
      pageTitle: 'Fotenza',
      panelOrigin: 'tab1',
      labelStyle: 'color:#ffffff;font-weight:bold',
      entries: c.galleries.menu.map((p) => {
        // `byPage` finds the gallery behind a menu entry. An entry that matches no gallery still
        // gets its row, with `icon0000.png` and the page name as label.
        const g = byPage.get(p);
        return { href: href(p), image: g?.icon ?? 'icon0000.png', imageWidth: 40, label: g?.title ?? p };
      }),
    }),
  );
  const mosaics = galleries.map((g) => {
    // `imagesOf` holds another gallery's page, whose folder is then used; if no gallery has that
    // page, the gallery's own folder serves.
    const folder = g.imagesOf ? (byPage.get(g.imagesOf)?.folder ?? g.folder) : g.folder;
    const cells: MosaicCell[] = galleryImages(g, galleries).map((f, i) => ({
      src: mediaAddress(ctx.settings.storage, folder, f),
      pictureNo: g.firstPicture + i,
    }));
    // The cell count grows with each push, so numbering runs on: `firstPicture` 10 with three
    // images and two empty cells gives 10 to 12, then 13 and 14.
    for (let i = 0; i < g.emptyCells; i++) cells.push({ src: '', pictureNo: g.firstPicture + cells.length });
    return mainPage(
      g.page,
      'mosaic',
      'list',
      mosaicPage(ctx, { barTitle: g.barTitle ?? g.title, cells, side: g.side, captionsAttr: g.captionsAttr }),
    );
  });
  return [menu, ...mosaics];
}
