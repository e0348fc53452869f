/**
 * Per-instance parts of the history panel that are not in the state record: its handlers and rows.
 * They live on the instance, so that the panel's controls, a script of their own in the browser, work
 * on the same rows as the player.
 */
import { type RowWindow, rowWindow } from '../../kit/row-window';
import type { OndariaInstance } from '../instance';

export interface HistoryView {
  /** Removes the wheel handler of the previous build. */
  wheelOff?: () => void;
  /** The page's touch scrolling is suppressed while the list scrolls. */
  touchBlocked: boolean;
  touchGuardInstalled: boolean;
  /** The records in the document: those near the visible window. */
  rows: RowWindow;
  /** The slider, wheel and swipe were set up for this instance (see history-controls.ts). */
  controlsReady: boolean;
  /** A list was built while they were not: the first setup gives that list its slider and wheel. */
  controlsDue: boolean;
}

/**
 * Records kept in the document beyond each side of the visible window: a move brings the records on
 * its way when it starts, and the moving list paints every record present each time its records change.
 */
const HISTORY_MARGIN_ROWS = 4;

/** Records made ahead, out of the document, on each side of those present, in idle time. */
const HISTORY_ROWS_AHEAD = 1000;

export function historyView(ctx: OndariaInstance): HistoryView {
  ctx.historyView ??= {
    touchBlocked: false,
    touchGuardInstalled: false,
    rows: rowWindow(
      ctx.els.thumbsHolder,
      () => Math.max(HISTORY_MARGIN_ROWS, 2 * ctx.options.numberOfThumbsPerScreen),
      undefined,
      { rows: HISTORY_ROWS_AHEAD },
    ),
    controlsReady: false,
    controlsDue: false,
  };
  return ctx.historyView;
}

/** Touch start and move on the whole page do nothing else while the list scrolls. */
export function blockPageTouch(ctx: OndariaInstance, on: boolean): void {
  const v = historyView(ctx);
  v.touchBlocked = on;
  if (!on || v.touchGuardInstalled) return;
  v.touchGuardInstalled = true;
  const guard = (ev: Event) => {
    if (v.touchBlocked && ev.cancelable) ev.preventDefault();
  };
  ctx.scope.listen(ctx.doc, 'touchstart', guard, { passive: false });
  ctx.scope.listen(ctx.doc, 'touchmove', guard, { passive: false });
}

export function isPanelClosed(ctx: OndariaInstance): boolean {
  return Number.parseFloat(ctx.els.thumbsHolderWrapper.style.marginTop || '0') < 0;
}
