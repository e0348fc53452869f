/** Scrolling the history list to a slider value (1 to 100), by slider, wheel and swipe. */
import { animate, stopAnimations } from '../../kit/tween';
import type { OndariaInstance } from '../instance';
import { historyScrollTarget } from './history-layout';
import { blockPageTouch } from './history-view';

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
  animate(
    els.thumbsHolder,
    { top },
    {
      duration: HISTORY_SCROLL_MS,
      easing: 'easeOutQuad',
      clock: ctx.clock,
      onComplete: () => {
        s.isCarouselScrolling = false;
        blockPageTouch(ctx, false);
      },
    },
  );
}
