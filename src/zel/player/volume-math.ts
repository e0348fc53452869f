/** Volume bar formulas: pointer position to volume, and the percentage its tooltip shows. */
import { clampFraction } from '../../kit/fraction';

export interface Bar {
  vertical: boolean;
  /** Page position of the bar's background. */
  left: number;
  top: number;
  length: number;
}

/** Volume at a pointer: along the bar, from the bottom up when vertical. */
export function volumeAt(bar: Bar, pageX: number, pageY: number): number {
  if (bar.length <= 0) return 0;
  return bar.vertical
    ? 1 - clampFraction((pageY - bar.top) / bar.length)
    : clampFraction((pageX - bar.left) / bar.length);
}

/** Whole per cent for the tooltip. */
export function percentAt(bar: Bar, pageX: number, pageY: number): number {
  if (bar.length <= 0) return 0;
  const offset = bar.vertical ? pageY - bar.top : pageX - bar.left;
  const f = Math.min(bar.length, Math.max(0, offset)) / bar.length;
  return Math.trunc(100 * (bar.vertical ? 1 - f : f));
}
