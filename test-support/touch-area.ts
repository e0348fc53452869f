/**
 * Where a finger reaches a control: its own box grown by the `::after` that stands for its touch area
 * (an invisible box of the control, so a press on it is a press on the control), and the places just
 * inside that area's corners and edges where the page would hand a press to something else.
 */
import type { Frame, Page } from 'playwright-core';

export interface Area {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The touch area of the first element that `selector` finds, in the page's (or frame's) viewport. */
export async function touchArea(page: Page | Frame, selector: string): Promise<Area> {
  return page.$eval(selector, (e) => {
    const r = e.getBoundingClientRect();
    const cs = getComputedStyle(e, '::after');
    let [x0, y0, x1, y1] = [r.left, r.top, r.right, r.bottom];
    if (cs.content !== 'none' && cs.position === 'absolute') {
      const x = r.left + e.clientLeft + Number.parseFloat(cs.left) + Number.parseFloat(cs.marginLeft);
      const y = r.top + e.clientTop + Number.parseFloat(cs.top) + Number.parseFloat(cs.marginTop);
      [x0, y0] = [Math.min(x0, x), Math.min(y0, y)];
      x1 = Math.max(x1, x + Number.parseFloat(cs.width));
      y1 = Math.max(y1, y + Number.parseFloat(cs.height));
    }
    return { x: x0, y: y0, width: x1 - x0, height: y1 - y0 };
  });
}

/** Points 1 px inside the area's corners and the middles of its edges. */
export function edgePoints(a: Area): Array<[number, number]> {
  const xs = [a.x + 1, a.x + a.width / 2, a.x + a.width - 1];
  const ys = [a.y + 1, a.y + a.height / 2, a.y + a.height - 1];
  return xs
    .flatMap((x) => ys.map((y): [number, number] => [x, y]))
    .filter(([x, y]) => x !== xs[1] || y !== ys[1]);
}

/** The edge points of `a` where the element on top is not the control (nor inside it). */
export async function missesAtEdges(page: Page | Frame, selector: string, a: Area): Promise<string[]> {
  return page.$eval(
    selector,
    (e, points) =>
      points.flatMap(([x, y]) => {
        const hit = document.elementFromPoint(x, y);
        return hit && e.contains(hit)
          ? []
          : [`${Math.round(x)},${Math.round(y)}: ${hit ? hit.className || hit.tagName : 'nothing'}`];
      }),
    edgePoints(a),
  );
}
