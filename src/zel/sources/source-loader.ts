/**
 * The working part of `ZELSoundLoader`: expands its queue of source records (podcast feeds,
 * SoundCloud paths and SoundCloud searches) into tracks and hands them back once the queue is
 * empty. A new `setData` starts afresh; answers for a source it replaced are dropped.
 */
import type { Clock } from '../../kit/clock';
import { Scope } from '../../kit/scope';
import { LOADER_TEXT } from '../constants';
import { copyRecord } from '../playlist-data/copy-record';
import type { ItemData } from '../playlist-data/item-data';
import { podcastTracks } from './podcast';
import { requestJson } from './request';
import { soundCloudPage, soundCloudTrack } from './soundcloud-answer';
import { kitGet, type SoundCloudKit, whenKitPresent } from './soundcloud-kit';

export const SOURCE_LIMIT = 500;
/** SoundCloud's largest page. */
const PAGE_SIZE = 200;
/** Our reading of "soundcloud_query": `path` is a search text, asked of SoundCloud's track search. */
export const SEARCH_PATH = '/tracks';

export interface SourceLoaderEnv {
  win: Window;
  fetch: typeof fetch;
  alert(text: string): void;
  log(text: string): void;
  parseXML(text: string): Document;
  clock: Clock;
  /** Address of SoundCloud's client kit for pages. */
  soundCloudKitUrl: string;
}

export interface SourceLoaderOptions {
  /** The feed proxy on the component's server. */
  proxyAddress: string;
  soundCloudAppId: string;
}

/** Ends the current source; `live` is false once a later setData has replaced it. */
type End = (() => void) & { live(): boolean };

export class SourceLoader {
  queue: ItemData[] = [];
  source: ItemData | null = null;
  limit = SOURCE_LIMIT;
  results: ItemData[] = [];
  deeplinkCounter = 0;
  /** Set once the client kit is loaded and initialised; it serves every later SoundCloud source. */
  clientKitReady = false;

  private kit: SoundCloudKit | null = null;
  private run = 0;
  private readonly scope: Scope;

  constructor(
    private readonly o: SourceLoaderOptions,
    private readonly env: SourceLoaderEnv,
    private readonly endLoad: (results: ItemData[]) => void,
  ) {
    this.scope = new Scope(env.clock);
  }

  setData(record: ItemData): void {
    this.run++;
    this.results = [];
    this.queue = copyRecord([record]);
    this.next();
  }

  destroy(): void {
    this.run++;
    this.scope.dispose();
  }

  private next(): void {
    const source = this.queue.shift();
    if (!source) {
      this.source = null;
      this.endLoad(this.results);
      return;
    }
    this.source = source;
    this.limit = typeof source.limit === 'number' && source.limit > 0 ? source.limit : SOURCE_LIMIT;
    this.deeplinkCounter = 0;
    const end = this.ender();
    if (source.type === 'podcast') void this.readFeed(source, end);
    else if (source.type === 'soundcloud' || source.type === 'soundcloud_query') this.soundCloud(source, end);
    else end();
  }

  private ender(): End {
    const run = this.run;
    const live = () => run === this.run;
    return Object.assign(
      () => {
        if (live()) this.next();
      },
      { live },
    );
  }

  private async readFeed(source: ItemData, end: End): Promise<void> {
    const url = `${this.o.proxyAddress}?url=${encodeURIComponent(String(source.path ?? ''))}`;
    const answer = await requestJson(this.env, url, { cache: 'no-store' });
    if (!end.live()) return;
    if (!answer.ok) this.env.log(LOADER_TEXT.podcastError + answer.text);
    else {
      const contents = (answer.value as { contents?: unknown } | null)?.contents;
      const doc = this.env.parseXML(typeof contents === 'string' ? contents : '');
      this.results.push(...podcastTracks(doc, source, this.limit));
    }
    end();
  }

  private soundCloud(source: ItemData, end: End): void {
    const first = () =>
      source.type === 'soundcloud_query'
        ? this.resolve(SEARCH_PATH, source, end, { q: String(source.path ?? '') })
        : this.resolve(String(source.path ?? ''), source, end);
    if (this.clientKitReady && this.kit) {
      void first();
      return;
    }
    const id = this.o.soundCloudAppId;
    if (id.trim() === '') {
      this.env.alert(LOADER_TEXT.noSoundCloudId);
      end();
      return;
    }
    whenKitPresent(this.env.win, this.scope, this.env.soundCloudKitUrl, (kit) => {
      if (!end.live()) return;
      try {
        if (!kit) throw new Error(LOADER_TEXT.kitError + this.env.soundCloudKitUrl);
        kit.initialize({ client_id: id });
      } catch (err) {
        this.env.log(LOADER_TEXT.soundCloudError + String((err as Error)?.message ?? err));
        end();
        return;
      }
      this.kit = kit;
      this.clientKitReady = true;
      void first();
    });
  }

  /** Reads one page (the source's path, or a `next_href`) and follows the next while the limit allows. */
  private async resolve(path: string, source: ItemData, end: End, extra: Record<string, unknown> = {}) {
    let answer: unknown;
    try {
      answer = await kitGet(this.kit as SoundCloudKit, path, {
        ...extra,
        limit: PAGE_SIZE,
        linked_partitioning: 1,
      });
    } catch (err) {
      if (!end.live()) return;
      this.env.log(LOADER_TEXT.soundCloudError + String((err as Error)?.message ?? err));
      end();
      return;
    }
    if (!end.live()) return;
    const page = soundCloudPage(answer, this.results.length, this.limit);
    const clientId = this.o.soundCloudAppId;
    const add = (track: ItemData | null) => {
      if (track) this.results.push(track);
    };
    if (page.single !== undefined) add(soundCloudTrack(page.single, source, { clientId }));
    for (const entry of page.members) {
      const track = soundCloudTrack(entry, source, { clientId, memberNo: this.deeplinkCounter + 1 });
      if (track && typeof source.deeplink === 'string') this.deeplinkCounter++;
      add(track);
    }
    if (page.next) await this.resolve(page.next, source, end);
    else end();
  }
}
