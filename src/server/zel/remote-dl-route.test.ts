/*
 * Drives the remote track route against a small HTTP server on the loopback interface that plays
 * the outside host. The port it gets goes into both the fixture's one source prefix and the
 * addresses built by `remote`, so setup has to finish before an address is built. The tests post
 * an address as `id`, then check the status of the answer or read the cached bytes back through
 * the address it gives.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { form, TRACK, type ZelFixture, zelFixture } from '../../../test-support/zel-server';
import { synthMp3 } from '../../media/mp3-synth';

const MP3 = synthMp3({ seconds: 1, freqHz: 330 });
let target: Server;
let port = 0;
let f: ZelFixture;

beforeAll(async () => {
  // A remote host with a track, a redirect within its source, one off it, a hang and a huge file.
  target = createServer((req, res) => {
    const path = req.url ?? '';
    if (path === '/tracks/bolero.mp3') res.writeHead(200, { 'content-type': 'audio/mpeg' }).end(MP3);
    else if (path === '/tracks/moved.mp3') res.writeHead(302, { location: '/tracks/bolero.mp3' }).end();
    else if (path === '/tracks/leave.mp3') res.writeHead(302, { location: '/private/secret.mp3' }).end();
    else if (path === '/tracks/huge.mp3') res.writeHead(200).end(Buffer.alloc(3 * 1024 * 1024));
    else if (path === '/tracks/hang.mp3') {
      // never answers
    } else res.writeHead(404).end();
  });
  await new Promise<void>((r) => target.listen(0, '127.0.0.1', r));
  port = (target.address() as AddressInfo).port;
  // The prefix ends at `/tracks/`, which leaves `/private/` on the same host and port outside the
  // source. The 3 MiB body of huge.mp3 is over the lowered track limit.
  f = zelFixture(
    { zel: { limits: { trackMegabytes: 2 } } },
    { sources: [`http://127.0.0.1:${port}/tracks/`] },
  );
});

afterAll(() => {
  f.remove();
  // `close` alone only stops new connections and lets active ones finish, so sockets that are
  // still open are cut first.
  target.closeAllConnections();
  target.close();
});

const remote = (name: string) => `http://127.0.0.1:${port}/tracks/${name}`;
// Only the hanging host is meant to run out of time; the rest get room for a busy machine.
const ask = async (id: string, fetchTimeoutMs = 10_000) =>
  form(await f.start({ fetchTimeoutMs }), '/zel/peaks/remote_dl.php', { id, title: 'x', path: '' });

describe('remote_dl.php', () => {
  it('fetches a track of a named source and answers, as a JSON string, an address here with its bytes', async () => {
    const app = await f.start();
    const res = await form(app, '/zel/peaks/remote_dl.php', {
      id: remote('bolero.mp3'),
      title: 'Bolero',
      path: '',
    });
    expect(res.statusCode).toBe(200);
    const address = res.json() as string;
    // The 64 hex digits are the SHA-256 of the track's address, not of its bytes, so asking twice
    // gives the same name.
    expect(address).toMatch(/^http:\/\/127\.0\.0\.1:8080\/zel\/peaks\/remote\/[0-9a-f]{64}\.mp3$/);
    const bytes = await app.inject({ url: new URL(address).pathname });
    expect(new Uint8Array(bytes.rawPayload)).toEqual(MP3);
    const part = await app.inject({ url: new URL(address).pathname, headers: { range: 'bytes=0-9' } });
    expect(part.statusCode).toBe(206);
    expect(part.rawPayload.length).toBe(10);
    // A range whose end lies before its start is invalid and gets ignored, hence the whole file
    // with 200. The next one is well formed but starts past the end, hence 416.
    const malformed = await app.inject({ url: new URL(address).pathname, headers: { range: 'bytes=10-5' } });
    expect([malformed.statusCode, malformed.rawPayload.length]).toEqual([200, MP3.length]);
    const past = await app.inject({ url: new URL(address).pathname, headers: { range: 'bytes=99999999-' } });
    expect([past.statusCode, past.headers['content-type']]).toEqual([416, 'text/plain; charset=utf-8']);
  });

  it('follows a redirect that stays within the source, and reads our own storage without the network', async () => {
    expect((await ask(remote('moved.mp3'))).statusCode).toBe(200);
    expect((await ask(TRACK)).statusCode).toBe(200);
    // The storage encodes its recording on the first read.
  });

  it('fetches a playlist track the content names by its address, though no source holds it', async () => {
    const own = zelFixture(
      {},
      {
        playlists: [
          { id: 'p', title: 'P', tracks: [{ mp3: remote('bolero.mp3'), title: 'B', remote: true }] },
        ],
      },
    );
    try {
      const app = await own.start({ fetchTimeoutMs: 10_000 });
      const at = (id: string) => form(app, '/zel/peaks/remote_dl.php', { id, title: 'x', path: '' });
      expect((await at(remote('bolero.mp3'))).statusCode).toBe(200);
      // A playlist opens its single tracks, not their host: huge.mp3 is turned down before any
      // fetch, so it gets 403 here and not the 413 it gets under a source.
      expect((await at(remote('huge.mp3'))).statusCode).toBe(403);
    } finally {
      own.remove();
    }
  });

  // The addresses are functions because this table is built before `beforeAll` runs, while `port`
  // is still 0.
  it.each([
    ['a host the content does not name', () => 'http://127.0.0.2:9/tracks/bolero.mp3', 403],
    ['another port of a named host', () => `http://127.0.0.1:${port + 1}/tracks/bolero.mp3`, 403],
    ['a path outside the named source', () => `http://127.0.0.1:${port}/private/secret.mp3`, 403],
    ['a climb out of the source', () => `http://127.0.0.1:${port}/tracks/%2e%2e/private/secret.mp3`, 403],
    ['an inner service', () => 'http://169.254.169.254/latest/meta-data', 403],
    ['a local file', () => 'file:///etc/passwd', 403],
    ['an absolute path', () => '/etc/passwd', 403],
    ['a redirect off the source', () => remote('leave.mp3'), 403],
    ['a track over the size cap', () => remote('huge.mp3'), 413],
    ['a host that never answers', () => remote('hang.mp3'), 504],
    ['a track the source lacks', () => remote('none.mp3'), 404],
    ['no address', () => '', 400],
  ])('refuses %s', async (_n, id, status) => {
    // `undefined` makes `ask` fall back to its 10 second default; the hanging row alone gets 500
    // ms.
    const res = await ask(id(), status === 504 ? 500 : undefined);
    expect(res.statusCode).toBe(status);
    expect(res.json()).toHaveProperty('error');
  });

  it('serves only names it made', async () => {
    const app = await f.start();
    // The first two fail the cache's name pattern. The third fits it, as `a` is a hex digit, but
    // no such file was put there.
    for (const name of ['..%2f..%2fpeaks.sqlite', 'peaks.sqlite', `${'a'.repeat(64)}.mp3`])
      expect((await app.inject({ url: `/zel/peaks/remote/${name}` })).statusCode).toBe(404);
  });
});
