/** Every page of the app, rendered from the catalogue, in the order the manifest lists them: pure, no file system. */
import type { Catalogue } from './catalogue/schema';
import { updatePage } from './pages/main-pages';
import { planGalleryPages } from './planners/gallery-pages';
import { planMusicPages } from './planners/music-pages';
import { mainPage, type PlannedPage } from './planners/planned';
import { planPlayerPages } from './planners/player-pages';
import { planSidePages } from './planners/side-pages';
import { planTabPages } from './planners/tab-pages';
import type { SiteContext } from './site-context';

export function planPages(c: Catalogue, ctx: SiteContext): PlannedPage[] {
  return [
    ...planTabPages(c, ctx),
    ...planMusicPages(c, ctx),
    mainPage('Actualizacion', 'update', 'list', updatePage(ctx)),
    ...planPlayerPages(c, ctx),
    ...planGalleryPages(c, ctx),
    ...planSidePages(c, ctx),
  ];
}
