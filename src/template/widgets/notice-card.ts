/** Notice cards close by their `hide-notification` control without leaving the page. */
import { SLIDE_MS } from '../constants';
import { all, type TemplateContext } from '../context';
import { slideUp } from '../slide';
import { onTap } from '../wiring';

const CARD = '.notification, [class*="notification-"]';

export function noticeCards(ctx: TemplateContext): void {
  onTap(ctx, all(ctx, '.hide-notification'), 'notice-close', (btn) => {
    // Starts at the parent so that the control cannot match as its own card; without a matching
    // ancestor the parent itself is closed.
    const card = btn.parentElement?.closest<HTMLElement>(CARD) ?? btn.parentElement;
    // A control placed directly in the body must not hide the whole page.
    if (card && card !== ctx.doc.body) slideUp(card, SLIDE_MS, ctx.clock);
    return true;
  });
}
