/*
 * Checks samePixel by rounding, not by distance: at 200 s on 100 px, 10 and 10.9 both round to
 * pixel 5, while 11.1 rounds to 6.
 */
import { describe, expect, it } from 'vitest';
import { samePixel } from './seek-bars';

describe('seek and buffer bar writes', () => {
  // A 200 s track on a 100 px bar: 2 s a pixel.
  it.each([
    [10, 10.9, true, 'less than a pixel'],
    [10, 11.1, false, 'a pixel'],
    [10, 16, false, 'three pixels'],
    [16, 10, false, 'three pixels back (a seek)'],
    [50, 50.2, true, 'a tenth of a pixel'],
  ])('at %s, then %s: the same pixel %s (%s)', (shown, pos, same) => {
    expect(samePixel(shown, pos, 200, 100)).toBe(same);
  });

  it('without a length or a width, any change counts', () => {
    // A zero length or width gives no pixel to compare, so plain equality decides.
    expect(samePixel(1, 1, 0, 100)).toBe(true);
    expect(samePixel(1, 1.01, 0, 100)).toBe(false);
    expect(samePixel(1, 1.01, 200, 0)).toBe(false);
  });
});
