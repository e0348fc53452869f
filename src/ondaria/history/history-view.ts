/** The history panel's rows and handlers on the instance, made on first use; the page's touch guard. */
import { rowWindow } from '../../kit/row-window';
import type { HistoryView, OndariaInstance } from '../instance';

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
