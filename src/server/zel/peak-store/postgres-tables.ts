/**
 * The peak store in a PostgreSQL database that every instance shares, through node-postgres. The
 * schema is made at start under an advisory lock, so instances starting together make it once. A
 * batch of writes is one call of a function in the database: it locks the size row (kept by
 * triggers, as in the SQLite file), judges each write against the caps and stores it, in one round
 * trip and one commit. Values only ever travel as bound parameters.
 */
import pg from 'pg';
import type { PeakKey } from '../peak-keys';
import type { PeakStore, PeakStoreOptions, PeakTables } from './peak-store';
import { peakStoreOver } from './peak-store';

/** Any fixed number: the key of the advisory lock under which instances make the schema. */
const SCHEMA_LOCK = 7_340_023;

const SCHEMA = `
CREATE TABLE IF NOT EXISTS peaks (
  dir text NOT NULL,
  name text NOT NULL,
  peaks text NOT NULL,
  written bigint NOT NULL,
  PRIMARY KEY (dir, name)
);
CREATE TABLE IF NOT EXISTS source_peaks (
  src text PRIMARY KEY,
  peaks text NOT NULL,
  written bigint NOT NULL
);
CREATE TABLE IF NOT EXISTS peaks_account (
  id integer PRIMARY KEY CHECK (id = 1),
  tracks bigint NOT NULL,
  bytes bigint NOT NULL
);
INSERT INTO peaks_account (id, tracks, bytes)
  SELECT 1, (SELECT COUNT(*) FROM peaks), (SELECT COALESCE(SUM(length(peaks)), 0) FROM peaks)
  WHERE NOT EXISTS (SELECT 1 FROM peaks_account);
CREATE OR REPLACE FUNCTION peaks_account_keep() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  IF TG_OP = 'INSERT' THEN
    UPDATE peaks_account SET tracks = tracks + 1, bytes = bytes + length(NEW.peaks) WHERE id = 1;
  ELSIF TG_OP = 'UPDATE' THEN
    UPDATE peaks_account SET bytes = bytes - length(OLD.peaks) + length(NEW.peaks) WHERE id = 1;
  ELSE
    UPDATE peaks_account SET tracks = tracks - 1, bytes = bytes - length(OLD.peaks) WHERE id = 1;
  END IF;
  RETURN NULL;
END $$;
DROP TRIGGER IF EXISTS peaks_account_keep ON peaks;
CREATE TRIGGER peaks_account_keep AFTER INSERT OR UPDATE OF peaks OR DELETE ON peaks
  FOR EACH ROW EXECUTE FUNCTION peaks_account_keep();
CREATE OR REPLACE FUNCTION zel_write_peaks(
  w_dirs text[], w_names text[], w_lists text[], w_at bigint, max_tracks bigint, max_bytes bigint
) RETURNS boolean[] LANGUAGE plpgsql AS $$
DECLARE
  n_tracks bigint;
  n_bytes bigint;
  old_len bigint;
  new_len bigint;
  stored boolean[] := '{}';
BEGIN
  SELECT tracks, bytes INTO n_tracks, n_bytes FROM peaks_account WHERE id = 1 FOR UPDATE;
  FOR i IN 1 .. coalesce(array_length(w_dirs, 1), 0) LOOP
    SELECT length(p.peaks) INTO old_len FROM peaks p WHERE p.dir = w_dirs[i] AND p.name = w_names[i];
    IF NOT FOUND THEN old_len := NULL; END IF;
    new_len := length(w_lists[i]);
    IF (old_len IS NULL AND n_tracks >= max_tracks)
      OR (n_bytes - coalesce(old_len, 0) + new_len > max_bytes AND new_len > coalesce(old_len, 0)) THEN
      stored := stored || false;
    ELSE
      INSERT INTO peaks AS p (dir, name, peaks, written) VALUES (w_dirs[i], w_names[i], w_lists[i], w_at)
        ON CONFLICT (dir, name) DO UPDATE SET peaks = excluded.peaks, written = excluded.written;
      IF old_len IS NULL THEN n_tracks := n_tracks + 1; END IF;
      n_bytes := n_bytes - coalesce(old_len, 0) + new_len;
      stored := stored || true;
    END IF;
  END LOOP;
  RETURN stored;
END $$;`;

export interface PostgresTablesOptions {
  /** Connections per instance (default 10). */
  connections?: number;
  log?: (line: string) => void;
}

export async function postgresTables(url: string, o: PostgresTablesOptions = {}): Promise<PeakTables> {
  const pool = new pg.Pool({
    connectionString: url,
    max: o.connections ?? 10,
    connectionTimeoutMillis: 10_000,
    idleTimeoutMillis: 30_000,
    application_name: 'serenara',
  });
  // A connection dropped while idle is replaced on the next query; it must not end the process.
  pool.on('error', (err) => o.log?.(`peak store: ${err.message}`));
  const client = await pool.connect();
  try {
    await client.query('BEGIN');
    await client.query('SELECT pg_advisory_xact_lock($1)', [SCHEMA_LOCK]);
    await client.query(SCHEMA);
    await client.query('COMMIT');
  } catch (err) {
    await client.query('ROLLBACK').catch(() => {});
    client.release();
    await pool.end();
    throw err;
  }
  client.release();

  const one = async (name: string, text: string, values: unknown[]): Promise<string | null> => {
    const r = await pool.query<{ peaks: string }>({ name, text, values });
    return r.rows[0]?.peaks ?? null;
  };
  return {
    readJson: (k: PeakKey) =>
      one('zel-read', 'SELECT peaks FROM peaks WHERE dir = $1 AND name = $2', [k.dir, k.name]),
    async writeBatch(writes, limits, at) {
      const r = await pool.query<{ stored: boolean[] }>({
        name: 'zel-write',
        text: 'SELECT zel_write_peaks($1::text[], $2::text[], $3::text[], $4, $5, $6) AS stored',
        values: [
          writes.map((w) => w.key.dir),
          writes.map((w) => w.key.name),
          writes.map((w) => w.json),
          at,
          limits.maxTracks,
          limits.maxBytes,
        ],
      });
      return r.rows[0].stored;
    },
    readSourceJson: (src) => one('zel-read-source', 'SELECT peaks FROM source_peaks WHERE src = $1', [src]),
    async writeSource(src, json, at) {
      await pool.query({
        name: 'zel-write-source',
        text: `INSERT INTO source_peaks (src, peaks, written) VALUES ($1, $2, $3)
               ON CONFLICT (src) DO UPDATE SET peaks = excluded.peaks, written = excluded.written`,
        values: [src, json, at],
      });
    },
    close: () => pool.end(),
  };
}

export async function openPostgresPeakStore(
  url: string,
  o: PeakStoreOptions & PostgresTablesOptions = {},
): Promise<PeakStore> {
  return peakStoreOver(await postgresTables(url, o), o);
}
