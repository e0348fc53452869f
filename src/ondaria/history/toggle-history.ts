/** Opening and closing the history panel. */
import { setStyle } from '../../kit/dom';
import { animate } from '../../kit/tween';
import type { OndariaInstance } from '../instance';
import { shownPanelHeight } from './history-measures';
import { isPanelClosed } from './history-view';

export const HISTORY_TOGGLE_MS = 500;

/**
 * The direction comes from the panel's own top margin, not from a flag: closing leaves it at -20,
 * and that negative value is what isPanelClosed finds at the next press.
 */
export function toggleHistory(ctx: OndariaInstance): void {
  const { state: s, options: o, els } = ctx;
  const panel = els.thumbsHolderWrapper;
  const overflow = s.gen_total_images > o.numberOfThumbsPerScreen;
  const closed = isPanelClosed(ctx);
  // Displayed first, so that an unbuilt panel can be measured.
  if (closed) setStyle(panel, { display: 'block' });
  const panelHeight = shownPanelHeight(ctx);
  const target = closed
    ? {
        opacity: 1,
        display: 'block',
        marginTop: 0,
        wrapper: s.audioPlayerHeight + panelHeight + o.historyTopPos,
      }
    : { opacity: 0, display: 'none', marginTop: -20, wrapper: s.audioPlayerHeight };
  if (closed) {
    if (overflow) setStyle(els.sliderVertical, { opacity: 1, display: 'block' });
  } else if (overflow) {
    setStyle(els.sliderVertical, { opacity: 0, display: 'none' });
  }
  setStyle(panel, { zIndex: -1 });
  animate(
    panel,
    { opacity: target.opacity, marginTop: target.marginTop },
    {
      duration: HISTORY_TOGGLE_MS,
      easing: 'easeOutQuad',
      clock: ctx.clock,
      // The display changes only at the end, as hiding the panel at once would cut off its fade;
      // the temporary z-index is dropped at the same time.
      onComplete: () => setStyle(panel, { display: target.display, zIndex: undefined }),
    },
  );
  // Same duration and easing as the panel, so both move in step, for example between 512 and 720
  // with a 208 pixel panel.
  animate(
    ctx.wrapper,
    { height: target.wrapper },
    { duration: HISTORY_TOGGLE_MS, easing: 'easeOutQuad', clock: ctx.clock },
  );
}
