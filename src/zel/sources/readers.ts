/**
 * The player's own readers of server folders, Drive folders and media tags. Each gives its tracks,
 * or none after writing the failure to the log; none of them throws.
 */
import type { Clock } from '../../kit/clock';
import { LOADER_TEXT } from '../constants';
import type { ItemData } from '../playlist-data/item-data';
import { driveListingAddress, driveTracks } from './drive';
import { FOLDER_LIMIT, folderPath, folderTracks } from './folder';
import { requestJson } from './request';
import { loadTagReader, type TagReader } from './tag-reader';
import { applyTags, type TagError } from './tags';

export interface ReaderEnv {
  win: Window;
  fetch: typeof fetch;
  clock: Pick<Clock, 'setTimeout' | 'clearTimeout'>;
  log(text: string): void;
  protocol(): string;
  /** The component's server folder. */
  sourcePath: string;
  /** Key of the Drive files listing; Drive folders are skipped without one. */
  gDriveAppId?: string;
  drive: { listingBase: string; fileBase: string };
  /** The page's tag reader; its chunk is loaded on first use by default. */
  tagReader?: () => Promise<TagReader>;
}

export async function readFolder(env: ReaderEnv, folder: ItemData): Promise<ItemData[]> {
  if (env.protocol() === 'file:') {
    env.log(LOADER_TEXT.localFolder);
    return [];
  }
  const dir = encodeURIComponent(folderPath(String(folder.path ?? '')));
  const limit = typeof folder.limit === 'number' ? folder.limit : FOLDER_LIMIT;
  const url = `${env.sourcePath}includes/folder_parser.php?dir=${dir}&limit=${limit}`;
  const answer = await requestJson(env, url);
  if (!answer.ok) {
    env.log(LOADER_TEXT.folderError + answer.text);
    return [];
  }
  return folderTracks(answer.value, folder);
}

export async function readDrive(env: ReaderEnv, folder: ItemData): Promise<ItemData[]> {
  if (env.protocol() === 'file:') {
    env.log(LOADER_TEXT.localFolder);
    return [];
  }
  const key = env.gDriveAppId;
  if (typeof key !== 'string' || key.trim() === '') {
    env.log(LOADER_TEXT.noDriveKey);
    return [];
  }
  const answer = await requestJson(
    env,
    driveListingAddress(env.drive.listingBase, String(folder.path ?? ''), key),
  );
  if (!answer.ok) {
    env.log(LOADER_TEXT.driveError + answer.text);
    return [];
  }
  return driveTracks(answer.value, folder, env.drive.fileBase);
}

/** Reads the tags of the track's media into it; a failure leaves the track as it was. */
export async function readTags(env: ReaderEnv, track: ItemData): Promise<void> {
  try {
    const reader = await (env.tagReader ? env.tagReader() : loadTagReader(env.win));
    applyTags(track, await reader.read(String(track.mp3 ?? '')));
  } catch (err) {
    const e = err as Partial<TagError> | undefined;
    env.log(`${LOADER_TEXT.tagError}${e?.type ?? 'Error'} ${e?.info ?? String(err)}`);
  }
}
