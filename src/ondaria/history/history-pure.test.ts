/*
 * Checks the history panel's pure arithmetic and text shortening against tables of inputs and
 * expected results. The functions take plain values, so neither a document nor a player instance
 * is needed.
 */
import { describe, expect, it } from 'vitest';
import { historyLayout, historyScrollTarget, swipeValue, wheelValue } from './history-layout';
import { limitText } from './limit-text';

describe('limitText', () => {
  it.each([
    [
      'a 30-character title, limit 25: cut, last word dropped, "..."',
      'LA BAMBA DE LOS TIEMPOS FELIZ!',
      25,
      'La Bamba De Los Tiempos...',
    ],
    ['a cut just after a space drops the empty piece', 'abc defgh ijk', 10, 'Abc Defgh...'],
    ['one long word becomes just "..."', 'Supercalifragilisticexpialidocious', 25, '...'],
    ['short text only title-cased', 'amor eterno', 25, 'Amor Eterno'],
    ['a limit below 2 only cuts', 'abc', 1, 'A'],
  ])('%s', (_n, text, limit, want) => expect(limitText(text, limit)).toBe(want));
  it('keeps case when asked', () => expect(limitText('AMOR eterno', 25, true)).toBe('AMOR eterno'));
});

describe('history panel layout', () => {
  const station = {
    recordHeight: 70,
    perScreen: 2,
    padding: 16,
    headingHeight: 18,
    audioPlayerHeight: 512,
    historyTopPos: 0,
    containerWidth: 400,
    sliderWidth: 9,
  };
  // Panel 32 + 142 + 18 + 16 = 208; slider height 208 - 20 - 48 - 18 = 122, left 400 - 9 - 16 =
  // 375, top 512 + 0 + 32 + 2 + 18 = 564.
  it('station pages at full width: panel 208, window 142, slider 122 at 375/564, records 356 and 368', () => {
    expect(historyLayout(station)).toEqual({
      panelHeight: 208,
      windowHeight: 142,
      windowMarginTop: 34,
      slider: { height: 122, left: 375, top: 564 },
      recordWidthWithSlider: 356,
      recordWidthWithoutSlider: 368,
    });
  });

  // The greatest offset is 71 * (3 - 2) = 71. Value 50 gives -35.5, cut towards zero to -35; 3
  // gives -68.87, cut to -68; from 2 down the full -71 applies.
  it.each([
    [100, 0],
    [50, -35],
    [3, -68],
    [2, -71],
    [1, -71],
  ])('3 entries, 2 per screen: value %i → top %i', (v, want) =>
    expect(historyScrollTarget(v, 71, 3, 2)).toBe(want),
  );
  it('30 entries reach the last screen at 2 or less', () =>
    expect(historyScrollTarget(2, 71, 30, 2)).toBe(-1988));

  // Steps of 3 stop at the ends, and null tells the caller that nothing moves.
  it.each([
    [2, -1, 1],
    [50, -1, 47],
    [1, -1, null],
    [99, 1, 100],
    [100, 1, null],
  ] as const)('wheel at %i, step %i → %s', (v, step, want) => expect(wheelValue(v, step)).toBe(want));
  it('swipe moves by 1.5', () => {
    expect(swipeValue(50, 'up')).toBe(48.5);
    expect(swipeValue(50, 'down')).toBe(51.5);
  });
});
