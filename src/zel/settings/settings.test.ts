/*
 * Checks that merging puts given values over the defaults and leaves both inputs unchanged, and
 * that an orientation's first letter alone decides whether scrolling is horizontal. An empty
 * orientation has no first letter and counts as vertical.
 */
import { describe, expect, it } from 'vitest';
import { defaults, isHorizontalScroll, mergeSettings } from './settings';

describe('settings', () => {
  it('lays the caller over the defaults without touching either, and replaces nested records whole', () => {
    const given = { volume: 0.8, waveformStyle: { waveColor: '#fff' } };
    const merged = mergeSettings(defaults, given);
    expect(merged.volume).toBe(0.8);
    expect(merged.waveformStyle).toBe(given.waveformStyle);
    expect(merged.numberTitleSeparator).toBe('.  ');
    merged.volume = 0.1;
    expect([given.volume, defaults.volume]).toEqual([0.8, 0.5]);
  });
  it.each([
    ['horizontal', true],
    ['H', true],
    ['vertical', false],
    ['', false],
  ])('orientation %j horizontal: %s', (o, h) => {
    expect(isHorizontalScroll(o)).toBe(h);
  });
});
