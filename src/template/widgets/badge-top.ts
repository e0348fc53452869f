/** A tap on the back-to-top badge scrolls the page back to its top. */
import { animate } from '../../kit/tween';
import { ids, SCROLL_TOP_MS } from '../constants';
import { all, type TemplateContext } from '../context';
import { onTap } from '../wiring';

export function badgeScrollTop(ctx: TemplateContext): void {
  onTap(ctx, all(ctx, '.back-to-top-badge'), 'badge-top', () => {
    const scroller = ctx.doc.getElementById(ids.scroll);
    if (scroller) animate(scroller, { scrollTop: 0 }, { duration: SCROLL_TOP_MS, clock: ctx.clock });
    else ctx.win.scrollTo(0, 0);
    return true;
  });
}
