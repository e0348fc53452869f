/** Grid sizing: thumbnails and cell boxes take the side computed from the width the screen shows. */
import type { Scope } from '../kit/scope';
import { CELL_BOX } from './gallery';
import { mosaicSide, SIZING_INTERVAL_MS } from './grid-rules';

const THUMBS = `${CELL_BOX} > a > img`;
const BOXES = `td > ${CELL_BOX}`;

export function sizeGrid(doc: Document, innerWidth: number): void {
  const side = `${mosaicSide(innerWidth)}px`;
  for (const sel of [THUMBS, BOXES]) {
    for (const e of doc.querySelectorAll<HTMLElement>(sel)) {
      e.style.width = side;
      e.style.height = side;
    }
  }
}

/**
 * The width the screen shows the page at. A grid wider than the screen (the page's preset side on a
 * phone) widens the window's inner width on mobile renderers, which would keep the grid too wide;
 * the root element's client width stays the screen's.
 */
export function shownWidth(doc: Document, win: Window): number {
  return doc.documentElement.clientWidth || win.innerWidth;
}

/**
 * Sizes the grid when the window has loaded and then every 400 ms, and at once on an orientation
 * change and on the resize that follows it (phones report the turn before the new width).
 * One timer chain only: each of these restarts it rather than starting another beside it.
 */
export function startSizing(doc: Document, win: Window, scope: Scope): void {
  let timer: number | undefined;
  const step = () => {
    scope.clearTimeout(timer);
    sizeGrid(doc, shownWidth(doc, win));
    timer = scope.setTimeout(step, SIZING_INTERVAL_MS);
  };
  if (doc.readyState === 'complete') step();
  else scope.listen(win, 'load', step, { once: true });
  scope.listen(win, 'orientationchange', step);
  scope.listen(win, 'resize', step);
}
