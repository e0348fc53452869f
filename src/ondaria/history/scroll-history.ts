/** Scrolling the history list to a slider value (1 to 100), by slider, wheel and swipe. */
import { moveList } from '../../kit/list-move';
import type { OndariaInstance } from '../instance';
import { historyScrollTarget } from './history-layout';
import { historyWindowHeight } from './history-measures';
import { blockPageTouch, historyView } from './history-view';

export const HISTORY_SCROLL_MS = 1100;

/**
 * Turns the slider value into a top offset and animates the list there. With 70 pixel records, 30
 * entries and 2 per screen, value 50 gives 71 * 28 * -50 / 100 = -994.
 */
export function scrollHistoryTo(ctx: OndariaInstance, v: number): void {
  const { state: s, options: o, els } = ctx;
  // A list that fits its window has nowhere to scroll.
  if (s.gen_total_images <= o.numberOfThumbsPerScreen) return;
  const top = historyScrollTarget(
    v,
    s.thumbsHolder_ThumbHeight + 1,
    s.gen_total_images,
    o.numberOfThumbsPerScreen,
  );
  const rows = historyView(ctx).rows;
  moveList(els.thumbsHolder, rows, top, historyWindowHeight(ctx), {
    duration: HISTORY_SCROLL_MS,
    easing: 'easeOutQuad',
    clock: ctx.clock,
    onStart: () => {
      blockPageTouch(ctx, true);
      s.isCarouselScrolling = true;
    },
    onEnd: () => {
      s.isCarouselScrolling = false;
      blockPageTouch(ctx, false);
    },
    // The records in the document change with the move, so the state's list is taken anew at rest.
    onRest: () => {
      s.thumbsHolder_Thumbs = rows.present();
    },
  });
}
