/*
 * Checks helpers that work on plain values, so no page is needed: whether a badge shows at a
 * scroll offset, how a quantity's text steps up or down, and how a date reads on the lock screen.
 */
import { describe, expect, it } from 'vitest';
import { badgeVisible } from './badge-rule';
import { lockscreenDate, lockscreenTime } from './lockscreen-text';
import { decreasedQty, increasedQty } from './quantity';

describe('badgeVisible', () => {
  // content 3000 high in a window 700 high: the bottom zone starts at 3000 - 800 = 2200
  it.each([
    [0, false],
    [200, false],
    [201, true],
    [2199, true],
    [2200, false],
    [2300, false],
  ])('offset %i -> %s', (offset, shown) => {
    expect(badgeVisible(offset, 3000, 700)).toBe(shown);
  });

  // With content 1000 high the bottom zone starts at 1000 - 800 = 200, so offset 250 is already
  // inside it.
  it('stays hidden on a page too short to leave the top zone before the bottom zone', () => {
    expect(badgeVisible(250, 1000, 700)).toBe(false);
  });
});

describe('quantity fields', () => {
  it.each([
    ['5', '6', '4'],
    ['0', '1', null],
    ['abc', null, null],
    ['', null, null],
    ['-2', '-1', null],
    [' 7', '8', '6'],
  ])('%j: plus %j, minus %j', (text, plus, minus) => {
    expect(increasedQty(text)).toBe(plus);
    expect(decreasedQty(text)).toBe(minus);
  });
});

describe('lock screen text', () => {
  // Months count from 0 in the Date constructor, so 8 is September. Minutes are padded to two
  // digits, hours are not.
  it.each([
    [new Date(2019, 8, 6, 9, 5), '9:05', 'Friday, 6  September  2019'],
    [new Date(2020, 0, 1, 0, 0), '0:00', 'Wednesday, 1  January  2020'],
    [new Date(2019, 11, 29, 23, 59), '23:59', 'Sunday, 29  December  2019'],
  ])('%s', (d, time, date) => {
    expect(lockscreenTime(d)).toBe(time);
    expect(lockscreenDate(d)).toBe(date);
  });
});
