/*
 * Checks the placement arithmetic with tables of plain boxes and numbers, so no element is
 * measured and no DOM is needed. A shared frame, tip and control feed the cases, and a case
 * overrides only the frame fields it is about. Inputs are page positions while expected results
 * are relative to the parent, so the parent's offset has to be taken off when working out a row by
 * hand.
 */
import { describe, expect, it } from 'vitest';
import {
  type Box,
  circleSpot,
  controlsSpot,
  type Frame,
  keepInView,
  seekbarSpot,
  volumeSpot,
} from './placement';

// The parent stands at (100, 50) on the page; the tip is 40 × 20; the window is 400 wide.
const frame: Frame = { parent: { left: 100, top: 50 }, windowWidth: 400, scrollX: 0 };
const tip = { width: 40, height: 20 };
/**
 * Relative to the parent this control starts at (50, 30) and its centre is (65, 35). A centred tip
 * therefore has left 65 - 20 = 45, and one above it has top 30 - 20 = 10.
 */
const control: Box = { left: 150, top: 80, width: 30, height: 10 };

describe('controlsSpot', () => {
  it.each<[string, string[], [number, number]]>([
    ['top: centred above', ['zel-tooltip-top'], [45, 10]],
    ['top-right: from the left edge, above', ['zel-tooltip-top-right'], [50, 10]],
    ['top-left: to the right edge, above', ['zel-tooltip-top-left'], [40, 10]],
    ['right: 10 px right of it, centred vertically', ['zel-tooltip-right'], [90, 25]],
    ['bottom: centred, 10 px below', ['zel-tooltip-bottom'], [45, 50]],
    ['bottom-left: to the right edge, 10 px below', ['zel-tooltip-bottom-left'], [40, 50]],
    ['left: 10 px left of it, centred vertically', ['zel-tooltip-left'], [0, 25]],
    ['no placement class: as on top', ['zel-next-toggle'], [45, 10]],
    [
      'the first class of the list decides, not the first on the element',
      ['zel-tooltip-left', 'zel-tooltip-right'],
      [90, 25],
    ],
  ])('%s', (_name, classes, [left, top]) => {
    expect(controlsSpot(classes, frame, tip, control)).toEqual({ left, top });
  });
});

describe('seekbarSpot', () => {
  const bar: Box = { left: 100, top: 200, width: 300, height: 6 };

  // The window checks run in order, each on the result of the last. With the pointer at 390, x is
  // 290 and the centred left 270 would end at 410, past 400, so the tip moves to 290 - 40 = 250.
  // The 350 px tip fails on the right, then on the left, then on the right again, and ends at 400
  // - 350 - 100 = -50. The 41 px tip gives 10 - 20.5 = -10.5, cut to -10 where rounding down would
  // give -11.
  it.each<[string, string[], Partial<Frame>, number, number, [number, number] | null]>([
    ['above the bar, centred on the pointer', ['zel-tooltip-top'], {}, 40, 200, [80, 130]],
    ['below the bar, 15 px clear', ['zel-tooltip-bottom'], {}, 40, 200, [80, 171]],
    ['near the right edge it goes to the pointer\u2019s left', ['zel-tooltip-top'], {}, 40, 390, [250, 130]],
    [
      'wider than both sides, flush with the window\u2019s right edge',
      ['zel-tooltip-top'],
      {},
      350,
      300,
      [-50, 130],
    ],
    ['the window\u2019s scroll counts', ['zel-tooltip-top'], { scrollX: 100 }, 40, 490, [350, 130]],
    ['cut toward zero, also below zero', ['zel-tooltip-top'], {}, 41, 110, [-10, 130]],
    ['a bar without a placement class leaves the tip where it was', ['zel-seekbar'], {}, 40, 200, null],
  ])('%s', (_name, classes, over, tipWidth, pointerX, out) => {
    const s = seekbarSpot(classes, { ...frame, ...over }, { width: tipWidth, height: 20 }, bar, pointerX);
    // `out &&` lets a null expectation through as null, so rows with and without a placement share
    // this check.
    expect(s).toEqual(out && { left: out[0], top: out[1] });
  });
});

describe('volumeSpot', () => {
  const vertical: Box = { left: 150, top: 80, width: 10, height: 100 };
  const horizontal: Box = { left: 150, top: 80, width: 100, height: 10 };

  // The point (155, 130) is (55, 80) from the parent. On the vertical bar the tip goes above at 80
  // - 20 - 10 = 50 and below at 80 + 20 + 10 = 110, the tip's own height being added in both
  // directions. On the horizontal bar only the left follows the point: 70 - 20 = 50.
  it.each<[string, string[], Box, [number, number], [number, number] | null]>([
    [
      'top of a vertical bar: centred on the bar, above the point',
      ['zel-tooltip-top', 'zel-vertical'],
      vertical,
      [155, 130],
      [35, 50],
    ],
    [
      'top of a horizontal bar: at the point, above the bar',
      ['zel-tooltip-top'],
      horizontal,
      [170, 85],
      [50, 10],
    ],
    [
      'bottom of a vertical bar: below the point',
      ['zel-tooltip-bottom', 'zel-vertical'],
      vertical,
      [155, 130],
      [35, 110],
    ],
    [
      'bottom of a horizontal bar: 10 px below the bar',
      ['zel-tooltip-bottom'],
      horizontal,
      [170, 85],
      [50, 50],
    ],
    [
      'left of a vertical bar: 5 px clear, centred on the point',
      ['zel-tooltip-left', 'zel-vertical'],
      vertical,
      [155, 130],
      [5, 70],
    ],
    ['left of a horizontal bar is no placement', ['zel-tooltip-left'], horizontal, [170, 85], null],
    ['no placement class', ['zel-volume-seekbar'], horizontal, [170, 85], null],
  ])('%s', (_name, classes, bar, [x, y], out) => {
    expect(volumeSpot(classes, frame, tip, bar, x, y)).toEqual(out && { left: out[0], top: out[1] });
  });
});

describe('circleSpot', () => {
  it('stands 10 px above a circle with the top class, and nowhere without it', () => {
    // The top is 30 - 20 - 10 = 0; the same box under `controlsSpot` gives 10, since that rule
    // leaves no gap above.
    expect(circleSpot(['zel-tooltip-top'], frame, tip, control)).toEqual({ left: 45, top: 0 });
    expect(circleSpot(['zel-tooltip-bottom'], frame, tip, control)).toBeNull();
  });
});

describe('keepInView', () => {
  // The window is 400 × 300; the parent stands at (100, 50); the tip is 40 × 20.
  const f: Frame = { ...frame, windowHeight: 300, scrollY: 0 };
  // Past the right edge, 290 + 100 + 40 = 430 overshoots 400 by 30, hence 260; a scroll of 50
  // brings the end to 380, so nothing moves. For the 30 px window the right edge is corrected
  // first, to -110, and the left edge then wins with -100.
  it.each<[string, [number, number], Partial<Frame>, [number, number]]>([
    ['inside: unchanged', [45, 10], {}, [45, 10]],
    ['past the right edge: flush with it', [290, 10], {}, [260, 10]],
    ['past the left edge: flush with it', [-130, 10], {}, [-100, 10]],
    ['above the top: flush with it', [45, -70], {}, [45, -50]],
    ['below the bottom: flush with it', [45, 260], {}, [45, 230]],
    ['a scrolled page counts its scroll', [290, 10], { scrollX: 50 }, [290, 10]],
    ['without a known height the top stays', [45, -70], { windowHeight: undefined }, [45, -70]],
    ['a tip wider than the window: from the left edge', [45, 10], { windowWidth: 30 }, [-100, 10]],
  ])('%s', (_n, [left, top], more, want) => {
    // An explicit `undefined` in `more` replaces the 300 spread from `f`, which is how the row
    // without a height switches the vertical check off.
    expect(keepInView({ left, top }, { ...f, ...more }, tip)).toEqual({ left: want[0], top: want[1] });
  });
});
