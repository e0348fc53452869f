/**
 * The history button, and the panel's controls (slider, wheel, swipe, the open and close): those come
 * with the first press, or at once for a panel shown from the start.
 */
import type { OndariaInstance } from '../instance';
import { presentPart, usePart } from '../parts';
import type { ControlsPart } from '../parts/controls';
import { historyView } from './history-view';

export function setUpHistoryControls(ctx: OndariaInstance, then?: (controls: ControlsPart) => void): void {
  usePart(ctx, 'controls', (c) => {
    const v = historyView(ctx);
    if (!v.controlsReady) {
      v.controlsReady = true;
      c.installHistorySwipe(ctx);
      if (v.controlsDue) c.attachHistoryControls(ctx);
    }
    if (then) then(c);
  });
}

/** Construction: the history button. */
export function setupHistory(ctx: OndariaInstance): void {
  const o = ctx.options;
  ctx.scope.listen(ctx.els.AudioShowHidePlaylist, 'click', (ev) => {
    ev.preventDefault();
    setUpHistoryControls(ctx, (c) => c.toggleHistory(ctx));
  });
  if (presentPart('controls') || (o.showHistory && o.showHistoryOnInit)) setUpHistoryControls(ctx);
}
