/** The template's further widgets, wired with the behaviours on the elements present now. */
import type { TemplateContext } from '../context';
import { badgeScrollTop } from './badge-top';
import { headerSlider } from './header-slider';
import { noticeCards } from './notice-card';
import { preloadImages } from './preload-images';
import { hidePreloaders } from './preloader';
import { shareSheet } from './share-sheet';

export function initWidgets(ctx: TemplateContext): void {
  hidePreloaders(ctx);
  headerSlider(ctx);
  preloadImages(ctx);
  shareSheet(ctx);
  noticeCards(ctx);
  badgeScrollTop(ctx);
}
