/** The media tag reader, a chunk of its own (`zel-tags.js`) that only pages reading tags load. */
import { loadChunk } from '../chunks';
import type { MediaTags } from './tags';

export interface TagReader {
  /** The tags of the file at the address; rejects with a `TagError`. */
  read(url: string): Promise<MediaTags>;
}

export const TAG_READER_FILE = 'zel-tags.js';
export const TAG_READER_NAME = 'ZELTagReader';

export function loadTagReader(win: Window): Promise<TagReader> {
  return loadChunk<TagReader>(win, TAG_READER_FILE, TAG_READER_NAME);
}
