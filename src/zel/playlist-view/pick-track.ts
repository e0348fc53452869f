/** Which entry a loadMedia or removeTrack argument names, or the alert that refuses it. */
import { TEXT, VIEW_TEXT } from '../constants';

export type Pick = { index: number } | { alert: string };

const blank = (v: unknown) => v === undefined || v === null || v === '';

/** A title names the first entry whose record `title` is exactly it; a number its position. */
export function pickForLoad(value: unknown, titles: ReadonlyArray<string | undefined>): Pick {
  if (blank(value)) return { alert: TEXT.loadMediaNoValue };
  if (typeof value === 'string') {
    const index = titles.indexOf(value);
    return index === -1 ? { alert: TEXT.loadMediaNoTitle(value) } : { index };
  }
  if (typeof value === 'number') {
    const ok = Number.isInteger(value) && value >= 0 && value <= titles.length - 1;
    return ok ? { index: value } : { alert: TEXT.loadMediaBadNumber(value) };
  }
  return { alert: TEXT.loadMediaNoValue };
}

/** As for loading, but a number counts by its whole part. */
export function pickForRemove(value: unknown, titles: ReadonlyArray<string | undefined>): Pick {
  if (blank(value)) return { alert: VIEW_TEXT.removeNoValue };
  if (typeof value === 'string') {
    const index = titles.indexOf(value);
    return index === -1 ? { alert: VIEW_TEXT.removeNoTitle(value) } : { index };
  }
  if (typeof value === 'number') {
    const n = Math.trunc(value);
    const ok = Number.isFinite(n) && n >= 0 && n <= titles.length - 1;
    return ok ? { index: n } : { alert: VIEW_TEXT.removeBadNumber(value) };
  }
  return { alert: VIEW_TEXT.removeBadKind };
}
