/**
 * Picture-wall placement: boxes in row order, each into the columns whose bottom is highest, so the
 * wall fills without gaps and a row keeps its reading position as far as the heights allow.
 */

export interface Box {
  width: number;
  height: number;
}

export interface Placement {
  /** Left and top of each box, in order; a box of no size (a hidden row) is not placed: null. */
  at: Array<{ x: number; y: number } | null>;
  /** Height of the tallest column. */
  height: number;
  columns: number;
}

// Percentage widths measure a hair off whole multiples (33.333…%): such a miss is not a column less.
const SLACK = 0.01;

export function columnCount(containerWidth: number, columnWidth: number): number {
  if (!(columnWidth > 0) || !(containerWidth > 0)) return 1;
  return Math.max(1, Math.floor(containerWidth / columnWidth + SLACK));
}

export function placeBoxes(boxes: readonly Box[], containerWidth: number, columnWidth: number): Placement {
  const columns = columnCount(containerWidth, columnWidth);
  const step = columnWidth > 0 ? columnWidth : containerWidth;
  const bottoms = new Array<number>(columns).fill(0);
  const at: Placement['at'] = boxes.map((b) => {
    if (!(b.width > 0) && !(b.height > 0)) return null;
    const span = Math.min(columns, Math.max(1, Math.ceil(b.width / step - SLACK)));
    // Leftmost group of `span` columns whose tallest column is lowest.
    let best = 0;
    let bestTop = Number.POSITIVE_INFINITY;
    for (let c = 0; c + span <= columns; c++) {
      const top = Math.max(...bottoms.slice(c, c + span));
      if (top < bestTop) {
        bestTop = top;
        best = c;
      }
    }
    for (let c = best; c < best + span; c++) bottoms[c] = bestTop + b.height;
    return { x: best * step, y: bestTop };
  });
  return { at, height: Math.max(0, ...bottoms), columns };
}
