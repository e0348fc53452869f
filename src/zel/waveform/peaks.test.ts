/*
 * Checks the three pure functions that compute, read and scale peak lists, with no page or audio
 * involved. Table rows hold a title, an input and the wanted result, so a new case is one more
 * row. Results are compared exactly, which is why rounding shows in the wanted values.
 */
import { describe, expect, it } from 'vitest';
import { peakChannel, peaksOf, storedPeaks } from './peaks';

describe('peaks of decoded channels', () => {
  // Two peaks over four samples use slices [0, 2) and [2, 4). Four peaks over two samples start at
  // 0, 0, 1, 1, each slice holding at least one sample.
  it.each<[string, number[][], number, number[]]>([
    ['largest absolute value of each slice', [[0.1, -0.9, 0.3, 0.2]], 2, [0.9, 0.3]],
    [
      'the louder channel wins',
      [
        [0.1, 0.1],
        [-0.5, 0.2],
      ],
      2,
      [0.5, 0.2],
    ],
    ['more peaks than samples repeat the samples', [[0.5, -1]], 4, [0.5, 0.5, 1, 1]],
    ['rounded to four places', [[0.123456]], 1, [0.1235]],
    ['no samples, no peaks', [[]], 3, []],
    ['no channels, no peaks', [], 3, []],
  ])('%s', (_n, channels, count, want) => {
    expect(peaksOf(channels, count)).toEqual(want);
  });
  // Here slices hold one or two samples; only the count is checked.
  it('gives exactly the asked number over an uneven split', () => {
    const ch = Float32Array.from({ length: 1001 }, (_, i) => (i % 7) / 7);
    expect(peaksOf([ch], 900)).toHaveLength(900);
  });
});

describe('stored peaks in an answer', () => {
  // An empty list stays a valid answer, distinct from null; one unreadable entry rejects the whole
  // list.
  it.each<[string, unknown, number[] | null]>([
    ['a list of numbers', [0.1, 0.5], [0.1, 0.5]],
    ['numbers written as text', ['0.1', '1'], [0.1, 1]],
    ['an empty list: none stored', [], []],
    ['a list with something else in it is no list', [0.1, 'x'], null],
    ['an object is no list', { peaks: [1] }, null],
    ['null', null, null],
  ])('%s', (_n, answer, want) => {
    expect(storedPeaks(answer)).toEqual(want);
  });
});

describe('peaks as a channel to draw', () => {
  // The largest magnitude is 4, so 2, -4, 1 become 0.5, -1, 0.25.
  it.each<[string, number[], number[]]>([
    ['values within −1…1 stay, in single precision', [0.5, -0.25, 0.1], [0.5, -0.25, Math.fround(0.1)]],
    ['beyond it, scaled by the largest magnitude', [2, -4, 1], [0.5, -1, 0.25]],
    ['none, none', [], []],
  ])('%s', (_n, peaks, want) => {
    expect(Array.from(peakChannel(peaks))).toEqual(want);
  });
});
