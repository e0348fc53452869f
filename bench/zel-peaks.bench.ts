/**
 * The ZEL peak store under load, beside today's code (the commit this branch left main at, unpacked
 * and run in the same run): 1,000 clients at once write peaks (each write a new track, 900 peaks as a
 * page writes them), then read them back, against one server process and against two on one store
 * (the clients split between them, as a balancer would), on the SQLite file and on PostgreSQL (today's
 * code has only the file). Each server runs in a process of its own; the clients in this one. Then the
 * time of one write of a new track with 1,000 tracks stored beside 199,000 (the cap is 200,000).
 */

import { mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import Database from 'better-sqlite3';
import pg from 'pg';
import type { PeakStore } from '../src/server/zel/peak-store/peak-store';
import { openPostgresPeakStore } from '../src/server/zel/peak-store/postgres-tables';
import { openSqlitePeakStore } from '../src/server/zel/peak-store/sqlite-tables';
import { mergeBase, unpackRevision } from '../test-support/build-revision';
import { repoRoot } from '../test-support/paths';
import { type PostgresServer, startPostgres } from '../test-support/postgres';
import { startZelProcess, type ZelProcess } from '../test-support/zel-instances';

const CLIENTS = 1000;
const SECONDS = 4;
const PEAKS = Array.from({ length: 900 }, (_, i) => (Math.sin(i / 7) * 0.9).toFixed(4)).join(',');
const work = mkdtempSync(join(tmpdir(), 'zel-peaks-bench-'));

interface Figures {
  p50: number;
  p99: number;
  errors: number;
  rps: number;
}

function percentile(sorted: number[], q: number): number {
  return sorted.length === 0
    ? Number.NaN
    : sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

function post(agent: http.Agent, origin: string, body: string): Promise<number> {
  return new Promise((resolve) => {
    const req = http.request(
      `${origin}/zel/peaks/peaks.php`,
      {
        method: 'POST',
        agent,
        headers: {
          'content-type': 'application/x-www-form-urlencoded',
          'content-length': Buffer.byteLength(body),
        },
      },
      (res) => {
        res.resume();
        res.on('end', () => resolve(res.statusCode ?? 0));
        res.on('error', () => resolve(0));
      },
    );
    req.on('error', () => resolve(0));
    req.end(body);
  });
}

/** `CLIENTS` clients, each sending its next request when the last is answered, for `SECONDS`. */
async function load(origins: string[], body: (client: number, n: number) => string): Promise<Figures> {
  const agents = origins.map(
    () => new http.Agent({ keepAlive: true, maxSockets: CLIENTS, maxFreeSockets: CLIENTS }),
  );
  // Every client connected first: a thousand connections opened at once overflow the listen queue,
  // and the retried ones would time the kernel's back-off rather than the store.
  const warm = new URLSearchParams({ action: 'zel_read_peaks', id: 'nada', path: '' }).toString();
  await Promise.all(
    Array.from({ length: CLIENTS }, (_, c) =>
      post(agents[c % origins.length], origins[c % origins.length], warm),
    ),
  );
  const times: number[] = [];
  let errors = 0;
  const start = performance.now();
  const until = start + SECONDS * 1000;
  await Promise.all(
    Array.from({ length: CLIENTS }, async (_, c) => {
      const at = c % origins.length;
      for (let n = 0; performance.now() < until; n++) {
        const t0 = performance.now();
        const status = await post(agents[at], origins[at], body(c, n));
        times.push(performance.now() - t0);
        if (status !== 200) errors++;
      }
    }),
  );
  const elapsed = (performance.now() - start) / 1000;
  for (const a of agents) a.destroy();
  times.sort((a, b) => a - b);
  return { p50: percentile(times, 0.5), p99: percentile(times, 0.99), errors, rps: times.length / elapsed };
}

const writeBody = (c: number, n: number) =>
  new URLSearchParams({
    action: 'zel_write_peaks',
    id: `Pista ${c}-${n}`,
    path: 'banco',
    peaks: PEAKS,
  }).toString();
/** Reads of tracks the writes stored (each client's first twenty). */
const readBody = (c: number, n: number) =>
  new URLSearchParams({ action: 'zel_read_peaks', id: `Pista ${c}-${n % 20}`, path: 'banco' }).toString();

interface Case {
  label: string;
  root: string;
  settings: () => Promise<unknown>;
}

async function run(c: Case, instances: number): Promise<{ writes: Figures; reads: Figures }> {
  const dataDir = mkdtempSync(join(work, 'data-'));
  const settings = await c.settings();
  const servers: ZelProcess[] = await Promise.all(
    Array.from({ length: instances }, () => startZelProcess({ root: c.root, dataDir, settings })),
  );
  try {
    const origins = servers.map((s) => s.origin);
    const writes = await load(origins, writeBody);
    const reads = await load(origins, readBody);
    return { writes, reads };
  } finally {
    await Promise.all(servers.map((s) => s.stop()));
  }
}

const ms = (v: number) => `${v.toFixed(1).padStart(7)} ms`;
const line = (f: Figures) =>
  `p50 ${ms(f.p50)}  p99 ${ms(f.p99)}  errors ${String(f.errors).padStart(5)}  ${f.rps.toFixed(0).padStart(6)}/s`;
const ratio = (now: Figures, then: Figures) =>
  `p99 ×${(now.p99 / then.p99).toFixed(2)}, rate ×${(now.rps / then.rps).toFixed(2)}`;

// One write of a new track at a time, in a store holding `rows` tracks already, each of 1,200
// characters of peaks: 199,000 of them fill the store close to both of its caps (200,000, 256 MiB).
const ROWS = [1000, 199_000];
const FILLER = `[${Array.from({ length: 199 }, () => '0.125').join(',')},0.25]`;
const TIMED_WRITES = 300;

async function fillSqlite(file: string, rows: number): Promise<void> {
  const db = new Database(file);
  db.exec(`CREATE TABLE IF NOT EXISTS peaks (dir TEXT NOT NULL, name TEXT NOT NULL, peaks TEXT NOT NULL,
    written INTEGER NOT NULL, PRIMARY KEY (dir, name)) WITHOUT ROWID`);
  const put = db.prepare('INSERT INTO peaks VALUES (?, ?, ?, 0)');
  db.transaction(() => {
    for (let i = 0; i < rows; i++) put.run('relleno', `r${i}`, FILLER);
  })();
  db.close();
}

async function fillPostgres(url: string, rows: number): Promise<void> {
  const c = new pg.Client({ connectionString: url });
  await c.connect();
  // In one statement, the size row is counted once at the end: a trigger per row would update one row
  // 199,000 times in one transaction.
  await c.query('ALTER TABLE peaks DISABLE TRIGGER peaks_account_keep');
  await c.query(
    `INSERT INTO peaks (dir, name, peaks, written) SELECT 'relleno', 'r' || g, $2, 0 FROM generate_series(1, $1) g`,
    [rows, FILLER],
  );
  await c.query('ALTER TABLE peaks ENABLE TRIGGER peaks_account_keep');
  await c.query(
    'UPDATE peaks_account SET tracks = (SELECT COUNT(*) FROM peaks), bytes = (SELECT SUM(length(peaks)) FROM peaks)',
  );
  await c.end();
}

/** Median time of one write of a new track. */
async function writeTime(write: (i: number) => unknown): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < TIMED_WRITES; i++) {
    const t0 = performance.now();
    await write(i);
    times.push(performance.now() - t0);
  }
  times.sort((a, b) => a - b);
  return percentile(times, 0.5);
}

let postgres: PostgresServer | null = null;
try {
  const today = unpackRevision(mergeBase(), join(work, 'today'));
  postgres = await startPostgres({ durable: true });
  const pgServer = postgres;
  let databases = 0;
  const cases: Case[] = [
    { label: 'today, SQLite    ', root: today, settings: async () => ({}) },
    { label: 'now, SQLite      ', root: repoRoot, settings: async () => ({}) },
    {
      label: 'now, PostgreSQL  ',
      root: repoRoot,
      settings: async () => ({
        zel: { peaksStore: { kind: 'postgres', url: await pgServer.createDatabase(`bench_${++databases}`) } },
      }),
    },
  ];

  console.log(
    `Peaks at ${CLIENTS.toLocaleString('en')} clients at once, ${SECONDS} s each (writes of new tracks, then reads):`,
  );
  for (const instances of [1, 2]) {
    const base = await run(cases[0], instances);
    const rows = [[cases[0], base] as const];
    for (const c of cases.slice(1)) rows.push([c, await run(c, instances)] as const);
    console.log(`  ${instances === 1 ? 'one server process' : 'two server processes on one store'}:`);
    for (const [c, r] of rows) {
      const vs =
        c === cases[0]
          ? ''
          : `   (writes ${ratio(r.writes, base.writes)}; reads ${ratio(r.reads, base.reads)})`;
      console.log(`    ${c.label} writes ${line(r.writes)}   reads ${line(r.reads)}${vs}`);
    }
  }

  console.log(`\nOne write of a new track (median of ${TIMED_WRITES}), by tracks already stored:`);
  const peaks = PEAKS.split(',').map(Number);
  const oldStore = (await import(pathToFileURL(join(today, 'src/server/zel/peak-store.ts')).href)) as {
    openPeakStore(file: string): {
      write(k: { dir: string; name: string }, p: number[]): boolean;
      close(): void;
    };
  };
  const timings: [string, number[]][] = [];
  const timed = async (
    label: string,
    at: (rows: number) => Promise<{ write(i: number): unknown; close(): unknown }>,
  ) => {
    const out: number[] = [];
    for (const rows of ROWS) {
      const s = await at(rows);
      out.push(await writeTime((i) => s.write(i)));
      await s.close();
    }
    timings.push([label, out]);
  };
  await timed('today, SQLite  ', async (rows) => {
    const file = join(mkdtempSync(join(work, 'old-')), 'peaks.sqlite');
    await fillSqlite(file, rows);
    const s = oldStore.openPeakStore(file);
    return {
      write: (i: number) => s.write({ dir: 'banco', name: `nueva ${i}` }, peaks),
      close: () => s.close(),
    };
  });
  const storeAt = async (s: PeakStore) => ({
    write: (i: number) => s.write({ dir: 'banco', name: `nueva ${i}` }, peaks),
    close: () => s.close(),
  });
  await timed('now, SQLite    ', async (rows) => {
    const file = join(mkdtempSync(join(work, 'new-')), 'peaks.sqlite');
    await fillSqlite(file, rows);
    return storeAt(await openSqlitePeakStore(file));
  });
  await timed('now, PostgreSQL', async (rows) => {
    const url = await pgServer.createDatabase(`bench_${++databases}`);
    await (await openPostgresPeakStore(url)).close();
    await fillPostgres(url, rows);
    return storeAt(await openPostgresPeakStore(url));
  });
  for (const [label, [few, many]] of timings)
    console.log(
      `  ${label}  ${ROWS[0].toLocaleString('en')}: ${ms(few)}   ${ROWS[1].toLocaleString('en')}: ${ms(many)}   (×${(many / few).toFixed(2)})`,
    );
} finally {
  await postgres?.stop();
  rmSync(work, { recursive: true, force: true });
}
