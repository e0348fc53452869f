/** Grid sizing: thumbnails and cell boxes take the side computed from the window's inner width. */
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
 * Sizes the grid when the window has loaded and then every 400 ms, and at once on an orientation change.
 * One timer chain only: an orientation change restarts it rather than starting another beside it.
 */
export function startSizing(doc: Document, win: Window, scope: Scope): void {
  let timer: number | undefined;
  const step = () => {
    scope.clearTimeout(timer);
    sizeGrid(doc, win.innerWidth);
    timer = scope.setTimeout(step, SIZING_INTERVAL_MS);
  };
  if (doc.readyState === 'complete') step();
  else scope.listen(win, 'load', step, { once: true });
  scope.listen(win, 'orientationchange', step);
}
