/** Centring of cover blocks and the full-screen sizes, from the window's current size. */
import { outerHeight, outerWidth } from '../kit/dom';
import { HOME_SCREEN_RESERVE } from './constants';
import { all, type TemplateContext } from './context';

const CENTRED = ['content-center', 'page-fullscreen-content', 'coverpage-center'] as const;
const HOME_ROWS: ReadonlyArray<readonly [string, number]> = [
  ['mobileui-home-5', 5],
  ['mobileui-home-4', 4],
  ['mobileui-home-3', 3],
];

/**
 * A null leaves that dimension's inline style as it was.
 */
function size(e: HTMLElement, w: number | null, h: number | null): void {
  if (w !== null) e.style.width = `${w}px`;
  if (h !== null) e.style.height = `${h}px`;
}

/**
 * Sizes are written as fixed inline pixels, so this has to run again after the window changes
 * size.
 */
export function centerContent(ctx: TemplateContext): void {
  const W = ctx.win.innerWidth;
  const H = ctx.win.innerHeight;
  for (const name of CENTRED) {
    const els = all(ctx, `.${name}`);
    // Without this, reading the first element's size would fail for a class the page lacks.
    if (els.length === 0) continue;
    // Every element of the class is placed by the size of its first one.
    const w = outerWidth(els[0]);
    const h = outerHeight(els[0]);
    for (const e of els) {
      e.style.left = '50%';
      e.style.top = '50%';
      // Moves the element back from the 50% point by half the measured size: 300 by 200 gives
      // margins of -150px and -100px.
      e.style.marginLeft = `${-w / 2}px`;
      e.style.marginTop = `${-h / 2}px`;
    }
  }
  for (const e of all(ctx, '.page-fullscreen')) size(e, W, H);
  for (const e of all(ctx, '.coverpage-clear')) size(e, null, H);
  for (const e of all(ctx, '.map-fullscreen iframe')) size(e, W, H);
  // A window 800 high leaves 700, so each link gets 140 with five rows and 175 with four.
  const home = H - HOME_SCREEN_RESERVE;
  for (const e of all(ctx, '.mobileui-home')) size(e, null, home);
  for (const [name, rows] of HOME_ROWS) {
    for (const e of all(ctx, `.${name} a`)) size(e, null, home / rows);
  }
}
