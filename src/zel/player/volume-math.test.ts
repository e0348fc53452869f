/*
 * Checks the pointer-to-volume formulas on two 60 px bars that share one origin and differ in
 * direction. Each table row feeds a pointer position to volumeAt or percentAt, and coordinates
 * past either end of a bar must count as that end.
 */
import { describe, expect, it } from 'vitest';
import { type Bar, percentAt, volumeAt } from './volume-math';

const vertical: Bar = { vertical: true, left: 100, top: 200, length: 60 };
const horizontal: Bar = { vertical: false, left: 100, top: 200, length: 60 };

describe('volume at a pointer', () => {
  it.each<[string, Bar, number, number, number]>([
    ['top of a vertical bar', vertical, 0, 200, 1],
    ['above a vertical bar', vertical, 0, 150, 1],
    ['bottom of a vertical bar', vertical, 0, 260, 0],
    ['below a vertical bar', vertical, 0, 300, 0],
    ['a quarter up a vertical bar', vertical, 0, 245, 0.25],
    ['left end of a horizontal bar', horizontal, 100, 0, 0],
    ['15 px into a horizontal bar of 60', horizontal, 115, 0, 0.25],
    ['past the right end', horizontal, 400, 0, 1],
  ])('%s', (_n, bar, x, y, v) => {
    expect(volumeAt(bar, x, y)).toBeCloseTo(v, 10);
  });
  it('a bar of no length gives 0 rather than NaN', () => {
    expect(volumeAt({ ...vertical, length: 0 }, 0, 0)).toBe(0);
  });
});

describe('tooltip percentage', () => {
  // The tooltip truncates instead of rounding: y 240 lies 40 px down a bar of 60, so 100 * (1 - 40
  // / 60) = 33.3 shows as 33.
  it.each<[string, Bar, number, number, number]>([
    ['top of a vertical bar', vertical, 0, 200, 100],
    ['a third up, cut to whole per cent', vertical, 0, 240, 33],
    ['out past the bottom', vertical, 0, 999, 0],
    ['20 px into a horizontal bar', horizontal, 120, 0, 33],
  ])('%s', (_n, bar, x, y, p) => {
    expect(percentAt(bar, x, y)).toBe(p);
  });
});
