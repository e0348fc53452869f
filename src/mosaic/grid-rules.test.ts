/*
 * Tables of inputs and exact results pin the mosaic's pure helpers, with no DOM involved.
 */
import { describe, expect, it } from 'vitest';
import { caption, isSimulator, mosaicSide } from './grid-rules';

describe('mosaicSide', () => {
  it.each([
    [360, 86],
    [411, 98.75],
    [16, 0],
    [1024, 252],
  ])('inner width %i gives %d', (w, side) => {
    // Exact equality works because nothing is rounded: (411 - 16) / 4 = 98.75.
    expect(mosaicSide(w)).toBe(side);
  });
});

describe('isSimulator', () => {
  it.each([
    ['?simulator=true', true],
    ['simulator=true', true],
    ['?a=1&simulator=true', true],
    ['?simulator=false', false],
    ['?simulator=TRUE', false],
    ['?simulator', false],
    ['?emulator=true', false],
    ['?simulator=true2', false],
    ['', false],
  ])('%j -> %s', (search, on) => {
    // A bare "?simulator" splits into a key with an undefined value, which the strict comparison
    // with "true" turns down.
    expect(isSimulator(search)).toBe(on);
  });
});

describe('caption', () => {
  it('always holds a line break, even for an empty cell title', () => {
    expect(caption('Picture7', '')).toBe('Picture7\n');
    expect(caption('Picture7', 'Rosa')).toBe('Picture7\nRosa');
  });
});
