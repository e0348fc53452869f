/*
 * Runs the now-playing proxy against two stub stations and counts the requests that reach them, to
 * pin down how polls share exchanges, how long answers and failures are kept, and how a hanging
 * station is confined. The stations start once and serve every test, so their log, mode and delay
 * are put back after each. Each test builds its own proxy, whose answer cache starts empty. Where
 * a keeping time must run out, the test passes its own clock and moves it by hand.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { STUB_STATS, type StubStation, startStubStation } from '../../../test-support/stub-station';
import { until } from '../../../test-support/wait';
import { allowListFromStreams } from './allow-list';
import { nowPlayingProxy, type ProxyOptions } from './proxy-plugin';

let station: StubStation;
let other: StubStation;
const apps: FastifyInstance[] = [];

/**
 * Call it from inside a test: the allow-list needs the stations' addresses, which exist once
 * `beforeAll` has run.
 */
async function proxy(extra: Partial<ProxyOptions> = {}): Promise<FastifyInstance> {
  const app = Fastify();
  await app.register(nowPlayingProxy, {
    prefix: '/proxy',
    allowList: allowListFromStreams([station.stream, other.stream]),
    ...extra,
  });
  apps.push(app);
  return app;
}

/**
 * A fresh breaker makes nearly every address differ, so polls share an answer because `answerKey`
 * drops `my_rand`.
 */
const stats = (s: StubStation) => `/proxy/${s.origin}/stats?sid=1&my_rand=${Math.random()}`;

beforeAll(async () => {
  station = await startStubStation();
  other = await startStubStation();
});
afterEach(async () => {
  // `splice(0)` empties the list as it hands the proxies over, so none is closed a second time
  // after the next test.
  for (const app of apps.splice(0)) await app.close();
  for (const s of [station, other]) {
    s.seen.length = 0;
    s.mode = 'answer';
    s.delayMs = 0;
  }
});
afterAll(() => {
  station.close();
  other.close();
});

describe('polls of one station share one upstream exchange', () => {
  it.each([
    ['answers kept for 4 s', 4000],
    ['no answer kept: only the exchange under way is shared', 0],
  ])('200 polls at once reach the station once (%s)', async (_name, answerMs) => {
    // The delay keeps the first exchange open while the other polls arrive; with nothing kept, a
    // poll coming after its end would start another.
    station.delayMs = 100;
    const app = await proxy({ answerMs });
    const polls = await Promise.all(Array.from({ length: 200 }, () => app.inject({ url: stats(station) })));
    expect(new Set(polls.map((p) => `${p.statusCode} ${p.body}`))).toEqual(new Set([`200 ${STUB_STATS}`]));
    expect(station.hits()).toBe(1);
    // The station's own caches are still bypassed.
    expect(station.seen[0]).toMatch(/^\/stats\?sid=1&my_rand=0\.\d+$/);
  });

  it('polls spread over time reach the station once per keeping time; each page and method on its own', async () => {
    let t = 0;
    const app = await proxy({ answerMs: 4000, now: () => t });
    // The loop variable is the proxy's clock. The answer fetched at 0 is kept until 4000 and no
    // longer counts at exactly 4000, so the 48 polls fetch at 0, 4000 and 8000.
    for (t = 0; t < 12_000; t += 250)
      expect((await app.inject({ url: stats(station) })).statusCode).toBe(200);
    expect(station.hits('/stats')).toBe(3);
    await app.inject({ url: `/proxy/${station.origin}/7.html` });
    await app.inject({ method: 'HEAD', url: `/proxy/${station.origin}/7.html` });
    await app.inject({ url: `/proxy/${station.origin}/7.html` });
    expect(station.hits('/7.html')).toBe(2);
  });

  it.each([
    ['a song line', '/7.html', 200],
    ['a missing page', '/played.html', 404],
    ['a body cut at the cap', '/stats?sid=1', 200],
  ])('a kept answer is the station’s own: %s', async (_name, path, status) => {
    const app = await proxy({ maxBytes: 40 });
    const first = await app.inject({ url: `/proxy/${station.origin}${path}` });
    const again = await app.inject({ url: `/proxy/${station.origin}${path}` });
    expect(station.hits()).toBe(1);
    expect([first.headers['x-proxy-cache'], again.headers['x-proxy-cache']]).toEqual(['miss', 'hit']);
    expect(first.statusCode).toBe(status);
    // These two headers may differ between the answers: the source goes from miss to hit, and the
    // date can pass a second. The rest must match, the mark of a cut body included.
    const { 'x-proxy-cache': _a, date: _b, ...firstHeaders } = first.headers;
    const { 'x-proxy-cache': _c, date: _d, ...againHeaders } = again.headers;
    expect({ status: again.statusCode, body: again.body, headers: againHeaders }).toEqual({
      status: first.statusCode,
      body: first.body,
      headers: firstHeaders,
    });
  });

  it('a failing station is asked once per failure period, and again once it is over', async () => {
    let t = 0;
    // The 200 ms deadline runs in real time while `t` stands still, so the failure is kept from 0
    // until 4000: still served at 3999, asked anew at 4000.
    const app = await proxy({ timeoutMs: 200, failureMs: 4000, now: () => t });
    station.mode = 'hang';
    const failed = await Promise.all(Array.from({ length: 20 }, () => app.inject({ url: stats(station) })));
    expect(failed.map((r) => r.statusCode)).toEqual(Array(20).fill(504));
    station.mode = 'answer';
    t = 3999;
    expect((await app.inject({ url: stats(station) })).statusCode).toBe(504);
    expect(station.hits()).toBe(1);
    t = 4000;
    expect((await app.inject({ url: stats(station) })).body).toBe(STUB_STATS);
    expect(station.hits()).toBe(2);
  });

  it('a refused address finds no kept answer of an allowed one', async () => {
    const app = await proxy();
    expect((await app.inject({ url: stats(station) })).statusCode).toBe(200);
    // `x` is no number, so the allow-list refuses it, yet the key without its breaker equals that
    // of the answer just kept. A cache look-up before the check would answer 200.
    const refused = await app.inject({ url: `/proxy/${station.origin}/stats?sid=1&my_rand=x` });
    expect(refused.statusCode).toBe(403);
  });
});

describe('a station that hangs', () => {
  const PAGES = ['stats?sid=1', '7.html', 'status-json.xsl', 'status.xsl', 'played.html'];

  it('neither delays nor refuses the polls of another station', async () => {
    // Its deadline far above what the healthy polls take on a loaded machine: they end before it.
    const app = await proxy({ timeoutMs: 10_000, maxInFlight: 8, maxInFlightPerStation: 2 });
    station.mode = 'hang';
    let stuckSettled = 0;
    // Every page of the hanging station by both methods: more exchanges than its share.
    const stuck = PAGES.flatMap((p) =>
      ['GET', 'HEAD'].map((method) =>
        app
          .inject({ method: method as 'GET' | 'HEAD', url: `/proxy/${station.origin}/${p}` })
          .finally(() => stuckSettled++),
      ),
    );
    // The healthy polls must start after both slots are taken, or they would prove nothing about a
    // station that holds its full share.
    await until('the hanging station to be asked its share of two at once', () => station.hits() >= 2, {
      every: 10,
    });
    const healthy = await Promise.all(
      PAGES.flatMap((p) =>
        Array.from({ length: 20 }, () => app.inject({ url: `/proxy/${other.origin}/${p}` })),
      ),
    );
    // Ten exchanges were asked for, two hold slots and eight wait. None having ended shows that
    // the healthy polls finished during the hang, not after it.
    expect(stuckSettled).toBe(0);
    expect(new Set(healthy.map((r) => r.statusCode))).toEqual(new Set([200, 404]));
    expect(station.hits()).toBe(2);
    // Its own polls end as failures: timed out, or no slot within the deadline.
    for (const r of await Promise.all(stuck)) expect([503, 504]).toContain(r.statusCode);
  });
});
