/*
 * Pins formatTime's rounding down, its growth past two minute digits, and its zero fallback for
 * non-finite input.
 */
import { describe, expect, it } from 'vitest';
import { formatTime } from './format-time';

describe('formatTime', () => {
  it.each([
    [0, '00:00'],
    [59.9, '00:59'],
    [60, '01:00'],
    [61.5, '01:01'],
    [3600, '60:00'],
    [6000, '100:00'],
    [Number.NaN, '00:00'],
    [Number.POSITIVE_INFINITY, '00:00'],
  ])('%s s is %s', (s, text) => {
    expect(formatTime(s)).toBe(text);
  });
});
