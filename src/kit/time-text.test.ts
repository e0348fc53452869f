/*
 * Runs both formatters over tables of seconds and expected text, one test per row, covering
 * fractions that are cut rather than rounded and non-finite input that falls back to zero.
 */
import { describe, expect, it } from 'vitest';
import { formatHoursMinutesSeconds, formatMinutesSeconds } from './time-text';

describe('formatMinutesSeconds', () => {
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
    expect(formatMinutesSeconds(s)).toBe(text);
  });
});

describe('formatHoursMinutesSeconds', () => {
  // 3599.99 must stay below the hour form; rounding up would give 1:00:00.
  it.each([
    [0, '0:00'],
    [5.9, '0:05'],
    [65, '1:05'],
    [599, '9:59'],
    [3599.99, '59:59'],
    [3600, '1:00:00'],
    [3725, '1:02:05'],
    [-4, '0:00'],
    [Number.NaN, '0:00'],
    [Number.POSITIVE_INFINITY, '0:00'],
  ])('%s s is %s', (seconds, text) => {
    expect(formatHoursMinutesSeconds(seconds)).toBe(text);
  });
});
