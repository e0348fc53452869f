/*
 * Pins the panel arithmetic to fixed pixel values, with no page needed. One set of measures serves
 * the size tests, while the scroll tests pass their own numbers for a list of 12 rows. Together
 * they cover the borders where a list just fits, ends or is capped.
 */
import { describe, expect, it } from 'vitest';
import { needsSlider, panelHeight, rowWidth, scrollPlan, sliderPlace, windowHeight } from './panel-math';

const m = {
  pitch: 31,
  perScreen: 7,
  headerHeight: 25,
  searchHeight: 24,
  playlistPadding: 18,
  marginBottom: 12,
};

describe('panel sizes', () => {
  it('adds padding, rows, header, search and the two margins', () => {
    // The sum is 326, of which the rows window is 31 × 7 = 217.
    expect(panelHeight(m)).toBe(36 + 217 + 25 + 24 + 24);
    expect(windowHeight(m)).toBe(217);
  });

  it('gives the slider the window height less 20 px, beside the rows', () => {
    const p = sliderPlace({
      ...m,
      containerWidth: 1010,
      playerPadding: 0,
      sliderWidth: 9,
      audioPlayerHeight: 107,
      playlistTopPos: 2,
    });
    // That is 197 high, 983 from the left and 166 from the top.
    expect(p).toEqual({ height: 217 - 20, left: 1010 - 9 - 18, top: 107 + 2 + 18 + 25 + 12 + 2 });
  });

  it.each([
    [7, 7, true, false],
    [8, 7, true, true],
    [8, 7, false, false],
  ])('%i rows of %i per screen (panel shown: %s) need a slider: %s', (rows, per, shown, yes) => {
    // Seven rows at seven per screen still fit; a hidden panel needs no slider however long its
    // list.
    expect(needsSlider(rows, per, shown)).toBe(yes);
  });

  it('narrows the rows by the slider and 3 px', () => {
    expect(rowWidth(1010, 0, 18, null)).toBe(974);
    expect(rowWidth(1010, 0, 18, 9)).toBe(962);
  });
});

describe('scrollPlan', () => {
  // 12 rows of 31 px, 7 per screen: 155 px of travel.
  it.each([
    [100, 0],
    [1, -155],
    [2, -155],
    [50, -77],
    [99, -1],
  ])('slider value %i puts the list at %i', (v, top) => {
    // Halves are cut towards zero: 50 gives −77.5 and so −77.
    expect(scrollPlan(v, 31, 12, 7, 0)).toEqual({ kind: 'value', target: top });
  });

  it('brings the current row into view, capped at the end', () => {
    // Row 2 lies 62 px down, 40 % of the 155 px of travel, hence slider value 60.
    expect(scrollPlan(-1, 31, 12, 7, 2)).toEqual({ kind: 'current', target: -62, sliderValue: 60 });
    // Row 11 would need 341 px, so the travel limit holds it at −155.
    expect(scrollPlan(-1, 31, 12, 7, 11)).toEqual({ kind: 'current', target: -155, sliderValue: 0 });
  });

  it('does nothing while the list fits', () => {
    expect(scrollPlan(1, 31, 7, 7, 0)).toEqual({ kind: 'none' });
  });
});
