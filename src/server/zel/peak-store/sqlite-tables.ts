/**
 * The peak store in one SQLite file (WAL), shared by every process that opens it. Writes take the
 * file's write lock at their start (IMMEDIATE), so a transaction never reads under one snapshot and
 * then finds it stale; the size of the store is a row kept by triggers, so a write reads one row
 * instead of counting the table. While another process holds the lock, SQLite waits a few
 * milliseconds, then the writer waits on timers, so the event loop never stalls for long.
 */
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';
import type { PeakKey } from '../peak-keys';
import type { PeakLimits, PeakStore, PeakStoreOptions, PeakTables, PeakWrite } from './peak-store';
import { peakStoreOver } from './peak-store';

const SCHEMA = `
CREATE TABLE IF NOT EXISTS peaks (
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
) WITHOUT ROWID;
CREATE TABLE IF NOT EXISTS peaks_account (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  tracks INTEGER NOT NULL,
  bytes INTEGER NOT NULL
);
INSERT INTO peaks_account (id, tracks, bytes)
  SELECT 1, (SELECT COUNT(*) FROM peaks), (SELECT COALESCE(SUM(LENGTH(peaks)), 0) FROM peaks)
  WHERE NOT EXISTS (SELECT 1 FROM peaks_account);
CREATE TRIGGER IF NOT EXISTS peaks_added AFTER INSERT ON peaks BEGIN
  UPDATE peaks_account SET tracks = tracks + 1, bytes = bytes + LENGTH(NEW.peaks) WHERE id = 1;
END;
CREATE TRIGGER IF NOT EXISTS peaks_replaced AFTER UPDATE OF peaks ON peaks BEGIN
  UPDATE peaks_account SET bytes = bytes - LENGTH(OLD.peaks) + LENGTH(NEW.peaks) WHERE id = 1;
END;
CREATE TRIGGER IF NOT EXISTS peaks_removed AFTER DELETE ON peaks BEGIN
  UPDATE peaks_account SET tracks = tracks - 1, bytes = bytes - LENGTH(OLD.peaks) WHERE id = 1;
END;`;

/** How long SQLite itself waits for another process's lock before the writer waits on a timer. */
const LOCK_WAIT_MS = 5;
/** How long in all a statement waits for the lock before it fails. */
const GIVE_UP_MS = 15_000;

function isBusy(err: unknown): boolean {
  const code = (err as { code?: unknown }).code;
  return typeof code === 'string' && (code.startsWith('SQLITE_BUSY') || code.startsWith('SQLITE_LOCKED'));
}

/** Runs `fn`, again after a short pause each time the file is locked by another process. */
async function whenFree<T>(fn: () => T): Promise<T> {
  const until = Date.now() + GIVE_UP_MS;
  for (let pause = 1; ; pause = Math.min(pause * 2, 16)) {
    try {
      return fn();
    } catch (err) {
      if (!isBusy(err) || Date.now() > until) throw err;
    }
    await new Promise((r) => setTimeout(r, pause * (0.5 + Math.random())));
  }
}

export function sqliteTables(file: string): PeakTables {
  mkdirSync(dirname(file), { recursive: true });
  const db = new Database(file, { timeout: LOCK_WAIT_MS });
  // Opening is rare: a second process opening the file at the same moment is simply waited for.
  db.pragma('busy_timeout = 10000');
  db.pragma('journal_mode = WAL');
  db.transaction(() => db.exec(SCHEMA)).immediate();
  db.pragma(`busy_timeout = ${LOCK_WAIT_MS}`);

  const select = db.prepare<[string, string], { peaks: string }>(
    'SELECT peaks FROM peaks WHERE dir = ? AND name = ?',
  );
  const oldLength = db.prepare<[string, string], { n: number }>(
    'SELECT LENGTH(peaks) AS n FROM peaks WHERE dir = ? AND name = ?',
  );
  const account = db.prepare<[], { tracks: number; bytes: number }>(
    'SELECT tracks, bytes FROM peaks_account WHERE id = 1',
  );
  const upsert = db.prepare<[string, string, string, number]>(
    `INSERT INTO peaks (dir, name, peaks, written) VALUES (?, ?, ?, ?)
     ON CONFLICT (dir, name) DO UPDATE SET peaks = excluded.peaks, written = excluded.written`,
  );
  const selectSource = db.prepare<[string], { peaks: string }>(
    'SELECT peaks FROM source_peaks WHERE src = ?',
  );
  const upsertSource = db.prepare<[string, string, number]>(
    `INSERT INTO source_peaks (src, peaks, written) VALUES (?, ?, ?)
     ON CONFLICT (src) DO UPDATE SET peaks = excluded.peaks, written = excluded.written`,
  );

  const batch = db.transaction((writes: readonly PeakWrite[], limits: PeakLimits, at: number) => {
    let { tracks, bytes } = account.get() ?? { tracks: 0, bytes: 0 };
    return writes.map(({ key, json }) => {
      const old = oldLength.get(key.dir, key.name)?.n ?? null;
      if (old === null && tracks >= limits.maxTracks) return false;
      const grown = bytes - (old ?? 0) + json.length;
      if (grown > limits.maxBytes && json.length > (old ?? 0)) return false;
      upsert.run(key.dir, key.name, json, at);
      if (old === null) tracks++;
      bytes = grown;
      return true;
    });
  });
  const source = db.transaction((src: string, json: string, at: number) => upsertSource.run(src, json, at));

  return {
    readJson: (k: PeakKey) => whenFree(() => select.get(k.dir, k.name)?.peaks ?? null),
    writeBatch: (writes, limits, at) => whenFree(() => batch.immediate(writes, limits, at)),
    readSourceJson: (src) => whenFree(() => selectSource.get(src)?.peaks ?? null),
    writeSource: async (src, json, at) => {
      await whenFree(() => source.immediate(src, json, at));
    },
    close: async () => {
      db.close();
    },
  };
}

export async function openSqlitePeakStore(file: string, o: PeakStoreOptions = {}): Promise<PeakStore> {
  return peakStoreOver(sqliteTables(file), o);
}
