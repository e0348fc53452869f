/*
 * Checks the waveform geometry with small numbers that can be worked by hand, from the grid step,
 * through the canvases cut to that step and the values each one covers, to the final bars or
 * outline points. The functions are pure, so each case stands alone. Layout cases use CSS pixels,
 * while bar cases use device pixels through the ratio.
 */
import { describe, expect, it } from 'vitest';
import { barGrid, barRects, canvasSlots, linePaths, onGrid, sliceOf } from './bar-layout';

describe('the bar grid', () => {
  it.each([
    ['bars 2 wide, the gap half of it', { barWidth: 2 }, 1, { width: 2, gap: 1 }],
    ['the same on a dense screen', { barWidth: 2 }, 2, { width: 4, gap: 2 }],
    ['a gap of its own', { barWidth: 3, barGap: 2 }, 1, { width: 3, gap: 2 }],
    ['no bars: one pixel, no gap', {}, 2, { width: 1, gap: 0 }],
  ])('%s', (_, style, ratio, grid) => {
    expect(barGrid(style, ratio)).toEqual(grid);
  });

  // A 2 wide bar with its gap of 1 makes a step of 3: 940 holds 313 whole steps, hence 939, while
  // 942 divides evenly. With a step of 5, a width of 7 keeps one step.
  it.each([
    [940, { barWidth: 2 }, 939],
    [942, { barWidth: 2 }, 942],
    [940, {}, 940],
    [7, { barWidth: 3, barGap: 2 }, 5],
  ])('%i px on the grid of %o is %i', (width, style, out) => {
    expect(onGrid(width, style)).toBe(out);
  });
});

describe('canvases', () => {
  // The 8000 limit is itself cut to the grid: 2666 steps of 3 give 7998. Three canvases are needed
  // for 20000, and the last has 4004 left, cut to 4002. In the first case the 1 pixel left over
  // rounds down to zero, so no second canvas appears.
  it.each([
    [
      'one canvas cut to the grid; the rest is too narrow for a bar',
      940,
      940,
      { barWidth: 2 },
      [{ offset: 0, width: 939 }],
    ],
    ['a filled line takes the whole width', 940, 940, {}, [{ offset: 0, width: 940 }]],
    [
      'wider than a canvas may be: several',
      20000,
      20000,
      { barWidth: 2 },
      [
        { offset: 0, width: 7998 },
        { offset: 7998, width: 7998 },
        { offset: 15996, width: 4002 },
      ],
    ],
    ['no width: none', 0, 0, { barWidth: 2 }, []],
  ])('%s', (_, client, total, style, slots) => {
    expect(canvasSlots(client, total, style)).toEqual(slots);
  });

  // Both ends round down: 939 of 940 pixels over 900 values is 899.04, so the slice ends at 899.
  it('a canvas stands for its share of the values', () => {
    expect(sliceOf(900, { offset: 0, width: 939 }, 940)).toEqual([0, 899]);
    expect(sliceOf(900, { offset: 470, width: 470 }, 940)).toEqual([450, 900]);
  });
});

describe('bars', () => {
  // The height is 10, so the middle is at 5. A peak of 0.5 gives 2.5, rounded to 3 on each side: y
  // 2, height 6. Silence still gets a height of 1. With four values on two bars, a bar is emitted
  // when the rounded position advances, at the second and fourth values, so 0.3 never reaches one.
  it.each([
    [
      'one value a bar: heights rounded, the middle at half the height',
      [[0.5, 1, 0.25, 0]],
      12,
      1,
      [
        { x: 0, y: 2, width: 2, height: 6 },
        { x: 3, y: 0, width: 2, height: 10 },
        { x: 6, y: 4, width: 2, height: 2 },
        { x: 9, y: 5, width: 2, height: 1 },
      ],
    ],
    [
      'more values than bars: each bar the largest of its slice, the last slice left out',
      [[0.1, 0.9, 0.2, 0.3]],
      6,
      1,
      [
        { x: 0, y: 4, width: 2, height: 2 },
        { x: 3, y: 0, width: 2, height: 10 },
      ],
    ],
    [
      'two channels: the second below the middle',
      [
        [1, 0.2],
        [0.4, 0.6],
      ],
      6,
      1,
      [
        { x: 0, y: 0, width: 2, height: 7 },
        { x: 3, y: 4, width: 2, height: 4 },
      ],
    ],
    [
      'a dense screen: the grid in device pixels',
      [[1, 0.5]],
      12,
      2,
      [
        { x: 0, y: 0, width: 4, height: 10 },
        { x: 6, y: 2, width: 4, height: 6 },
      ],
    ],
  ])('%s', (_, channels, width, ratio, rects) => {
    expect(barRects(channels, width, 10, { barWidth: 2 }, ratio)).toEqual(rects);
  });

  // A lone channel is mirrored below the middle. The peak of 1 reaches the edges at 0 and 10, and
  // the value 0 is still drawn one pixel away, at 4 and 6. Both paths start and end on the middle
  // line so that they can be filled.
  it('without bars, an outline above and below the middle, at least a pixel from it', () => {
    expect(linePaths([[1, 0]], 2, 10)).toEqual([
      [
        { x: 0, y: 5 },
        { x: 0, y: 0 },
        { x: 1, y: 4 },
        { x: 2, y: 5 },
      ],
      [
        { x: 0, y: 5 },
        { x: 0, y: 10 },
        { x: 1, y: 6 },
        { x: 2, y: 5 },
      ],
    ]);
  });
});
