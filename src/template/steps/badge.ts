/** The back-to-top badge follows the scroll offset of the scrolling layer. */
import { badgeVisible } from '../badge-rule';
import { cls, ids } from '../constants';
import { all, type TemplateContext } from '../context';
import { claim } from '../wiring';

/**
 * Computes visibility once from the scroller and the window height, then sets that same state on
 * each badge, so repeated calls are harmless.
 */
export function updateBadge(ctx: TemplateContext, scroller: HTMLElement): void {
  const shown = badgeVisible(scroller.scrollTop, scroller.scrollHeight, ctx.win.innerHeight);
  for (const b of all(ctx, '.back-to-top-badge')) b.classList.toggle(cls.badgeVisible, shown);
}

export function backToTopBadge(ctx: TemplateContext): void {
  const scroller = ctx.doc.getElementById(ids.scroll);
  // The wiring runs again after page changes, so the claim keeps a scroller from getting a second
  // listener.
  if (!scroller || !claim(ctx, scroller, 'badge-scroll')) return;
  ctx.scope.listen(scroller, 'scroll', () => updateBadge(ctx, scroller), { passive: true });
}
