/**
 * Scripts that change something answer only the server's own pages and the allowed origins: another
 * site's page (a visitor's browser sent there) is refused and nothing happens, while the same request
 * from our pages, or from an allowed origin (which may then read the answer), goes through.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Fastify from 'fastify';
import { afterAll, describe, expect, it } from 'vitest';
import { TRACK, zelFixture } from '../../../test-support/zel-server';
import { createFormStore, FORM_LIMITS } from '../../demo/forms/form-store';
import { createOutbox } from '../../demo/mail/outbox';
import { systemClock } from '../../kit/clock';
import { originGuard } from '../plugins/origin-guard';
import { demoFormRoutes } from '../routes/demo-forms';
import { outboxMailer } from './mailer';

/**
 * The one origin allowed in the settings. It differs from the server's own address, so its
 * requests really are cross-site.
 */
const APP = 'https://app.serenara.example';
const f = zelFixture({ server: { allowedOrigins: [APP] } });
const dir = mkdtempSync(join(tmpdir(), 'serenara-forms-'));
afterAll(() => {
  f.remove();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Each row holds a name, the headers sent and whether the request goes through. The allowed origin
 * passes in spite of `cross-site`, another port is refused although it counts as `same-site`, and
 * the last row has no `sec-fetch-site`, so there the origin alone has to decide.
 */
const ASKERS: [string, Record<string, string>, boolean][] = [
  ['a page of the server', { 'sec-fetch-site': 'same-origin', origin: 'http://127.0.0.1:8080' }, true],
  ['an allowed origin', { 'sec-fetch-site': 'cross-site', origin: APP }, true],
  ['another site', { 'sec-fetch-site': 'cross-site', origin: 'https://evil.example' }, false],
  ['another port of this host', { 'sec-fetch-site': 'same-site', origin: 'http://127.0.0.1:9999' }, false],
  ['a sandboxed frame', { 'sec-fetch-site': 'cross-site', origin: 'null' }, false],
  ['an older browser on another site', { origin: 'https://evil.example' }, false],
];

/**
 * Gives each test a new outbox, so the number of mails starts at zero, and an app started from the
 * shared fixture.
 */
async function setUp() {
  const outbox = createOutbox();
  const app = await f.start({ mailer: outboxMailer('Serenara <descargas@serenara.example>', outbox) });
  const post = (url: string, fields: Record<string, string>, headers: Record<string, string>) =>
    app.inject({
      method: 'POST',
      url,
      headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
      payload: new URLSearchParams(fields).toString(),
    });
  return { app, outbox, post };
}

// Runs the four tests below for each of the six askers, 24 in all.
describe.each(ASKERS)('%s', (_n, headers, allowed) => {
  it(`${allowed ? 'may' : 'may not'} have a download link mailed`, async () => {
    const { outbox, post } = await setUp();
    const res = await post(
      '/zel/includes/mail.php',
      { mail: 'ana@correo.es', title: 'x', path: TRACK },
      headers,
    );
    expect(res.statusCode).toBe(allowed ? 200 : 403);
    // The status alone would not show whether the mail went out before the refusal; the outbox
    // does.
    expect(outbox.list()).toHaveLength(allowed ? 1 : 0);
    // A page of the server is allowed as well but gets no such header, since a browser needs none
    // to read an answer from its own origin.
    expect(res.headers['access-control-allow-origin']).toBe(headers.origin === APP ? APP : undefined);
  });

  it(`${allowed ? 'may' : 'may not'} write peaks; anyone may read them`, async () => {
    const { post } = await setUp();
    // The apps share one fixture, so a random id keeps the peaks written for one asker from being
    // read back by another.
    const id = `Pista ${Math.random()}`;
    const res = await post(
      '/zel/peaks/peaks.php',
      { action: 'zel_write_peaks', id, path: '', peaks: '0.5' },
      headers,
    );
    expect(res.statusCode).toBe(allowed ? 200 : 403);
    // Reads with the same headers: a refused asker still gets 200, and the empty list shows that
    // its write left nothing behind.
    const back = await post('/zel/peaks/peaks.php', { action: 'zel_read_peaks', id, path: '' }, headers);
    expect([back.statusCode, back.json()]).toEqual([200, allowed ? [0.5] : []]);
  });

  it(`${allowed ? 'may' : 'may not'} have a remote track fetched`, async () => {
    const { post } = await setUp();
    const res = await post('/zel/peaks/remote_dl.php', { id: TRACK }, headers);
    expect(res.statusCode).toBe(allowed ? 200 : 403);
  });

  it(`${allowed ? 'may' : 'may not'} send a form`, async () => {
    // The form routes run on a bare server here, with a guard built from the fixture's settings so
    // that the same origins are allowed.
    const app = Fastify();
    // A file of its own for each test, so the count of stored forms starts at zero.
    const store = createFormStore(join(dir, `${Math.random()}.jsonl`), FORM_LIMITS);
    await app.register(demoFormRoutes, {
      at: '/demo/forms',
      store,
      clock: systemClock,
      origins: originGuard(f.settings),
    });
    const res = await app.inject({
      method: 'POST',
      url: '/demo/forms/sendform.ashx',
      headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
      payload: 'Message:=hola',
    });
    expect(res.statusCode).toBe(allowed ? 200 : 403);
    expect(store.list()).toHaveLength(allowed ? 1 : 0);
    // This app was not started through the fixture, so the test closes it itself.
    await app.close();
  });
});
