/*
 * Pins down how given settings are laid over the defaults and which orientations count as
 * horizontal. The tables rest on one rule: only undefined keeps a default, so false, 0 and the
 * empty string replace it.
 */
import { describe, expect, it } from 'vitest';
import { defaults, isHorizontalScroll, mergeSettings } from './settings';

describe('settings', () => {
  it('lays the caller over the defaults without touching either, and replaces nested records whole', () => {
    const given = { volume: 0.8, waveformStyle: { waveColor: '#fff' } };
    const merged = mergeSettings(defaults, given);
    expect(merged.volume).toBe(0.8);
    // Identity, not equality: the nested record is the caller's own object, and no default colours
    // or sizes are filled in beside waveColor.
    expect(merged.waveformStyle).toBe(given.waveformStyle);
    expect(merged.numberTitleSeparator).toBe('.  ');
    merged.volume = 0.1;
    expect([given.volume, defaults.volume]).toEqual([0.8, 0.5]);
  });
  it.each<[string, Record<string, unknown>, Partial<Record<string, unknown>>]>([
    [
      'undefined keeps the default',
      { volume: undefined, loopingOn: undefined },
      { volume: 0.5, loopingOn: true },
    ],
    ['a separator given as undefined', { artistTitleSeparator: undefined }, { artistTitleSeparator: ' - ' }],
    [
      'false, 0 and "" are values',
      { loopingOn: false, volume: 0, artistTitleSeparator: '' },
      {
        loopingOn: false,
        volume: 0,
        artistTitleSeparator: '',
      },
    ],
  ])('%s', (_n, given, want) => {
    expect(mergeSettings(defaults, given)).toMatchObject(want);
    // toMatchObject ignores extra keys, so the key list is compared as well.
    expect(Object.keys(mergeSettings(defaults, given)).sort()).toEqual(Object.keys(defaults).sort());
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
