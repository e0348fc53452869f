/** Addresses of recordings, images and documents on the storage service: host, bucket, folder, file. */
import type { Settings } from '../settings';

/** Blanks, non-ASCII letters (as UTF-8) and URL delimiters are percent-escaped; plain letters stay. */
export function escapeSegment(s: string): string {
  return encodeURIComponent(s);
}

export function mediaAddress(storage: Settings['storage'], folder: string, file: string): string {
  const host = storage.host.replace(/\/+$/, '');
  return `${host}/${escapeSegment(storage.bucket)}/${escapeSegment(folder)}/${escapeSegment(file)}`;
}
