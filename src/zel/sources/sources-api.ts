/** What the `zel-sources` chunk offers the player, and how the player loads it. */
import { loadChunk } from '../chunks';
import type { ItemData } from '../playlist-data/item-data';
import type { ReaderEnv } from './readers';
import type { SourceLoader, SourceLoaderEnv, SourceLoaderOptions } from './source-loader';

export const SOURCES_FILE = 'zel-sources.js';
export const SOURCES_NAME = 'ZELSources';

/**
 * The loader and reader modules are named here through `import type`, which is erased on
 * compiling, so loading this module does not run or pull in their code.
 */
export interface ZelSourcesApi {
  /**
   * `endLoad` gets the tracks once the queue is empty; a run cut short by `destroy` or a newer
   * `setData` never reaches it.
   */
  createLoader(
    o: SourceLoaderOptions,
    env: SourceLoaderEnv,
    endLoad: (results: ItemData[]) => void,
  ): Pick<SourceLoader, 'setData' | 'destroy'>;
  readFolder(env: ReaderEnv, folder: ItemData): Promise<ItemData[]>;
  readDrive(env: ReaderEnv, folder: ItemData): Promise<ItemData[]>;
  readTags(env: ReaderEnv, track: ItemData): Promise<void>;
}

export function loadSources(win: Window): Promise<ZelSourcesApi> {
  return loadChunk<ZelSourcesApi>(win, SOURCES_FILE, SOURCES_NAME);
}
