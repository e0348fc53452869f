/*
 * Checks how a row of bars is split into animated bars and the shadows they draw, first on small
 * rows and then on the real BAR_CYCLES. The offsets found that way are what shadowCss turns into a
 * style value.
 */
import { describe, expect, it } from 'vitest';
import { barPaints, shadowCss } from './bar-shadows';
import { BAR_CYCLES } from './constants';

describe('barPaints', () => {
  it.each([
    ['no bars', [], []],
    [
      'distinct cycles: every bar animated, none drawn by another',
      [
        { left: 1, cycle: 300 },
        { left: 5, cycle: 400 },
      ],
      [
        { animated: true, shadows: [] },
        { animated: true, shadows: [] },
      ],
    ],
    [
      'a repeated cycle: its later bars are shadows of the first, at their distance from it',
      [
        { left: 1, cycle: 300 },
        { left: 5, cycle: 400 },
        { left: 9, cycle: 300 },
        { left: 21, cycle: 300 },
      ],
      [
        { animated: true, shadows: [8, 20] },
        { animated: true, shadows: [] },
        { animated: false },
        { animated: false },
      ],
    ],
  ])('%s', (_, bars, paints) => {
    // In the last row the bars at 9 and 21 share cycle 300 with the one at 1, giving offsets 8 and
    // 20.
    expect(barPaints(bars)).toEqual(paints);
  });

  it('leaves one animated bar per distinct cycle of the row, and draws every other bar once', () => {
    const paints = barPaints(BAR_CYCLES.map((cycle, i) => ({ left: 1 + 4 * i, cycle })));
    const animated = paints.filter((p) => p.animated);
    expect(animated.length).toBe(new Set(BAR_CYCLES).size);
    // The shadows must add up to the bars that are not animated, so none is lost or drawn twice.
    expect(animated.reduce((n, p) => n + p.shadows.length, 0)).toBe(BAR_CYCLES.length - animated.length);
  });
});

describe('shadowCss', () => {
  it.each([
    [[], ''],
    [[40], '40px 0'],
    [[8, 120], '8px 0, 120px 0'],
  ])('%j is "%s"', (offsets, css) => {
    // An empty list gives an empty value, and the vertical offset is always 0.
    expect(shadowCss(offsets)).toBe(css);
  });
});
