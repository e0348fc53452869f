/** Readers of SoundCloud's answers: which entries a page gives, and the track made from each entry. */
import { isRecord } from '../../kit/is-record';
import { copyRecord, isBlankField } from '../playlist-data/copy-record';
import type { ItemData } from '../playlist-data/item-data';

const text = (v: unknown): string | undefined => (typeof v === 'string' && v !== '' ? v : undefined);
const whole = (v: unknown): number => {
  const n = Math.trunc(Number(v));
  return Number.isFinite(n) ? n : 0;
};

export interface SoundCloudPage {
  /** A single track answer: added, but not numbered as a list member. */
  single?: unknown;
  /** List members to add, already cut to what the limit leaves. */
  members: unknown[];
  limitHit: boolean;
  /** The next page's address, when there is one and the limit has not been hit. */
  next?: string;
}

/**
 * What one answer gives, with `made` tracks made so far under `limit`: a track answer is one track; a
 * playlist's `tracks` or a `collection` are list members, cut at the limit.
 */
export function soundCloudPage(answer: unknown, made: number, limit: number): SoundCloudPage {
  if (!isRecord(answer))
    return { members: Array.isArray(answer) ? cut(answer, made, limit).list : [], limitHit: false };
  if (answer.kind === 'track') return { single: answer, members: [], limitHit: false };
  const list = answer.kind === 'playlist' ? answer.tracks : answer.collection;
  const { list: members, hit } = cut(Array.isArray(list) ? list : [], made, limit);
  const next = text(answer.next_href);
  // A page that gives nothing ends the paging, so an answer that points at itself cannot loop.
  return { members, limitHit: hit, next: !hit && next && members.length > 0 ? next : undefined };
}

function cut(list: unknown[], made: number, limit: number): { list: unknown[]; hit: boolean } {
  if (made + list.length < limit) return { list, hit: false };
  return { list: list.slice(0, Math.max(0, limit - made)), hit: true };
}

export interface TrackOptions {
  clientId: string;
  /** Deep-link number of a list member (1, 2, 3, …); absent for a single track. */
  memberNo?: number;
}

/**
 * The track made from a SoundCloud track over a copy of the source record, or null when it cannot be
 * streamed. Only `duration` overwrites a field the record holds.
 */
export function soundCloudTrack(entry: unknown, source: ItemData, o: TrackOptions): ItemData | null {
  if (!isRecord(entry) || entry.streamable !== true) return null;
  const stream = text(entry.stream_url);
  if (!stream) return null;
  const track = copyRecord(source);
  if (o.memberNo !== undefined && typeof source.deeplink === 'string')
    track.deeplink = source.deeplink + String(o.memberNo);
  track.type = 'audio';
  if (typeof entry.duration === 'number' && Number.isFinite(entry.duration)) track.duration = entry.duration;
  track.mp3 = `${stream}?client_id=${o.clientId}`;
  if (!('download' in source) && entry.downloadable === true && text(entry.download_url))
    track.download = track.mp3.replace('/stream', '/download');
  for (const field of ['title', 'description'])
    if (isBlankField(source, field) && typeof entry[field] === 'string') track[field] = entry[field];
  const artwork = text(entry.artwork_url);
  if (!('thumb' in source) && artwork)
    track.thumb = source.thumbQuality ? artwork.replace('large.jpg', source.thumbQuality) : artwork;
  track.favoritings_count = whole(entry.favoritings_count);
  track.playback_count = whole(entry.playback_count);
  track.hotness = track.favoritings_count + track.playback_count;
  const permalink = text(entry.permalink_url);
  if (!('share' in source) && permalink) track.share = permalink;
  return track;
}
