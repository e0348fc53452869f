/** Sticky mode's minimizing: the player shrunk to its two bands, and restored. */
import { addClass, removeClass, setStyle } from '../kit/dom';
import { animate } from '../kit/tween';
import { LOOK } from './constants';
import { sliderTop } from './history/history-layout';
import { headingHeight, shownPanelHeight } from './history/history-measures';
import { isPanelClosed } from './history/history-view';
import type { OndariaInstance } from './instance';
import type { LayoutDisplay } from './layout-types';

export const MINIMIZE_MS = 500;

/**
 * Flips isMinified and works out the new heights, then lays out, then places the history panel and
 * animates the wrapper.
 */
export function toggleMinimize(ctx: OndariaInstance): void {
  const { state: s, options: o, els, sizes } = ctx;
  // The two bands remain in both states: 58 + 2 * 10 + 34 = 112 with the usual sizes and a padding
  // of 10.
  const textBand = sizes.play.height + 2 * s.playVerticalPadding;
  const bands = textBand + sizes.buttonsBandHeight;
  let display: LayoutDisplay;
  let wrapperTarget: number;
  if (s.isMinified) {
    s.isMinified = false;
    removeClass(els.AudioCloseBut, LOOK.minimized);
    display = 'block';
    s.temp_showHistoryBut = o.showHistoryBut;
    // Repeats the cover formula of computeLayout, including the rounding, so the two must change
    // together. A 360 px player with a 400 by 400 cover gives 360 + 112 = 472.
    s.audioPlayerHeight =
      Math.floor((o.playerWidth / (o.origWidth || o.playerWidth)) * o.imageHeight) + bands;
    // An open history panel lies below the player, so its height and the gap above it are added to
    // the wrapper.
    wrapperTarget = isPanelClosed(ctx)
      ? s.audioPlayerHeight
      : s.audioPlayerHeight + shownPanelHeight(ctx) + o.historyTopPos;
  } else {
    s.isMinified = true;
    addClass(els.AudioCloseBut, LOOK.minimized);
    display = 'none';
    s.audioPlayerHeight = bands;
    wrapperTarget = s.audioPlayerHeight;
    s.temp_showHistoryBut = false;
  }
  // computeLayout reads isMinified and temp_showHistoryBut from the state, so both must be set
  // before this call.
  ctx.layoutPlayer(display);
  // Sets the cover from this press alone, because the layout also hides it while sticky and
  // startMinified are both set.
  setStyle(els.ximage, { display });
  let duration = MINIMIZE_MS;
  // The first toggle of a player that starts minimized happens without animation; clearing the
  // option gives later presses the full 500 ms.
  if (o.startMinified) {
    duration = 0;
    o.startMinified = false;
  }
  setStyle(els.thumbsHolderWrapper, { display, top: s.audioPlayerHeight + o.historyTopPos });
  // The slider is touched when there are more entries than fit on one screen.
  if (s.gen_total_images > o.numberOfThumbsPerScreen) {
    setStyle(els.sliderVertical, {
      display,
      top: sliderTop({
        audioPlayerHeight: s.audioPlayerHeight,
        historyTopPos: o.historyTopPos,
        padding: o.historyPadding,
        headingHeight: headingHeight(ctx),
      }),
    });
  }
  // The container jumps to its new height at once while the wrapper moves there over the duration.
  setStyle(ctx.container, { height: s.audioPlayerHeight });
  animate(ctx.wrapper, { height: wrapperTarget }, { duration, easing: 'easeOutQuad', clock: ctx.clock });
}
