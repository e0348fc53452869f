/**
 * Two server processes on one store, as two instances behind one address run: every write that
 * arrives at once is taken (none answered with a server error) and every one acknowledged is there
 * to read from either process.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type PostgresServer, startPostgres } from '../../../../test-support/postgres';
import { startZelProcess, type ZelProcess } from '../../../../test-support/zel-instances';

const root = resolve(import.meta.dirname, '../../../..');
const WRITES = 2000;
let postgres: PostgresServer;
const dirs: string[] = [];
const running: ZelProcess[] = [];

beforeAll(async () => {
  postgres = await startPostgres();
});
afterAll(async () => {
  await Promise.all(running.map((p) => p.stop()));
  await postgres?.stop();
  for (const d of dirs) rmSync(d, { recursive: true, force: true });
});

const post = (origin: string, fields: Record<string, string>) =>
  fetch(`${origin}/zel/peaks/peaks.php`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields),
  });

/** Peaks of write `i`: a list of its own, about as long as a page's 900. */
const peaksOf = (i: number) => Array.from({ length: 900 }, (_, j) => ((i * 7 + j) % 200) / 100 - 1);

describe.each([
  ['one SQLite file', async () => ({})],
  [
    'one PostgreSQL database',
    async () => ({
      zel: { peaksStore: { kind: 'postgres', url: await postgres.createDatabase('two_processes') } },
    }),
  ],
])('two server processes on %s', (_name, settingsOf) => {
  it(`take ${WRITES} writes at once between them, each acknowledged one read back from either`, async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'serenara-two-'));
    dirs.push(dataDir);
    const settings = await settingsOf();
    const pair = await Promise.all([0, 1].map(() => startZelProcess({ root, dataDir, settings })));
    running.push(...pair);
    const answers = await Promise.all(
      Array.from({ length: WRITES }, async (_, i) => {
        const r = await post(pair[i % 2].origin, {
          action: 'zel_write_peaks',
          id: `Pista ${i}`,
          path: `carpeta/${i % 7}`,
          peaks: peaksOf(i).join(','),
        });
        return { i, status: r.status, body: await r.text() };
      }),
    );
    const failed = answers.filter((a) => a.status >= 500);
    expect(failed.map((a) => `${a.status} ${a.body}`).slice(0, 3), `${failed.length} server errors`).toEqual(
      [],
    );
    const acknowledged = answers.filter((a) => a.status === 200);
    expect(acknowledged).toHaveLength(WRITES);
    // Each read from the process the write did not go to, a few hundred at a time.
    const missing: number[] = [];
    for (let at = 0; at < acknowledged.length; at += 250) {
      await Promise.all(
        acknowledged.slice(at, at + 250).map(async ({ i }) => {
          const r = await post(pair[(i + 1) % 2].origin, {
            action: 'zel_read_peaks',
            id: `Pista ${i}`,
            path: `carpeta/${i % 7}`,
          });
          if (JSON.stringify(await r.json()) !== JSON.stringify(peaksOf(i))) missing.push(i);
        }),
      );
    }
    expect(missing).toEqual([]);
    await Promise.all(pair.map((p) => p.stop()));
    running.length = 0;
  }, 120_000);
});
