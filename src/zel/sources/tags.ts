/** What a media file's tags give a track: artist, title, album and a picture as a data address. */
import type { ItemData } from '../playlist-data/item-data';

export interface MediaTags {
  artist?: string;
  title?: string;
  album?: string;
  picture?: { format: string; data: Uint8Array };
}

/** A failed read, in the tag reader's terms: what kind of failure, and what it says. */
export interface TagError {
  type: string;
  info: string;
}

const CHUNK = 0x8000;

export function base64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += CHUNK)
    binary += String.fromCharCode.apply(null, Array.from(bytes.subarray(i, i + CHUNK)));
  return btoa(binary);
}

/** Replaces the fields whose tags are present; a picture becomes the track's thumb. */
export function applyTags(track: ItemData, tags: MediaTags): void {
  for (const field of ['artist', 'title', 'album'] as const) {
    const v = tags[field];
    if (typeof v === 'string' && v !== '') track[field] = v;
  }
  const p = tags.picture;
  if (p && p.data.length > 0) track.thumb = `data:${p.format};base64,${base64(p.data)}`;
}
