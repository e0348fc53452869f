/**
 * The expansion of a playlist's raw records into tracks, in order, one source in flight at a time:
 * single tracks pass at once, podcast and SoundCloud sources go through the sound loader, folders
 * and Drive folders through the player's readers. A reset drops whatever a source still delivers.
 */
import { LOADER_EVENTS, LOADER_TEXT } from '../constants';
import type { ItemData } from '../playlist-data/item-data';

export interface ExpansionDeps {
  /** The sound loader; without one, podcast and SoundCloud sources give no tracks. */
  loader: {
    setData(record: ItemData): void;
    on(name: typeof LOADER_EVENTS.END_LOAD, fn: (results: ItemData[]) => void): unknown;
  } | null;
  folder(record: ItemData): Promise<ItemData[]>;
  drive(record: ItemData): Promise<ItemData[]>;
  tags(track: ItemData): Promise<void>;
  log(text: string): void;
}

const LOADER_KINDS = new Set(['podcast', 'soundcloud', 'soundcloud_query']);

export class Expansion {
  /** The records being expanded, in order. */
  raw: ItemData[] = [];
  /** Index of the raw record being expanded; −1 before the first. */
  cursor = -1;
  /** The tracks made so far, in order. */
  tracks: ItemData[] = [];
  /** While a folder's tags are read: the last track before its tracks, and the track read next. */
  tagBounds: { before: number; next: number } | null = null;

  private run = 0;
  private waitingForLoader = false;
  private done: ((tracks: ItemData[]) => void) | null = null;

  constructor(private readonly deps: ExpansionDeps) {
    deps.loader?.on(LOADER_EVENTS.END_LOAD, (results) => {
      if (!this.waitingForLoader) return;
      this.waitingForLoader = false;
      this.tracks.push(...results);
      this.step();
    });
  }

  /** Expands the records; `done` gets the tracks once the last record has been expanded. */
  start(raw: readonly ItemData[], done: (tracks: ItemData[]) => void): void {
    this.reset();
    this.raw = raw.slice();
    this.done = done;
    this.step();
  }

  /** Back to the state before any build; a source still in flight is dropped. */
  reset(): void {
    this.run++;
    this.raw = [];
    this.cursor = -1;
    this.tracks = [];
    this.tagBounds = null;
    this.waitingForLoader = false;
    this.done = null;
  }

  private step(): void {
    for (;;) {
      this.cursor++;
      if (this.cursor >= this.raw.length) {
        this.finish();
        return;
      }
      const rec = this.raw[this.cursor];
      if (rec.type === 'audio') {
        this.tracks.push(rec);
      } else if (LOADER_KINDS.has(rec.type)) {
        if (!this.deps.loader) continue;
        this.waitingForLoader = true;
        this.deps.loader.setData(rec);
        return;
      } else if (rec.type === 'folder' || rec.type === 'gdrive-folder') {
        void this.readFolder(rec, this.run);
        return;
      } else {
        this.deps.log(LOADER_TEXT.wrongType + rec.type);
      }
    }
  }

  private async readFolder(rec: ItemData, run: number): Promise<void> {
    const made = await (rec.type === 'folder' ? this.deps.folder(rec) : this.deps.drive(rec));
    if (run !== this.run) return;
    const before = this.tracks.length - 1;
    this.tracks.push(...made);
    if (rec.type === 'folder' && rec.id3) {
      // From the folder's last track back to its first, one file at a time.
      this.tagBounds = { before, next: this.tracks.length - 1 };
      while (this.tagBounds.next > before) {
        await this.deps.tags(this.tracks[this.tagBounds.next]);
        if (run !== this.run) return;
        this.tagBounds.next--;
      }
      this.tagBounds = null;
    }
    this.step();
  }

  private finish(): void {
    const done = this.done;
    this.done = null;
    done?.(this.tracks);
  }
}
