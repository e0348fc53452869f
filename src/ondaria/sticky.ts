/** Sticky mode: the player fixed to the window's corner; its minimizing comes on the first press. */
import { addClass } from '../kit/dom';
import type { OndariaInstance } from './instance';
import { usePart } from './parts';

export const STICKY_CLASS = 'ondaria_sticky_div';

export function setupSticky(ctx: OndariaInstance): void {
  if (!ctx.options.sticky) return;
  addClass(ctx.wrapper, STICKY_CLASS);
  ctx.scope.listen(ctx.els.AudioCloseBut, 'click', (ev) => {
    ev.preventDefault();
    minimizeOrRestore(ctx);
  });
}

export function minimizeOrRestore(ctx: OndariaInstance): void {
  usePart(ctx, 'sticky', (p) => p.toggleMinimize(ctx));
}
