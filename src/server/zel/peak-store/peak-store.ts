/**
 * Stored waveform peaks: what pages write by peak folder and track name, and what the server computed
 * by track address. One interface over two back ends: an SQLite file in the ZEL data folder (the
 * default, nothing to set up) or a PostgreSQL database that every instance shares. Both keep the
 * store's size in the database itself, so every process on it counts against the same caps, and both
 * commit the writes that arrive together in one transaction (write-batches.ts). Keys only ever travel
 * as bound parameters; peaks are kept as the JSON list the page reads back.
 */
import type { PeakKey } from '../peak-keys';
import { type BatchCaps, writeBatches } from './write-batches';

export interface PeakStore {
  /** The stored JSON text of a track's peaks, or null. */
  readJson(key: PeakKey): Promise<string | null>;
  /** False when the store is full and the write would add a track or grow it past its size. */
  write(key: PeakKey, peaks: readonly number[]): Promise<boolean>;
  /** Peaks the server computed, by the track's address: any page's name for the track finds them. */
  readSourceJson(src: string): Promise<string | null>;
  writeSource(src: string, peaks: readonly number[]): Promise<void>;
  close(): Promise<void>;
}

export interface PeakLimits {
  /** Tracks kept at most; a write of a new track past that is refused. */
  maxTracks: number;
  /** Characters of stored peak lists at most; a write that would grow the store past it is refused. */
  maxBytes: number;
}

export const PEAK_LIMITS: PeakLimits = { maxTracks: 200_000, maxBytes: 256 * 1024 * 1024 };

export interface PeakWrite {
  key: PeakKey;
  json: string;
}

/** What a back end does; the store around it queues and batches the writes. */
export interface PeakTables {
  readJson(key: PeakKey): Promise<string | null>;
  /**
   * The writes in one transaction, in order, each judged against the caps as the ones before it
   * left the store: a new track needs room for a track, and a longer list room for its growth.
   */
  writeBatch(writes: readonly PeakWrite[], limits: PeakLimits, at: number): Promise<boolean[]>;
  readSourceJson(src: string): Promise<string | null>;
  writeSource(src: string, json: string, at: number): Promise<void>;
  close(): Promise<void>;
}

export interface PeakStoreOptions extends Partial<PeakLimits> {
  now?: () => number;
  batch?: BatchCaps;
}

export function peakStoreOver(tables: PeakTables, o: PeakStoreOptions = {}): PeakStore {
  const limits: PeakLimits = {
    maxTracks: o.maxTracks ?? PEAK_LIMITS.maxTracks,
    maxBytes: o.maxBytes ?? PEAK_LIMITS.maxBytes,
  };
  const now = o.now ?? Date.now;
  const batches = writeBatches<PeakWrite>(
    (writes) => tables.writeBatch(writes, limits, now()),
    (w) => w.json.length,
    o.batch,
  );
  return {
    readJson: (k) => tables.readJson(k),
    write: (key, peaks) => batches.write({ key, json: JSON.stringify(peaks) }),
    readSourceJson: (src) => tables.readSourceJson(src),
    writeSource: (src, peaks) => tables.writeSource(src, JSON.stringify(peaks), now()),
    async close() {
      await batches.drained();
      await tables.close();
    },
  };
}
