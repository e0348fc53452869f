/*
 * Checks when the seek handle is rewritten and when two values share a pixel, with plain numbers
 * and no player.
 */
import { describe, expect, it } from 'vitest';
import { handleMoves, samePixel } from './seek-bars';

describe('seek bar handle writes', () => {
  // A 200 s track on a 100 px bar: 2 s a pixel.
  it.each([
    [10, 10.9, false, false, 'less than a pixel'],
    [10, 12, false, false, 'one pixel, no repaint to join'],
    [10, 12, true, true, 'one pixel, on a repainting tick'],
    [10, 14, false, false, 'two pixels, no repaint to join'],
    [10, 14, true, true, 'two pixels, on a repainting tick'],
    [10, 16, false, true, 'three pixels'],
    [16, 10, false, true, 'three pixels back (a seek)'],
  ])('shown %s, playing %s, repaint %s: %s', (shown, pos, now, want) => {
    // At 2 s a pixel, 10 stands on pixel 5 and 10.9 on 5.45, rounded to 5: no move. 16 stands on
    // pixel 8, three away, which needs no repaint.
    expect(handleMoves(shown, pos, 200, 100, now)).toBe(want);
  });

  it('without a length or a width, writes any change', () => {
    // With a length of 0 no pixel can be worked out, so plain inequality decides.
    expect(handleMoves(1, 1, 0, 100, false)).toBe(false);
    expect(handleMoves(1, 1.01, 0, 100, false)).toBe(true);
    expect(handleMoves(1, 1.01, 200, 0, false)).toBe(true);
    expect(samePixel(50, 50.2, 100, 100)).toBe(true);
    expect(samePixel(50, 51, 100, 100)).toBe(false);
  });
});
