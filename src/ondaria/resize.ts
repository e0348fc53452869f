/** Fitting the player to the available width, and the debounced window resize handler. */

import { setStyle } from '../kit/dom';
import { isAndroid } from '../kit/platform';
import { RESIZE_DEBOUNCE_MS } from './constants';
import { runHook } from './features';
import { isPanelClosed } from './history/history-view';
import type { OndariaInstance } from './instance';
import { ieVersion } from './platform-rules';
import { checkResize } from './resize-rules';

/**
 * clientWidth leaves out a vertical scrollbar; innerWidth, which includes it, serves only when
 * clientWidth is 0.
 */
export function windowWidth(win: Window): number {
  return win.document.documentElement.clientWidth || win.innerWidth;
}

/**
 * The ?? lets a legacy orientation of 0 (upright) stand; only a missing value falls through to the
 * screen's angle, and the result is undefined when both are missing.
 */
function windowOrientation(win: Window): number | string | undefined {
  const legacy = (win as Window & { orientation?: number }).orientation;
  return legacy ?? win.screen?.orientation?.angle;
}

/** Drawn height of the history panel (padding included). */
export function historyPanelHeight(ctx: OndariaInstance): number {
  // offsetHeight is 0 while the panel is not displayed, so the inline height stands in, and 0 when
  // that is unset too.
  return (
    ctx.els.thumbsHolderWrapper.offsetHeight ||
    Number.parseFloat(ctx.els.thumbsHolderWrapper.style.height) ||
    0
  );
}

/** Cover plus both bands; only the bands when minimized; the play button area in play-button-only mode. */
export function currentPlayerHeight(ctx: OndariaInstance): number {
  const { els, options: o, state: s } = ctx;
  if (o.showOnlyPlayButton) return ctx.sizes.play.height + 2 * s.playVerticalPadding;
  // Both heights come from inline styles, so resizePlayer calls this after layoutPlayer; an empty
  // or non-numeric style counts as 0.
  const cover = s.isMinified ? 0 : Number.parseFloat(els.ximage.style.height) || 0;
  const text = Number.parseFloat(els.frameBehindText.style.height) || 0;
  return cover + text + ctx.sizes.buttonsBandHeight;
}

/**
 * Needs the values resizePlayer saves on its first run.
 */
function restoreWrapperFlow(ctx: OndariaInstance): void {
  const s = ctx.state;
  setStyle(ctx.wrapper, {
    float: s.origParentFloat,
    paddingTop: s.origParentPaddingTop,
    paddingRight: s.origParentPaddingRight,
    paddingBottom: s.origParentPaddingBottom,
    paddingLeft: s.origParentPaddingLeft,
  });
}

/**
 * clientWidth includes the parent's padding, so that is taken off: 400 with 10 on each side leaves
 * 380. A wrapper without a parent gets 0.
 */
function availableWidth(wrapper: HTMLElement): number {
  const parent = wrapper.parentElement;
  if (!parent) return 0;
  const cs = getComputedStyle(parent);
  const pad = (Number.parseFloat(cs.paddingLeft) || 0) + (Number.parseFloat(cs.paddingRight) || 0);
  return Math.max(0, parent.clientWidth - pad);
}

/**
 * Settles the wrapper's float and padding first, then measures the room, and lays the player out
 * again only if its width really changes.
 */
export function resizePlayer(ctx: OndariaInstance): void {
  const { options: o, state: s, els, wrapper, container } = ctx;
  // An empty float marks the values as not yet saved. The 'none' fallback keeps it non-empty
  // afterwards, so a later run cannot save the zeroed padding as the original.
  if (s.origParentFloat === '') {
    const cs = getComputedStyle(wrapper);
    s.origParentFloat = cs.float || 'none';
    s.origParentPaddingTop = cs.paddingTop;
    s.origParentPaddingRight = cs.paddingRight;
    s.origParentPaddingBottom = cs.paddingBottom;
    s.origParentPaddingLeft = cs.paddingLeft;
  }
  const winW = windowWidth(ctx.win);
  if (o.playerWidth !== o.origWidth || o.playerWidth > winW) {
    setStyle(wrapper, { float: 'none', padding: 0 });
  } else {
    restoreWrapperFlow(ctx);
  }
  const avail = availableWidth(wrapper);
  // A function, not a constant, because the width is read again after layoutPlayer.
  const containerWidth = () => Number.parseFloat(container.style.width) || container.offsetWidth;
  if (containerWidth() !== avail) {
    // The player never grows past its original width: with an original of 500, room for 380 gives
    // 380 and room for 700 gives 500.
    o.playerWidth = Math.min(o.origWidth, avail);
    // With room for 700 and the container already at 500, the outer test passes but nothing is
    // laid out again.
    if (containerWidth() !== o.playerWidth) {
      ctx.layoutPlayer('block');
      s.audioPlayerHeight = currentPlayerHeight(ctx);
      setStyle(container, { height: s.audioPlayerHeight });
      const historyShown = o.showHistory && o.showHistoryOnInit && !s.isMinified && !isPanelClosed(ctx);
      // The wrapper's height includes the panel and the gap above it only while the history is
      // open; otherwise it equals the player's height.
      s.wrapperHeight = historyShown
        ? s.audioPlayerHeight + historyPanelHeight(ctx) + o.historyTopPos
        : s.audioPlayerHeight;
      setStyle(wrapper, { width: containerWidth(), height: s.wrapperHeight });
      setStyle(els.historyTitle, { width: o.playerWidth - 2 * o.historyPadding });
      setStyle(els.thumbsHolderWrapper, {
        width: containerWidth(),
        top: s.audioPlayerHeight + o.historyTopPos,
      });
      setStyle(els.thumbsHolderVisibleWrapper, { width: containerWidth() });
      runHook(ctx.hooks.buildHistoryList);
      runHook(ctx.hooks.afterResize);
    }
  }
  // Gives the wrapper its own float and padding back once the measuring is done, if the player is
  // narrower than the window.
  if (o.playerWidth < winW) restoreWrapperFlow(ctx);
}

/** Resize handler: decides, then runs resizePlayer 300 ms after the last wanted resize. */
export function createWindowResizeHandler(ctx: OndariaInstance): () => void {
  let pending: number | undefined;
  const ie9 = ieVersion(ctx.platform) === 9;
  return () => {
    const v = checkResize({
      windowWidth: ctx.state.windowWidth,
      lastOrientation: ctx.options.windowCurOrientation,
      width: windowWidth(ctx.win),
      orientation: windowOrientation(ctx.win),
      isAndroid: isAndroid(ctx.platform),
      isIe9: ie9,
    });
    // Stored even when no fitting follows, so the next event is compared with the latest width and
    // orientation, not with those of the last fitting.
    ctx.state.windowWidth = v.windowWidth;
    ctx.options.windowCurOrientation = v.orientation;
    if (ctx.options.responsive && v.wanted) {
      // Each wanted resize restarts the wait, so a burst of events ends in one fitting.
      ctx.scope.clearTimeout(pending);
      pending = ctx.scope.setTimeout(() => ctx.resizePlayer(), RESIZE_DEBOUNCE_MS);
    }
  };
}
