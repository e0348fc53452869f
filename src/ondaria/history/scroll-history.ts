/** Scrolling the history list to a slider value (1 to 100), by slider, wheel and swipe. */
import { glide, stopAnimations } from '../../kit/tween';
import type { OndariaInstance } from '../instance';
import { historyScrollTarget } from './history-layout';
import { currentHistoryLayout } from './history-measures';
import { blockPageTouch, historyView } from './history-view';

export const HISTORY_SCROLL_MS = 1100;

export function scrollHistoryTo(ctx: OndariaInstance, v: number): void {
  const { state: s, options: o, els } = ctx;
  if (s.gen_total_images <= o.numberOfThumbsPerScreen) return;
  stopAnimations(els.thumbsHolder, true);
  blockPageTouch(ctx, true);
  s.isCarouselScrolling = true;
  const top = historyScrollTarget(
    v,
    s.thumbsHolder_ThumbHeight + 1,
    s.gen_total_images,
    o.numberOfThumbsPerScreen,
  );
  // The records on the way come in now, or frame by frame on a long way.
  const rows = historyView(ctx).rows;
  const windowHeight = currentHistoryLayout(ctx).windowHeight;
  const from = Number.parseFloat(els.thumbsHolder.style.top) || 0;
  const longWay = !rows.fits(from, top, windowHeight);
  if (!longWay) rows.show(from, top, windowHeight);
  glide(els.thumbsHolder, 'top', top, {
    duration: HISTORY_SCROLL_MS,
    easing: 'easeOutQuad',
    clock: ctx.clock,
    onFrame: longWay ? (at) => rows.show(at, at, windowHeight) : undefined,
    onComplete: () => {
      s.isCarouselScrolling = false;
      blockPageTouch(ctx, false);
      rows.show(top, top, windowHeight);
      s.thumbsHolder_Thumbs = rows.present();
    },
  });
}
