/**
 * The stored peaks of the item a player's first build will make current, asked for before the rest
 * of the set-up runs, so that the answer's way over the network overlaps the set-up instead of
 * following it. Only a plain track that is surely the first current item is asked for (order play,
 * every record up to it a plain track); the build's own read of the same fields takes the request
 * in flight, and a read that nobody took is aborted once the set-up is over.
 */
import { ROW } from '../constants';
import { readItem } from '../playlist-data/read-item';
import { findPlaylist } from '../playlist-view/playlist-list';
import type { ZelSettings } from '../settings/settings';
import { type PeakRead, peakFields, postPeakRead } from './peaks-exchange';

interface Ahead {
  key: string;
  read: PeakRead;
}

const ahead = new WeakMap<object, Ahead>();

function firstTrack(doc: Document, settings: ZelSettings) {
  if (!settings.activePlaylist || settings.randomPlay) return null;
  const playlist = findPlaylist(doc, settings.playlistList, settings.activePlaylist);
  if (!playlist) return null;
  const index = Math.trunc(Number(settings.activeItem) || 0);
  const items = playlist.getElementsByClassName(ROW.item);
  if (index < 0 || index >= items.length) return null;
  // A source before it would expand into tracks of its own and move it.
  for (let i = 0; i < index; i++) if (items[i].getAttribute('data-type') !== 'audio') return null;
  const rec = readItem(items[index]);
  return rec.type === 'audio' && !rec.peakData?.length && !rec.peakImage ? rec : null;
}

/** Sends the first item's peaks read for `owner` (the player's state), when it can be known now. */
export function readAhead(owner: object, doc: Document, settings: ZelSettings, f: typeof fetch): void {
  const rec = firstTrack(doc, settings);
  if (!rec) return;
  const fields = peakFields(rec);
  if (fields.id === '') return;
  const key = JSON.stringify([settings.sourcePath, fields]);
  ahead.set(owner, { key, read: postPeakRead(f, settings.sourcePath, fields) });
}

/** The read in flight for exactly these fields, taken once; any other read ahead is aborted. */
export function takeAhead(
  owner: object,
  sourcePath: string,
  fields: Record<string, string>,
): PeakRead | null {
  const a = ahead.get(owner);
  if (!a) return null;
  ahead.delete(owner);
  if (a.key === JSON.stringify([sourcePath, fields])) return a.read;
  a.read.abort.abort();
  return null;
}

/** The set-up is over: a read that no build took is of no use. */
export function dropAhead(owner: object): void {
  ahead.get(owner)?.read.abort.abort();
  ahead.delete(owner);
}
