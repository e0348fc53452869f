import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import pg from 'pg';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type PostgresServer, startPostgres } from '../../../../test-support/postgres';
import type { PeakKey } from '../peak-keys';
import type { PeakStore, PeakStoreOptions } from './peak-store';
import { openPostgresPeakStore } from './postgres-tables';
import { openSqlitePeakStore } from './sqlite-tables';

let postgres: PostgresServer;
const dir = mkdtempSync(join(tmpdir(), 'serenara-peak-store-'));
let databases = 0;

beforeAll(async () => {
  postgres = await startPostgres();
});
afterAll(async () => {
  await postgres?.stop();
  rmSync(dir, { recursive: true, force: true });
});

interface Backend {
  /** A new, empty store; `place` names it again for a second opening (another process, a restart). */
  fresh(): Promise<string>;
  open(place: string, o?: PeakStoreOptions): Promise<PeakStore>;
  /** Counts rows as the account should say, and the account itself, read straight from the database. */
  account(place: string): Promise<{ counted: [number, number]; kept: [number, number] }>;
  /** Rows written behind the store's back, as an older version of it left them (no account). */
  legacy(place: string, rows: [string, string, string][]): Promise<void>;
}

const ACCOUNT = `SELECT (SELECT COUNT(*) FROM peaks) AS n, (SELECT COALESCE(SUM(LENGTH(peaks)), 0) FROM peaks) AS b,
  (SELECT tracks FROM peaks_account) AS t, (SELECT bytes FROM peaks_account) AS k`;
type AccountRow = { n: number | string; b: number | string; t: number | string; k: number | string };
const read = (r: AccountRow) => ({
  counted: [Number(r.n), Number(r.b)] as [number, number],
  kept: [Number(r.t), Number(r.k)] as [number, number],
});

const backends: [string, Backend][] = [
  [
    'SQLite',
    {
      fresh: async () => join(dir, `store-${++databases}.sqlite`),
      open: (file, o) => openSqlitePeakStore(file, o),
      account: async (file) => {
        const db = new Database(file, { readonly: true });
        try {
          return read(db.prepare<[], AccountRow>(ACCOUNT).get() as AccountRow);
        } finally {
          db.close();
        }
      },
      legacy: async (file, rows) => {
        const db = new Database(file);
        db.exec(
          'CREATE TABLE peaks (dir TEXT NOT NULL, name TEXT NOT NULL, peaks TEXT NOT NULL, written INTEGER NOT NULL, PRIMARY KEY (dir, name)) WITHOUT ROWID',
        );
        const put = db.prepare('INSERT INTO peaks VALUES (?, ?, ?, 0)');
        for (const r of rows) put.run(...r);
        db.close();
      },
    },
  ],
  [
    'PostgreSQL',
    {
      fresh: () => postgres.createDatabase(`store_${++databases}`),
      open: (url, o) => openPostgresPeakStore(url, o),
      account: async (url) => {
        const c = new pg.Client({ connectionString: url });
        await c.connect();
        try {
          return read((await c.query<AccountRow>(ACCOUNT)).rows[0]);
        } finally {
          await c.end();
        }
      },
      legacy: async (url, rows) => {
        const c = new pg.Client({ connectionString: url });
        await c.connect();
        await c.query(
          'CREATE TABLE peaks (dir text NOT NULL, name text NOT NULL, peaks text NOT NULL, written bigint NOT NULL, PRIMARY KEY (dir, name))',
        );
        for (const r of rows) await c.query('INSERT INTO peaks VALUES ($1, $2, $3, 0)', r);
        await c.end();
      },
    },
  ],
];

const k = (name: string, d = ''): PeakKey => ({ dir: d, name });
const parsed = async (s: PeakStore, key: PeakKey) => {
  const json = await s.readJson(key);
  return json === null ? null : (JSON.parse(json) as number[]);
};

describe.each(backends)('the peak store on %s', (_name, b) => {
  it('answers what was written under folder and name, also after a restart; a missing track is null', async () => {
    const place = await b.fresh();
    const s = await b.open(place);
    expect(await s.readJson(k('Luna de miel'))).toBeNull();
    expect(await s.write(k('Luna de miel', 'ZEL/demo'), [0.5, -0.25, 0.125])).toBe(true);
    expect(await s.readJson(k('Luna de miel'))).toBeNull();
    expect(await s.readJson(k('Luna de miel', 'ZEL/demo'))).toBe('[0.5,-0.25,0.125]');
    const id = "x'); DROP TABLE peaks; --";
    expect(await s.write(k(id), [0.1])).toBe(true);
    await s.writeSource('http://127.0.0.1:8080/a.mp3', [0.75]);
    await s.close();
    const again = await b.open(place);
    expect(await parsed(again, k('Luna de miel', 'ZEL/demo'))).toEqual([0.5, -0.25, 0.125]);
    expect(await parsed(again, k(id))).toEqual([0.1]);
    expect(await again.readSourceJson('http://127.0.0.1:8080/a.mp3')).toBe('[0.75]');
    expect(await again.readSourceJson('http://127.0.0.1:8080/b.mp3')).toBeNull();
    await again.close();
  });

  it('refuses a write of a new track once the store is full, but still replaces a stored one', async () => {
    const store = await b.open(await b.fresh(), { maxTracks: 1 });
    expect(await store.write(k('a'), [1])).toBe(true);
    expect(await store.write(k('b'), [2])).toBe(false);
    expect(await store.write(k('a'), [3])).toBe(true);
    expect(await parsed(store, k('a'))).toEqual([3]);
    expect(await store.readJson(k('b'))).toBeNull();
    await store.close();
  });

  it('refuses a write that would grow the store past its size, also counted after a restart', async () => {
    const place = await b.fresh();
    // "[0.25,0.5]" is 10 characters.
    const store = await b.open(place, { maxBytes: 22 });
    expect(await store.write(k('a'), [0.25, 0.5])).toBe(true);
    expect(await store.write(k('b'), [0.25, 0.5])).toBe(true);
    expect(await store.write(k('c'), [0.25, 0.5])).toBe(false);
    // Replacing with a shorter list frees room.
    expect(await store.write(k('a'), [1])).toBe(true);
    await store.close();
    const again = await b.open(place, { maxBytes: 22 });
    expect(await again.write(k('c'), [0.25, 0.5])).toBe(false);
    expect(await again.write(k('c'), [1])).toBe(true);
    expect(await parsed(again, k('b'))).toEqual([0.25, 0.5]);
    await again.close();
  });

  it('judges writes that arrive together in their order, one transaction for them all', async () => {
    const store = await b.open(await b.fresh(), { maxTracks: 3 });
    const names = ['a', 'b', 'a', 'c', 'd', 'e'];
    const stored = await Promise.all(names.map((n, i) => store.write(k(n), [i])));
    expect(stored).toEqual([true, true, true, true, false, false]);
    expect(await parsed(store, k('a'))).toEqual([2]);
    await store.close();
  });

  it('two openings of one store (two processes) share one account of its size', async () => {
    const place = await b.fresh();
    const [one, two] = [await b.open(place, { maxTracks: 10 }), await b.open(place, { maxTracks: 10 })];
    const stored = await Promise.all(
      Array.from({ length: 30 }, (_, i) => (i % 2 ? one : two).write(k(`t${i}`), [i / 100])),
    );
    expect(stored.filter(Boolean)).toHaveLength(10);
    const acc = await b.account(place);
    expect(acc.kept).toEqual(acc.counted);
    expect(acc.counted[0]).toBe(10);
    await Promise.all([one.close(), two.close()]);
  });

  it('takes over a store written before it kept an account, counting it once', async () => {
    const place = await b.fresh();
    await b.legacy(place, [
      ['', 'a', '[0.25,0.5]'],
      ['x', 'b', '[1]'],
    ]);
    const store = await b.open(place, { maxTracks: 3 });
    expect(await b.account(place)).toEqual({ counted: [2, 13], kept: [2, 13] });
    expect(await store.write(k('c'), [1])).toBe(true);
    expect(await store.write(k('d'), [1])).toBe(false);
    expect(await parsed(store, k('a'))).toEqual([0.25, 0.5]);
    await store.close();
  });
});
