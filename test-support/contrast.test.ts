/*
 * Checks the contrast helpers against known ratios, the colour notations they accept or refuse,
 * and text on see-through grounds.
 */
import { describe, expect, it } from 'vitest';
import { contrastRatio, over, parseColour, type Rgba, worstContrastOverAnything } from './contrast';

/**
 * The cast drops null, so use it only with notations parseColour reads.
 */
const c = (s: string) => parseColour(s) as Rgba;

describe('contrast', () => {
  it.each([
    ['#000000', '#ffffff', 21],
    ['#ffffff', '#ffffff', 1],
    ['rgb(34, 34, 34)', '#ffffff', 15.91],
    ['#767676', '#ffffff', 4.54],
    ['#ffffff', '#f12233', 4.18],
  ])('%s on %s is %f:1', (a, b, want) => {
    expect(contrastRatio(c(a), c(b))).toBeCloseTo(want, 1);
  });

  it.each([
    ['rgba(255, 255, 255, 0.5)', { r: 255, g: 255, b: 255, a: 0.5 }],
    ['rgb(1 2 3 / 25%)', { r: 1, g: 2, b: 3, a: 0.25 }],
    ['#0A0b0C', { r: 10, g: 11, b: 12, a: 1 }],
    ['transparent', null],
    ['red', null],
  ])('reads %s', (s, want) => {
    expect(parseColour(s)).toEqual(want);
  });

  it('a see-through ground is as weak as its worst underlay', () => {
    const text = c('#222222');
    // Fully transparent, the ground is whatever lies beneath; black is worst for this dark text:
    // (0.016 + 0.05) / 0.05 gives about 1.32.
    expect(worstContrastOverAnything(text, c('rgba(0, 0, 0, 0)'))).toBeCloseTo(1.32, 1);
    expect(worstContrastOverAnything(text, c('#ffffff'))).toBeCloseTo(15.91, 1);
    const half = worstContrastOverAnything(text, c('rgba(255, 255, 255, 0.5)'));
    // For dark text the black underlay decides, turning half-transparent white into mid-grey.
    expect(half).toBeCloseTo(contrastRatio(text, over(c('rgba(255, 255, 255, 0.5)'), c('#000000'))), 5);
    expect(half).toBeLessThan(4.5);
  });
});
