/*
 * Checks the resize decision by laying small changes over one settled 800-pixel state and
 * comparing the whole verdict, including the width and orientation to remember.
 */
import { describe, expect, it } from 'vitest';
import { checkResize, type ResizeCheck } from './resize-rules';

const base: ResizeCheck = {
  windowWidth: 800,
  lastOrientation: 0,
  width: 800,
  orientation: 0,
  isAndroid: false,
  isIe9: false,
};

describe('checkResize', () => {
  // On IE 9 with a stored width of 0, a width of 640 is refused yet still stored, so the next
  // change counts.
  it.each([
    ['same width, no turn', {}, false, 800, 0],
    ['new width', { width: 640 }, true, 640, 0],
    ['same width, turned, not Android', { orientation: 90 }, false, 800, 0],
    ['same width, turned on Android', { orientation: 90, isAndroid: true }, true, 800, 90],
    ['Android, same width, same orientation', { isAndroid: true }, false, 800, 0],
    ['IE 9 before the first width', { isIe9: true, windowWidth: 0, width: 640 }, false, 640, 0],
    ['IE 9 afterwards', { isIe9: true, width: 640 }, true, 640, 0],
  ])('%s', (_n, over, wanted, width, orientation) => {
    expect(checkResize({ ...base, ...over })).toEqual({ wanted, windowWidth: width, orientation });
  });
});
