/** The expansion as a player uses it: folders, Drive folders and tags read by the source readers' chunk. */
import { clientSettingOr } from '../../client-settings';
import { type Clock, systemClock } from '../../kit/clock';
import { LOADER_TEXT } from '../constants';
import type { ItemData } from '../playlist-data/item-data';
import type { ZelSettings } from '../settings/settings';
import type { ReaderEnv } from '../sources/readers';
import { loadSources, type ZelSourcesApi } from '../sources/sources-api';
import { ZELUtils } from '../utils';
import { Expansion, type ExpansionDeps } from './expansion';

export { Expansion, type ExpansionDeps } from './expansion';

function driveHosts(): ReaderEnv['drive'] {
  return clientSettingOr((s) => s.zel.drive, { listingBase: '', fileBase: '' });
}

export interface PlayerExpansionEnv {
  win: Window;
  fetch: typeof fetch;
  log(text: string): void;
  clock?: Clock;
  protocol?: () => string;
  drive?: ReaderEnv['drive'];
  sources?: () => Promise<ZelSourcesApi>;
}

/** The expansion of one player: its sound loader for feeds and SoundCloud, the source readers for the rest. */
export function playerExpansion(
  loader: ExpansionDeps['loader'],
  settings: Pick<ZelSettings, 'sourcePath' | 'gDriveAppId'>,
  env: PlayerExpansionEnv,
): Expansion {
  const readers: ReaderEnv = {
    win: env.win,
    fetch: env.fetch,
    clock: env.clock ?? systemClock,
    log: env.log,
    protocol: env.protocol ?? (() => ZELUtils.protocol()),
    sourcePath: settings.sourcePath,
    gDriveAppId: settings.gDriveAppId,
    drive: env.drive ?? driveHosts(),
  };
  const sources = env.sources ?? (() => loadSources(env.win));
  /** A reader of the chunk; when the chunk cannot be had, the source gives no tracks. */
  const read =
    <T>(pick: (s: ZelSourcesApi) => (r: ReaderEnv, rec: ItemData) => Promise<T>, none: T) =>
    (rec: ItemData): Promise<T> =>
      sources().then(
        (s) => pick(s)(readers, rec),
        (err: { info?: string }) => {
          env.log(LOADER_TEXT.chunkError + (err?.info ?? String(err)));
          return none;
        },
      );
  return new Expansion({
    loader,
    folder: read((s) => s.readFolder, [] as ItemData[]),
    drive: read((s) => s.readDrive, [] as ItemData[]),
    tags: read((s) => s.readTags, undefined),
    log: env.log,
  });
}
