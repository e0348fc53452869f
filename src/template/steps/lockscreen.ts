/** The lock screen's clock text (written once) and the height of its notification area. */
import { cssNumber } from '../../kit/dom';
import { LOCKSCREEN_RESERVE } from '../constants';
import { all, first, type TemplateContext } from '../context';
import { lockscreenDate, lockscreenTime } from '../lockscreen-text';

const HEADINGS = 'h1, h2, h3, h4, h5, h6';

export function lockscreenText(ctx: TemplateContext): void {
  const now = ctx.clock.date();
  for (const header of all(ctx, '.mobileui-lockscreen-header')) {
    const heading = header.querySelector(HEADINGS);
    if (heading) heading.textContent = lockscreenTime(now);
    const para = header.querySelector('p');
    if (para) para.textContent = lockscreenDate(now);
  }
}

function heightOf(ctx: TemplateContext, selector: string): number {
  const e = first(ctx, selector);
  return e ? cssNumber(e, 'height') : 0;
}

export function calculateLockscreen(ctx: TemplateContext): void {
  const area = all(ctx, '.mobileui-lockscreen-notifications');
  if (area.length === 0) return;
  const h =
    ctx.win.innerHeight -
    (heightOf(ctx, '.mobileui-lockscreen-home') + heightOf(ctx, '.mobileui-lockscreen-header')) -
    LOCKSCREEN_RESERVE;
  // A window too short for the reserve leaves an empty area, not a negative height.
  for (const e of area) e.style.height = `${Math.max(0, h)}px`;
}
