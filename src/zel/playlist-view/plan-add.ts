/** The checks of addTrack, before anything changes: the tracks to add and where, or the alert. */
import { isRecord } from '../../kit/is-record';
import { VIEW_TEXT } from '../constants';

export interface AddPlan {
  tracks: Array<string | Record<string, unknown>>;
  /** Entry index of the first added track. */
  position: number;
  /** The tracks go after every existing entry. */
  atEnd: boolean;
}

/** Markup ("html") comes as text; every other format gives records. */
function trackOk(t: unknown, html: boolean): t is string | Record<string, unknown> {
  return html ? typeof t === 'string' || isRecord(t) : isRecord(t);
}

export function planAdd(
  format: unknown,
  track: unknown,
  position: unknown,
  count: number,
  hasPlaylist: boolean,
): AddPlan | { alert: string } {
  if (format === undefined || format === null || format === '') return { alert: VIEW_TEXT.addNoFormat };
  if (track === undefined || track === null || track === '' || (Array.isArray(track) && !track.length))
    return { alert: VIEW_TEXT.addNoTrack };
  const html = String(format).toLowerCase() === 'html';
  const list = Array.isArray(track) ? track : [track];
  if (!list.every((t) => trackOk(t, html))) return { alert: VIEW_TEXT.addBadTrack };
  const given = position !== undefined && position !== null;
  if (!hasPlaylist) {
    if (given && position !== 0) return { alert: VIEW_TEXT.addBadPosition(position) };
    return { tracks: list, position: 0, atEnd: true };
  }
  if (!given) return { tracks: list, position: count, atEnd: true };
  if (typeof position !== 'number' || !Number.isInteger(position) || position < 0 || position > count)
    return { alert: VIEW_TEXT.addBadPosition(position) };
  return { tracks: list, position, atEnd: position === count };
}
