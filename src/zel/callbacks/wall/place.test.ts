/*
 * Checks the wall's column count and box placement on plain width and height records, without a
 * DOM. Each result is read at its box's index, so the expected arrays pin the order as well as the
 * coordinates.
 */
import { describe, expect, it } from 'vitest';
import { columnCount, placeBoxes } from './place';

describe('columnCount', () => {
  // 599.9 / 199.97 is about 2.99995; the slack of 0.01 lifts it past 3, while 590 / 200 = 2.95
  // still floors to 2. A zero width on either side gives one column.
  it.each([
    [600, 200, 3],
    [599.9, 199.97, 3], // a third of the width, measured a hair short
    [590, 200, 2],
    [150, 200, 1],
    [600, 0, 1],
    [0, 200, 1],
  ])('%d wide in columns of %d: %d', (width, column, n) => {
    expect(columnCount(width, column)).toBe(n);
  });
});

describe('placeBoxes', () => {
  const box = (height: number, width = 100) => ({ width, height });

  it('fills the columns left to right, then puts each box under the highest bottom', () => {
    const p = placeBoxes([box(120), box(80), box(100), box(50), box(60)], 300, 100);
    expect(p.at).toEqual([
      { x: 0, y: 0 },
      { x: 100, y: 0 },
      { x: 200, y: 0 },
      { x: 100, y: 80 }, // column 2 ended highest, at 80
      { x: 200, y: 100 }, // then column 3 at 100 before column 1 at 120
    ]);
    // The columns end at 120, 130 and 160.
    expect(p.height).toBe(160);
  });

  it('a tie goes to the leftmost column', () => {
    expect(placeBoxes([box(50), box(50), box(10)], 200, 100).at[2]).toEqual({ x: 0, y: 50 });
  });

  it('a box two columns wide sits below the taller of the two', () => {
    const p = placeBoxes([box(40), box(90), box(30), box(20, 200)], 300, 100);
    // Columns end at 40, 90, 30: the pair 1–2 tops out at 90, the pair 2–3 at 90 too; 1–2 is left.
    expect(p.at[3]).toEqual({ x: 0, y: 90 });
    expect(p.height).toBe(110);
  });

  it('a box wider than the wall spans every column', () => {
    // 500 / 100 asks for five columns and is capped at two.
    const p = placeBoxes([box(10), box(30, 500)], 200, 100);
    expect(p.at[1]).toEqual({ x: 0, y: 10 });
    expect(p.columns).toBe(2);
  });

  it('a hidden box takes no place', () => {
    // The null keeps later boxes at their own index.
    const p = placeBoxes([box(40), { width: 0, height: 0 }, box(30)], 200, 100);
    expect(p.at).toEqual([{ x: 0, y: 0 }, null, { x: 100, y: 0 }]);
  });

  it('an empty wall is 0 tall', () => {
    expect(placeBoxes([], 300, 100)).toEqual({ at: [], height: 0, columns: 3 });
  });
});
