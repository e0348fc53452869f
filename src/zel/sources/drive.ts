/** The tracks of a Drive folder's listing (the files resource: `files` with `id`, `name`, `mimeType`). */
import { copyRecord, isEmptyText } from '../playlist-data/copy-record';
import type { ItemData } from '../playlist-data/item-data';
import { keysrt } from '../utils/lists';

export interface DriveFile {
  id: string;
  name: string;
  mimeType: string;
}

function isFile(v: unknown): v is DriveFile {
  const f = v as Record<string, unknown> | null;
  return (
    typeof f === 'object' &&
    f !== null &&
    typeof f.id === 'string' &&
    typeof f.name === 'string' &&
    typeof f.mimeType === 'string'
  );
}

/** The listing address: the folder id in single quotes "in parents", and the key. */
export function driveListingAddress(listingBase: string, folderId: string, key: string): string {
  return `${listingBase}?q=${encodeURIComponent(`'${folderId}'`)}+in+parents&key=${encodeURIComponent(key)}`;
}

/** Addresses of a file on the Drive file host (`fileBase` ends in a slash). */
export const driveAddress = {
  view: (fileBase: string, id: string) => `${fileBase}uc?export=view&id=${encodeURIComponent(id)}`,
  download: (fileBase: string, id: string) => `${fileBase}uc?export=download&id=${encodeURIComponent(id)}`,
  open: (fileBase: string, id: string) => `${fileBase}open?id=${encodeURIComponent(id)}`,
};

const isAudio = (f: DriveFile) => f.mimeType.includes('mpeg') || /.mp3/.test(f.mimeType);
const isPicture = (f: DriveFile) =>
  f.mimeType.includes('jpeg') || f.mimeType.includes('png') || /.jpg/.test(f.mimeType);

/** A file's name up to its last dot; a name without a dot is kept whole. */
export function driveTitle(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? name : name.slice(0, dot);
}

/**
 * One track per audio file, both lists in `name` order; audio file g takes picture g as its thumb
 * when the folder record has none.
 */
export function driveTracks(answer: unknown, folder: ItemData, fileBase: string): ItemData[] {
  const raw = (answer as { files?: unknown } | null)?.files;
  const files = (Array.isArray(raw) ? raw : []).filter(isFile);
  const audio = keysrt(files.filter(isAudio), 'name');
  const pictures = keysrt(
    files.filter((f) => !isAudio(f) && isPicture(f)),
    'name',
  );
  return audio.map((f, g) => {
    const track = copyRecord(folder);
    track.type = 'audio';
    track.mp3 = driveAddress.view(fileBase, f.id);
    if (isEmptyText(folder, 'download')) track.download = driveAddress.download(fileBase, f.id);
    if (isEmptyText(folder, 'share')) track.share = driveAddress.open(fileBase, f.id);
    if (!('thumb' in folder) && pictures[g]) track.thumb = driveAddress.view(fileBase, pictures[g].id);
    if (!folder.title) track.title = driveTitle(f.name);
    return track;
  });
}
