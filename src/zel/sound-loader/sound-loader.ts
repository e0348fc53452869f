/**
 * `ZELSoundLoader`: expands one source record (a podcast feed, a SoundCloud path or a SoundCloud
 * search) into tracks and raises END_LOAD with them. One per player. Its readers are a chunk of
 * their own, loaded the first time a page has a source, so pages of plain tracks never carry them.
 */
import { clientSettingOr } from '../../client-settings';
import { systemClock } from '../../kit/clock';
import { Emitter } from '../../kit/emitter';
import type { ChunkError } from '../chunks';
import { LOADER_EVENTS, LOADER_TEXT } from '../constants';
import type { ItemData } from '../playlist-data/item-data';
import type { SourceLoaderEnv } from '../sources/source-loader';
import { loadSources, type ZelSourcesApi } from '../sources/sources-api';
import { ZELUtils, type ZelUtilsApi } from '../utils';

export interface ZelSoundLoaderOptions {
  settings: { sourcePath?: string; soundCloudAppId?: string };
  sourcePath?: string;
}

export interface ZelSoundLoaderEnv extends Omit<SourceLoaderEnv, 'parseXML'> {
  utils: Pick<ZelUtilsApi, 'protocol' | 'parseXML'>;
  /** The chunk of source readers; loaded beside the player's script by default. */
  sources(): Promise<ZelSourcesApi>;
}

type Worker = ReturnType<ZelSourcesApi['createLoader']>;

function kitUrl(): string {
  return clientSettingOr((s) => s.zel.soundCloudKitUrl, '');
}

export class ZELSoundLoader {
  static readonly END_LOAD = LOADER_EVENTS.END_LOAD;

  readonly settings: ZelSoundLoaderOptions['settings'];
  /** The feed proxy on the component's server. */
  readonly proxyAddress: string;

  private readonly env: ZelSoundLoaderEnv;
  private readonly events = new Emitter<{ END_LOAD: [results: ItemData[]] }>();
  private worker: Promise<Worker> | null = null;
  /** Advanced by every setData, so a source that a later one replaced never raises END_LOAD. */
  private run = 0;

  constructor(o: ZelSoundLoaderOptions, env: Partial<ZelSoundLoaderEnv> = {}) {
    const win = env.win ?? window;
    this.env = {
      win,
      fetch: env.fetch ?? ((...a) => win.fetch(...a)),
      alert: env.alert ?? ((t) => win.alert(t)),
      log: env.log ?? ((t) => console.log(t)),
      utils: env.utils ?? ZELUtils,
      clock: env.clock ?? systemClock,
      soundCloudKitUrl: env.soundCloudKitUrl ?? kitUrl(),
      sources: env.sources ?? (() => loadSources(win)),
    };
    this.settings = o.settings;
    this.proxyAddress = `${o.sourcePath ?? o.settings.sourcePath ?? ''}includes/trelo-simple-proxy.php`;
  }

  /** Listens to END_LOAD; returns the unsubscribe. */
  on(name: typeof LOADER_EVENTS.END_LOAD, fn: (results: ItemData[]) => void): () => void {
    return this.events.on(name, fn);
  }

  off(name: typeof LOADER_EVENTS.END_LOAD, fn: (results: ItemData[]) => void): void {
    this.events.off(name, fn);
  }

  /** Starts expanding one source record; END_LOAD follows with its tracks. */
  setData(record: ItemData): void {
    const run = ++this.run;
    if (this.env.utils.protocol() === 'file:') {
      this.env.alert(LOADER_TEXT.localSource(record.type));
      this.endLoad(run, []);
      return;
    }
    this.working().then(
      (worker) => {
        if (run === this.run) worker.setData(record);
      },
      (err: ChunkError) => {
        this.env.log(`${LOADER_TEXT.chunkError}${err?.info ?? err}`);
        this.endLoad(run, []);
      },
    );
  }

  /** Stops the loader; answers still in flight are dropped. */
  destroy(): void {
    this.run++;
    this.events.clear();
    void this.worker?.then((w) => w.destroy()).catch(() => undefined);
  }

  private endLoad(run: number, results: ItemData[]): void {
    if (run === this.run) this.events.emit(ZELSoundLoader.END_LOAD, results);
  }

  private working(): Promise<Worker> {
    this.worker ??= this.env
      .sources()
      .then((s) =>
        s.createLoader(
          { proxyAddress: this.proxyAddress, soundCloudAppId: String(this.settings.soundCloudAppId ?? '') },
          { ...this.env, parseXML: (t) => this.env.utils.parseXML(t) },
          (results) => this.endLoad(this.run, results),
        ),
      );
    return this.worker;
  }
}
