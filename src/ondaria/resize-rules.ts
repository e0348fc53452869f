/** Whether a window resize calls for fitting the player again (pure). */

export interface ResizeCheck {
  /** `windowWidth` of the state record: the width at the last wanted resize (0 at start). */
  windowWidth: number;
  /** `windowCurOrientation` of the options record. */
  lastOrientation: number | string | undefined;
  width: number;
  orientation: number | string | undefined;
  isAndroid: boolean;
  isIe9: boolean;
}

export interface ResizeVerdict {
  wanted: boolean;
  windowWidth: number;
  orientation: number | string | undefined;
}

export function checkResize(c: ResizeCheck): ResizeVerdict {
  let wanted = !(c.isIe9 && c.windowWidth === 0);
  let windowWidth = c.windowWidth;
  let orientation = c.lastOrientation;
  if (c.width === c.windowWidth) {
    wanted = false;
    if (c.isAndroid && c.orientation !== c.lastOrientation) {
      orientation = c.orientation;
      wanted = true;
    }
  } else {
    windowWidth = c.width;
  }
  return { wanted, windowWidth, orientation };
}
