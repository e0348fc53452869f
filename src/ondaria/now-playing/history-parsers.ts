/** Readers of the played-history answers; each gives the entries newest first. */
import { RADIOJAR_TRACKS_MARK } from './answer-marks';
import { jsonText } from './status-parsers';

const EMPTY_TITLE = 'Empty Title';

/** Shoutcast `played.html`: the song cells of the rows after the one marked "Current Song". */
export function parsePlayedHistory(text: string): string[] {
  const marker = text.indexOf('Current Song');
  if (marker < 0) return [];
  const pieces = text
    .slice(marker + 'Current Song'.length)
    .split('</td><td>')
    .slice(1);
  const out: string[] = [];
  for (const piece of pieces) {
    const close = piece.indexOf('</');
    if (close < 0) continue;
    const song = piece.slice(0, close).replace(/<[^>]*(>|$)/g, '');
    if (song !== '' && song !== EMPTY_TITLE) out.push(song);
  }
  return out;
}

/** Radiojar tracks answer: a list oldest first, so it is reversed. */
export function parseRadiojarTracks(text: string): string[] {
  const i = text.indexOf(RADIOJAR_TRACKS_MARK);
  if (i < 0) return [];
  let list: unknown;
  try {
    list = JSON.parse(text.slice(i));
  } catch {
    return [];
  }
  if (!Array.isArray(list)) return [];
  const out: string[] = [];
  for (const item of [...list].reverse()) {
    if (typeof item !== 'object' || item === null) continue;
    const rec = item as Record<string, unknown>;
    const track = jsonText(rec.track);
    if (track !== '' && track !== EMPTY_TITLE) out.push(`${jsonText(rec.artist)} - ${track}`);
  }
  return out;
}
