import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { isPrivateAddress } from '../outbound/private-address';
import { allowListFromStreams, checkTarget } from './allow-list';
import { nowPlayingProxy, type ProxyOptions } from './proxy-plugin';

interface Target {
  server: Server;
  port: number;
  seen: IncomingHttpHeaders[];
}

// A station server on 127.0.0.1 that answers the status paths, a redirect, a hang and a huge body.
async function startTarget(): Promise<Target> {
  const seen: IncomingHttpHeaders[] = [];
  const server = createServer((req, res) => {
    seen.push(req.headers);
    const path = (req.url ?? '').split('?')[0];
    if (path === '/7.html') {
      res.writeHead(200, { 'content-type': 'text/html', 'set-cookie': 'sid=secret' });
      res.end('<html><body>1,1,1,100,1,128,Julieta Venegas - Limón y Sal</body></html>');
    } else if (path === '/played.html') {
      res.writeHead(200, { 'content-type': 'text/html; charset=iso-8859-1' });
      res.end(Buffer.from('<td>Current Song</td><td>Canción</td>', 'latin1'));
    } else if (path === '/status.xsl') {
      res.writeHead(302, { location: '/status-json.xsl' }).end();
    } else if (path === '/status-json.xsl') {
      res.writeHead(200, { 'content-type': 'application/json' }).end('{"icestats":{}}');
    } else if (path === '/stats') {
      res.writeHead(302, { location: 'http://169.254.169.254/latest/meta-data' }).end();
    } else if (path === '/hang') {
      // never answers
    } else {
      res.writeHead(404).end('nope');
    }
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  return { server, port: (server.address() as AddressInfo).port, seen };
}

async function hangingTarget(): Promise<{ server: Server; port: number }> {
  const server = createServer(() => {});
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  return { server, port: (server.address() as AddressInfo).port };
}

async function hugeTarget(): Promise<{ server: Server; port: number }> {
  const server = createServer((_req, res) => {
    res.writeHead(200, { 'content-type': 'text/plain' });
    res.end('x'.repeat(1_000_000));
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  return { server, port: (server.address() as AddressInfo).port };
}

describe('allow-list', () => {
  const list = allowListFromStreams(
    [
      'http://198.51.100.7:8000/stream',
      'https://radio.example.com:443/;',
      'https://token.example.com/live?ttl=1&tok=2',
      'https://www.radiojar.com/abc123',
    ],
    { radiojarDomain: 'radiojar.com', radiojarApiHost: 'https://api.radiojar.test' },
  );
  it.each([
    ['http://198.51.100.7:8000/stats?sid=1&my_rand=0.8123', true],
    ['http://198.51.100.7:8000/7.html', true],
    ['http://198.51.100.7:8000/status-json.xsl?my_rand=0.1', true],
    ['http://198.51.100.7:8000/status.xsl?my_rand=1e-7', true],
    ['http://198.51.100.7:8000/played.html', true],
    ['https://radio.example.com:443/7.html', true],
    ['https://api.radiojar.test/api/stations/abc123/now_playing/?my_rand=0.5', true],
    ['https://api.radiojar.test/api/stations/abc123/tracks/?my_rand=0.5', true],
    ['https://api.radiojar.test/api/stations/other/tracks/?my_rand=0.5', false],
    ['http://198.51.100.7:8000/admin/metadata?mount=/stream&mode=updinfo', false],
    ['http://198.51.100.7:8000/stream', false],
    ['http://198.51.100.7:8000/7.html?x=1', false],
    ['http://198.51.100.7:8001/7.html', false],
    ['http://198.51.100.7:8000@evil.test/7.html', false],
    ['https://token.example.com/7.html', false],
    ['http://10.0.0.1:8000/7.html', false],
    ['file:///etc/passwd', false],
  ])('%s → %s', (target, ok) => expect(checkTarget(list, target).ok).toBe(ok));

  it.each([
    ['127.0.0.1', true],
    ['10.2.3.4', true],
    ['172.20.0.1', true],
    ['192.168.1.1', true],
    ['169.254.169.254', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['fd00::1', true],
    ['93.184.216.34', false],
    ['2606:4700::1111', false],
  ])('private address %s: %s', (a, want) => expect(isPrivateAddress(a)).toBe(want));
});

describe('now-playing proxy', () => {
  let target: Target;
  let hang: { server: Server; port: number };
  let huge: { server: Server; port: number };
  let app: FastifyInstance;

  const make = async (extra: Partial<ProxyOptions> = {}) => {
    const a = Fastify();
    const allowList = allowListFromStreams([
      `http://127.0.0.1:${target.port}/stream`,
      `http://127.0.0.1:${hang.port}/`,
      `http://127.0.0.1:${huge.port}/`,
      'http://internal.test:8000/stream',
    ]);
    await a.register(nowPlayingProxy, {
      prefix: '/proxy',
      allowList,
      timeoutMs: 400,
      maxBytes: 1000,
      resolve: async (h) => (h === 'internal.test' ? [{ address: '10.1.2.3', family: 4 }] : []),
      ...extra,
    });
    return a;
  };

  beforeAll(async () => {
    target = await startTarget();
    hang = await hangingTarget();
    huge = await hugeTarget();
    app = await make();
  });
  afterAll(async () => {
    await app.close();
    for (const s of [target.server, hang.server, huge.server]) {
      s.closeAllConnections();
      s.close();
    }
  });

  it('answers with the target status and text as plain text, passing no cookies either way', async () => {
    const res = await app.inject({
      url: `/proxy/http://127.0.0.1:${target.port}/7.html`,
      headers: { cookie: 'session=abc', authorization: 'Bearer x' },
    });
    expect(res.statusCode).toBe(200);
    expect(res.body).toContain('Limón y Sal');
    expect(res.headers['content-type']).toBe('text/plain; charset=utf-8');
    expect(res.headers['set-cookie']).toBeUndefined();
    const sent = target.seen.at(-1) ?? {};
    expect(sent.cookie).toBeUndefined();
    expect(sent.authorization).toBeUndefined();
  });

  it('keeps the target status and reads a Latin-1 page into UTF-8', async () => {
    const res = await app.inject({ url: `/proxy/http://127.0.0.1:${target.port}/played.html` });
    expect(res.body).toBe('<td>Current Song</td><td>Canción</td>');
    const missing = await app.inject({ url: `/proxy/http://127.0.0.1:${target.port}/stats?sid=1` });
    expect(missing.statusCode).toBe(403);
  });

  it.each([
    ['a host no station names', 'http://127.0.0.2:9/7.html', 'not a station'],
    [
      'a path outside the status set',
      'http://127.0.0.1:PORT/admin/listclients?mount=/stream',
      'path not allowed',
    ],
    ['a private address no station names (by name)', 'http://internal.test:8000/7.html', 'private address'],
    [
      'a redirect off the allowed set',
      'http://127.0.0.1:PORT/stats?sid=1&my_rand=0.5',
      'redirect off the allowed set',
    ],
  ])('refuses %s with 403', async (_n, t, why) => {
    const res = await app.inject({ url: `/proxy/${t.replace('PORT', String(target.port))}` });
    expect(res.statusCode).toBe(403);
    expect(res.body).toContain(why);
  });

  it('follows a redirect that stays within the allowed set', async () => {
    const res = await app.inject({ url: `/proxy/http://127.0.0.1:${target.port}/status.xsl?my_rand=0.3` });
    expect(res.statusCode).toBe(200);
    expect(res.body).toBe('{"icestats":{}}');
  });

  it('refuses methods other than GET and HEAD', async () => {
    const res = await app.inject({
      method: 'POST',
      url: `/proxy/http://127.0.0.1:${target.port}/7.html`,
      payload: 'x',
    });
    expect(res.statusCode).toBe(405);
  });

  it('a hanging target times out without holding other requests', async () => {
    const patient = await make({ timeoutMs: 1500 });
    let slowDone = false;
    const slow = patient.inject({ url: `/proxy/http://127.0.0.1:${hang.port}/7.html` }).then((r) => {
      slowDone = true;
      return r;
    });
    const fast = await patient.inject({ url: `/proxy/http://127.0.0.1:${target.port}/7.html` });
    expect(fast.statusCode).toBe(200);
    expect(slowDone).toBe(false);
    expect((await slow).statusCode).toBe(504);
    await patient.close();
  });

  it('cuts a body over the cap', async () => {
    const res = await app.inject({ url: `/proxy/http://127.0.0.1:${huge.port}/7.html` });
    expect(res.statusCode).toBe(200);
    expect(res.body).toHaveLength(1000);
    expect(res.headers['x-proxy-body-cut']).toBe('1');
  });

  it('an unreachable station answers 502', async () => {
    const gone = Fastify();
    await gone.register(nowPlayingProxy, {
      prefix: '/proxy',
      allowList: allowListFromStreams(['http://127.0.0.1:1/stream']),
    });
    const res = await gone.inject({ url: '/proxy/http://127.0.0.1:1/7.html' });
    expect(res.statusCode).toBe(502);
    await gone.close();
  });
});

describe('mounting at the settings’ proxy base', () => {
  it('takes the base path as prefix and allows the stations the pages play, Radiojar ones included', async () => {
    const { demoSettings } = await import('../../settings');
    const { mountNowPlayingProxy, proxyPrefix } = await import('./mount');
    expect(proxyPrefix('http://127.0.0.1:8080/proxy/')).toBe('/proxy');
    const app = Fastify();
    const settings = demoSettings('127.0.0.1', 1);
    await mountNowPlayingProxy(app, {
      settings,
      allowedStations: ['http://127.0.0.1:3/radio5', `${settings.radiojar.apiHost}/radio11`],
    });
    const status = (url: string) => app.inject({ url: `/proxy/${url}` }).then((r) => r.statusCode);
    // 502: allowed, and nothing listens there.
    expect(await status('http://127.0.0.1:3/7.html')).toBe(502);
    expect(await status(`${settings.radiojar.apiHost}/api/stations/radio11/now_playing/?my_rand=0.5`)).toBe(
      502,
    );
    expect(await status('http://127.0.0.1:2/7.html')).toBe(403);
    expect(await status(`${settings.radiojar.apiHost}/api/stations/other/now_playing/`)).toBe(403);
    await app.close();
  });
});
