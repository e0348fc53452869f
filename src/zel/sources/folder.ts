/** The tracks of a server folder's listing (`includes/folder_parser.php`). */
import { copyRecord, isEmptyText } from '../playlist-data/copy-record';
import type { ItemData } from '../playlist-data/item-data';
import { keysrt } from '../utils/lists';

export const FOLDER_LIMIT = 10_000;

export interface FolderEntry {
  /** Name without extension. */
  filename: string;
  /** File name. */
  basename: string;
  /** Address of the file. */
  fullpath: string;
}

function isEntry(v: unknown): v is FolderEntry {
  const e = v as Record<string, unknown> | null;
  return (
    typeof e === 'object' &&
    e !== null &&
    typeof e.filename === 'string' &&
    typeof e.basename === 'string' &&
    typeof e.fullpath === 'string'
  );
}

/** The folder path asked of the server: every "//" becomes "/". */
export function folderPath(path: string): string {
  return path.split('//').join('/');
}

/** The listing's MP3 files in `filename` order, each a copy of the folder record; entries of another shape are skipped. */
export function folderTracks(listing: unknown, folder: ItemData): ItemData[] {
  const entries = keysrt((Array.isArray(listing) ? listing : []).filter(isEntry), 'filename');
  const out: ItemData[] = [];
  for (const e of entries) {
    if (!/.mp3/.test(e.basename)) continue;
    const track = copyRecord(folder);
    track.type = 'audio';
    const address = folder.dirurl ? folder.dirurl + e.basename : e.fullpath;
    track.mp3 = address;
    if (isEmptyText(folder, 'download')) track.download = address;
    if (isEmptyText(folder, 'share')) track.share = address;
    if (!folder.title) track.title = e.filename;
    out.push(track);
  }
  return out;
}
