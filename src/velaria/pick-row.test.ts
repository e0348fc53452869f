/*
 * Pins which row plays next, in order and shuffled, and how a stored row number is read. Moves in
 * order wrap at both ends of the list. Shuffle takes its random source as an argument, so `fixed`
 * can script the draws.
 */
import { describe, expect, it } from 'vitest';
import { pickRowIndex, rowNumber } from './pick-row';

/**
 * Hands out the values in turn, then repeats the last one for any further draw.
 */
const fixed = (...values: number[]) => {
  let i = 0;
  return () => values[Math.min(i++, values.length - 1)];
};

describe('pickRowIndex in order', () => {
  it.each([
    ['next', 0, 5, 1],
    ['next', 4, 5, 0],
    ['previous', 0, 5, 4],
    ['previous', 3, 5, 2],
    ['next', 0, 1, 0],
  ] as const)('%s from row %i of %i plays row %i', (dir, current, rows, expected) => {
    expect(pickRowIndex(rows, current, false, dir)).toBe(expected);
  });
});

describe('pickRowIndex with shuffle', () => {
  it('with two rows always plays row 1, whatever the current row', () => {
    for (const r of [0.01, 0.5, 0.99]) {
      expect(pickRowIndex(2, 0, true, 'next', fixed(r))).toBe(1);
      expect(pickRowIndex(2, 1, true, 'next', fixed(r, r))).toBe(1);
    }
  });

  it('with one row plays row 0 again', () => {
    expect(pickRowIndex(1, 0, true, 'next', fixed(0.7))).toBe(0);
  });

  it('draws the ceiling of (rows − 1) × random, so row 0 needs exactly 0', () => {
    expect(pickRowIndex(10, 5, true, 'next', fixed(0))).toBe(0);
    expect(pickRowIndex(10, 5, true, 'next', fixed(0.0001))).toBe(1);
    expect(pickRowIndex(10, 5, true, 'next', fixed(0.95))).toBe(9);
  });

  it('draws once more on a repeat and keeps the second draw even when it repeats too', () => {
    // 9 × 0.5 = 4.5 rounds up to 5, the current row, so 0.2 is drawn: 1.8 gives row 2.
    expect(pickRowIndex(10, 5, true, 'next', fixed(0.5, 0.2))).toBe(2);
    expect(pickRowIndex(10, 5, true, 'next', fixed(0.5, 0.5))).toBe(5);
  });
});

// Null lets callers choose their own fallback: scrollPanel takes row 0, showCurrentRow takes −1.
describe('rowNumber', () => {
  it.each([
    [3, 3],
    ['3', 3],
    ['', null],
    ['abc', null],
    ['-1', null],
    ['1.5', null],
    [undefined, null],
  ] as const)('%j is %j', (v, n) => {
    expect(rowNumber(v)).toBe(n);
  });
});
