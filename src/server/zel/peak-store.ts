/**
 * Stored waveform peaks: one SQLite file under the ZEL data folder, keyed by peak folder and track
 * name. Keys only ever travel as bound parameters. Peaks are kept as the JSON list the page reads
 * back, so a read answers without re-encoding.
 */
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';
import type { PeakKey } from './peak-keys';

export interface PeakStore {
  read(key: PeakKey): number[] | null;
  /** The stored JSON text of a track's peaks, or null. */
  readJson(key: PeakKey): string | null;
  /** False when the store is full and the key is new. */
  write(key: PeakKey, peaks: readonly number[]): boolean;
  /** Peaks the server computed, by the track's address: any page's name for the track finds them. */
  readSourceJson(src: string): string | null;
  writeSource(src: string, peaks: readonly number[]): void;
  close(): void;
}

export interface PeakStoreOptions {
  /** Tracks kept at most; a write of a new track past that is refused. */
  maxTracks?: number;
  /** Characters of stored peak lists at most; a write that would grow the store past it is refused. */
  maxBytes?: number;
  now?: () => number;
}

export function openPeakStore(file: string, o: PeakStoreOptions = {}): PeakStore {
  mkdirSync(dirname(file), { recursive: true });
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.exec(`CREATE TABLE IF NOT EXISTS peaks (
    dir TEXT NOT NULL,
    name TEXT NOT NULL,
    peaks TEXT NOT NULL,
    written INTEGER NOT NULL,
    PRIMARY KEY (dir, name)
  ) WITHOUT ROWID;
  CREATE TABLE IF NOT EXISTS source_peaks (
    src TEXT PRIMARY KEY,
    peaks TEXT NOT NULL,
    written INTEGER NOT NULL
  ) WITHOUT ROWID`);
  const selectSource = db.prepare<[string], { peaks: string }>(
    'SELECT peaks FROM source_peaks WHERE src = ?',
  );
  const upsertSource = db.prepare<[string, string, number]>(
    `INSERT INTO source_peaks (src, peaks, written) VALUES (?, ?, ?)
     ON CONFLICT (src) DO UPDATE SET peaks = excluded.peaks, written = excluded.written`,
  );
  const select = db.prepare<[string, string], { peaks: string }>(
    'SELECT peaks FROM peaks WHERE dir = ? AND name = ?',
  );
  const count = db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM peaks');
  const total = db.prepare<[], { n: number | null }>('SELECT SUM(LENGTH(peaks)) AS n FROM peaks');
  const upsert = db.prepare<[string, string, string, number]>(
    `INSERT INTO peaks (dir, name, peaks, written) VALUES (?, ?, ?, ?)
     ON CONFLICT (dir, name) DO UPDATE SET peaks = excluded.peaks, written = excluded.written`,
  );
  const maxTracks = o.maxTracks ?? 200_000;
  const maxBytes = o.maxBytes ?? 256 * 1024 * 1024;
  const now = o.now ?? Date.now;
  // Pages write without an account: the store's size is what keeps them from filling the disk.
  let bytes = total.get()?.n ?? 0;
  const readJson = (k: PeakKey) => select.get(k.dir, k.name)?.peaks ?? null;
  const write = db.transaction((k: PeakKey, peaks: readonly number[]): boolean => {
    const old = readJson(k);
    if (old === null && (count.get()?.n ?? 0) >= maxTracks) return false;
    const json = JSON.stringify(peaks);
    const grown = bytes - (old?.length ?? 0) + json.length;
    if (grown > maxBytes && json.length > (old?.length ?? 0)) return false;
    upsert.run(k.dir, k.name, json, now());
    bytes = grown;
    return true;
  });
  return {
    readJson,
    read(k) {
      const json = readJson(k);
      return json === null ? null : (JSON.parse(json) as number[]);
    },
    write: (k, peaks) => write(k, peaks),
    readSourceJson: (src) => selectSource.get(src)?.peaks ?? null,
    writeSource: (src, peaks) => {
      upsertSource.run(src, JSON.stringify(peaks), now());
    },
    close: () => db.close(),
  };
}
