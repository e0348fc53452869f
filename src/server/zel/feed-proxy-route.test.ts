/*
 * Runs a small HTTP server on the loopback address as the feed host and asks the proxy script for
 * addresses on it and elsewhere. The script puts a feed's text under `contents` in JSON, follows
 * redirects that stay within a source, and answers failures with a status for their kind. The host
 * must be listening before the fixture is built, because its port is part of the source address.
 * Two apps come from that fixture and differ only in how long they wait.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type ZelFixture, zelFixture } from '../../../test-support/zel-server';

/**
 * The `&amp;` has to come back unchanged, since the script hands the text on without parsing it.
 */
const FEED = '<?xml version="1.0"?><rss><channel><title>Serenatas &amp; más</title></channel></rss>';
let target: Server;
let port = 0;
let f: ZelFixture;
let app: FastifyInstance;
let hasty: FastifyInstance;

beforeAll(async () => {
  // Each path gives one kind of answer. The branch for `hang.xml` ends no response, so its request
  // stays open until the caller gives up.
  target = createServer((req, res) => {
    const path = req.url ?? '';
    if (path === '/feeds/serenatas.xml')
      res.writeHead(200, { 'content-type': 'application/rss+xml' }).end(FEED);
    else if (path === '/feeds/latin1.xml')
      res
        .writeHead(200, { 'content-type': 'text/xml; charset=iso-8859-1' })
        .end(Buffer.from('<t>Canción</t>', 'latin1'));
    else if (path === '/feeds/moved.xml') res.writeHead(301, { location: '/feeds/serenatas.xml' }).end();
    else if (path === '/feeds/leave.xml') res.writeHead(302, { location: 'http://169.254.169.254/' }).end();
    else if (path === '/feeds/huge.xml') res.writeHead(200).end('x'.repeat(5 * 1024 * 1024));
    else if (path === '/feeds/hang.xml') {
      // never answers
    } else res.writeHead(404).end('nope');
  });
  // Port 0 lets the system choose a free port, which is known only once the server listens.
  await new Promise<void>((r) => target.listen(0, '127.0.0.1', r));
  port = (target.address() as AddressInfo).port;
  // The source is the folder `/feeds/`, so `private.xml` beside it is outside.
  f = zelFixture({}, { sources: [`http://127.0.0.1:${port}/feeds/`] });
  // Only the hanging host is meant to run out of time; the rest get room for a busy machine.
  app = await f.start({ fetchTimeoutMs: 10_000 });
  hasty = await f.start({ fetchTimeoutMs: 500 });
});
afterAll(() => {
  f.remove();
  // `close` waits for open connections to end, so those still open, such as one left by the
  // hanging request, are dropped first.
  target.closeAllConnections();
  target.close();
});

const ask = (url: string, on = app) =>
  on.inject({ url: `/zel/includes/trelo-simple-proxy.php?url=${encodeURIComponent(url)}` });
/**
 * A function, because the port is not yet known when this line runs.
 */
const feed = (name: string) => `http://127.0.0.1:${port}/feeds/${name}`;

describe('trelo-simple-proxy.php', () => {
  it('answers {contents} with the feed text of a named source, as JSON, redirects within it followed', async () => {
    const res = await ask(feed('serenatas.xml'));
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    expect(res.json()).toEqual({ contents: FEED });
    expect((await ask(feed('moved.xml'))).json()).toEqual({ contents: FEED });
    // The host sends `ó` as a single latin1 byte, so the text comes out right only if the script
    // decodes it by the charset in the header.
    expect((await ask(feed('latin1.xml'))).json()).toEqual({ contents: '<t>Canción</t>' });
  });

  it('fetches a feed the content names one by one, though no source holds it, and nothing beside it', async () => {
    // No source is given here, just one full address, so the match is exact: a neighbour in the
    // same folder is refused, and so is the same feed with a query added.
    const own = zelFixture({}, { podcasts: [feed('serenatas.xml')] });
    try {
      const one = await own.start({ fetchTimeoutMs: 10_000 });
      const at = (url: string) =>
        one.inject({ url: `/zel/includes/trelo-simple-proxy.php?url=${encodeURIComponent(url)}` });
      expect((await at(feed('serenatas.xml'))).json()).toEqual({ contents: FEED });
      expect((await at(feed('latin1.xml'))).statusCode).toBe(403);
      expect((await at(feed('serenatas.xml?x=1'))).statusCode).toBe(403);
    } finally {
      own.remove();
    }
  });

  // The addresses are functions because the table is built before `beforeAll` runs; plain strings
  // would hold port 0. A 404 from the feed host becomes 502, which keeps it apart from the
  // script's own refusals.
  it.each([
    ['a host the content does not name', () => 'http://127.0.0.2:80/feeds/serenatas.xml', 403],
    ['a path beside the source', () => `http://127.0.0.1:${port}/private.xml`, 403],
    ['a climb out of the source', () => `http://127.0.0.1:${port}/feeds/%2e%2e/private.xml`, 403],
    ['credentials in the address', () => `http://u:p@127.0.0.1:${port}/feeds/serenatas.xml`, 403],
    ['a local file', () => 'file:///etc/passwd', 403],
    ['an absolute path', () => '/etc/passwd', 403],
    ['a redirect off the source', () => feed('leave.xml'), 403],
    ['a feed over the size cap', () => feed('huge.xml'), 413],
    ['a host that never answers', () => feed('hang.xml'), 504],
    ['a feed that is not there', () => feed('none.xml'), 502],
    ['no address', () => '', 400],
  ])('refuses %s', async (_n, url, status) => {
    // The hanging feed goes to the app that waits 500 ms, so this row does not take ten seconds.
    const res = await ask(url(), status === 504 ? hasty : app);
    expect(res.statusCode).toBe(status);
    expect(res.json()).not.toHaveProperty('contents');
  });
});
