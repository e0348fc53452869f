/**
 * The now-playing proxy at listener scale, then the radio page's main-thread time.
 *
 * 10,000 listeners of 5 loopback stations each poll once at a random moment of one poll interval,
 * as phones do every 35 s. The interval is compressed five times (7 s) and the proxy's answer and
 * failure keeping times with it, so that the run is short and their ratio stays the real one.
 * The same schedule runs against the stations directly (the latency baseline), through a proxy that
 * keeps no answers and opens a connection per upstream request (the baseline of upstream requests
 * and TIME-WAIT sockets), through one proxy instance with the default settings, and through two
 * instances sharing a real Redis, the load spread over them as a balancer would. The stations, each
 * instance and the load each run in a process of their own.
 *
 * The radio page's part: main-thread time per minute while it polls and scrolls a long title,
 * beside a bare page holding only the audio element (Chromium's TaskDuration over a window longer
 * than one poll interval, scaled to a minute).
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import http from 'node:http';
import { join } from 'node:path';
import type { Browser, CDPSession } from 'playwright-core';
import { demoSettings } from '../src/settings';
import { launchBrowser } from '../test-support/browser';
import { startRadioHarness } from '../test-support/now-playing-harness';
import { findRedis, startRedis } from '../test-support/redis';
import type { NodeReply, NodeRequest } from './proxy-node';

const LISTENERS = 10_000;
const STATIONS = 5;
const POLL_S = 35;
const COMPRESS = 5;
const INTERVAL_MS = (POLL_S * 1000) / COMPRESS;
const KEEP = demoSettings().nowPlayingProxy;
const ANSWER_MS = KEEP.answerCacheMs / COMPRESS;
const FAILURE_MS = KEEP.failureCacheMs / COMPRESS;
const REQUEST_DEADLINE_MS = 10_000;
const PROBE_SHARE = 0.2;
const WARM_UP_LISTENERS = 2000;
const WINDOW_MS = 32_000;
const SETTLE_MS = 2000;

/** A child process of proxy-node.ts, asked one thing at a time. */
class BenchNode {
  private queue: Promise<unknown> = Promise.resolve();
  private constructor(private readonly child: ChildProcess) {}

  static start(): BenchNode {
    const child = spawn(process.execPath, ['--import', 'tsx', join(import.meta.dirname, 'proxy-node.ts')], {
      stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
    });
    return new BenchNode(child);
  }

  ask<K extends NodeRequest['kind']>(
    m: Extract<NodeRequest, { kind: K }>,
  ): Promise<Extract<NodeReply, { kind: K }>> {
    const next = this.queue.then(
      () =>
        new Promise<Extract<NodeReply, { kind: K }>>((resolve, reject) => {
          this.child.once('message', (r) => resolve(r as Extract<NodeReply, { kind: K }>));
          this.child.once('exit', (code) => reject(new Error(`bench node exited (${code})`)));
          this.child.send(m);
        }),
    );
    this.queue = next.catch(() => {});
    return next;
  }

  stop(): void {
    this.child.disconnect();
  }
}

/** Repeatable pseudo-random fractions. */
function fractions(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

interface Poll {
  status: number;
  ms: number;
  cached: boolean;
}

function poll(url: string, agent: http.Agent): Promise<Poll> {
  const t0 = performance.now();
  return new Promise((resolve) => {
    const req = http.get(url, { agent, timeout: REQUEST_DEADLINE_MS }, (res) => {
      res.resume();
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          ms: performance.now() - t0,
          cached: res.headers['x-proxy-cache'] === 'hit',
        }),
      );
      res.on('error', () => resolve({ status: 0, ms: performance.now() - t0, cached: false }));
    });
    req.on('timeout', () => req.destroy());
    req.on('error', () => resolve({ status: 0, ms: performance.now() - t0, cached: false }));
  });
}

interface Round {
  polls: Poll[];
  /** Direct polls of twin stations in the same round: the latency baseline under the same load. */
  probes: Poll[];
}

/**
 * Every listener polls its station once, at its moment of the interval, through `bases` in turn;
 * meanwhile probe listeners poll twin stations directly.
 */
async function listenerRound(
  bases: string[],
  origins: string[],
  twins: string[],
  listeners = LISTENERS,
): Promise<Round> {
  const next = fractions(35);
  const agent = new http.Agent({ keepAlive: true, maxSockets: 256 });
  const at = (url: string) => {
    const due = next() * INTERVAL_MS * (listeners / LISTENERS);
    return new Promise<Poll>((resolve) => setTimeout(() => resolve(poll(url, agent)), due));
  };
  const target = (stations: string[], i: number) =>
    `${stations[i % stations.length]}/stats?sid=1&my_rand=${next()}`;
  const [polls, probes] = await Promise.all([
    Promise.all(
      Array.from({ length: listeners }, (_, i) => at(`${bases[i % bases.length]}${target(origins, i)}`)),
    ),
    Promise.all(Array.from({ length: listeners * PROBE_SHARE }, (_, i) => at(target(twins, i)))),
  ]);
  agent.destroy();
  return { polls, probes };
}

function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return Number.NaN;
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

interface Latency {
  p50: number;
  p99: number;
}

function latency(polls: Poll[]): Latency {
  const ms = polls.map((p) => p.ms).sort((a, b) => a - b);
  return { p50: percentile(ms, 50), p99: percentile(ms, 99) };
}

/** Sockets in TIME-WAIT with one end on one of `ports` (Linux's socket tables). */
function timeWait(ports: Set<number>): number {
  let n = 0;
  for (const table of ['/proc/net/tcp', '/proc/net/tcp6']) {
    let text = '';
    try {
      text = readFileSync(table, 'utf8');
    } catch {
      continue;
    }
    for (const line of text.split('\n').slice(1)) {
      const f = line.trim().split(/\s+/);
      if (f[3] !== '06') continue;
      const port = (a: string) => Number.parseInt(a.split(':')[1] ?? '', 16);
      if (ports.has(port(f[1])) || ports.has(port(f[2]))) n++;
    }
  }
  return n;
}

const portsOf = (origins: string[]) => new Set(origins.map((o) => Number(new URL(o).port)));
const ms = (v: number) => `${(Math.abs(v) < 0.005 ? 0 : v).toFixed(2)} ms`;

interface Phase extends Round {
  /** Upstream requests per station in the interval. */
  hits: number[];
  timeWait: number;
}

const mean = (v: number[]) => v.reduce((a, b) => a + b, 0) / v.length;

async function proxiedPhase(
  instances: number,
  o: { answerMs: number; failureMs: number; redisUrl: string; reuse: boolean },
): Promise<Phase> {
  const stations = BenchNode.start();
  const twins = BenchNode.start();
  const proxies = Array.from({ length: instances }, () => BenchNode.start());
  try {
    const { origins } = await stations.ask({ kind: 'stations', count: STATIONS });
    const twinOrigins = (await twins.ask({ kind: 'stations', count: STATIONS })).origins;
    const streams = origins.map((x) => `${x}/stream`);
    const bases = (await Promise.all(proxies.map((p) => p.ask({ kind: 'proxy', streams, ...o })))).map(
      (b) => b.base,
    );
    const round = await listenerRound(bases, origins, twinOrigins);
    const { hits } = await stations.ask({ kind: 'hits' });
    // Idle upstream connections close (as their idle timer would close them) before the count.
    await Promise.all(proxies.map((p) => p.ask({ kind: 'idle' })));
    await new Promise((r) => setTimeout(r, 200));
    return { ...round, hits, timeWait: timeWait(portsOf(origins)) };
  } finally {
    for (const p of proxies) p.stop();
    twins.stop();
    stations.stop();
  }
}

/** A short direct round first, so that the load generator's own code is compiled before it is timed. */
async function warmUp(): Promise<void> {
  const stations = BenchNode.start();
  try {
    const { origins } = await stations.ask({ kind: 'stations', count: STATIONS });
    await listenerRound([''], origins, origins, WARM_UP_LISTENERS);
  } finally {
    stations.stop();
  }
}

function report(name: string, phase: Phase, baseline: Phase | null): void {
  const errors = phase.polls.filter((p) => p.status !== 200).length;
  const perStation = mean(phase.hits);
  // Answers are kept from the first poll after the last keeping time ran out: at most this many fit.
  const periods = Math.ceil(INTERVAL_MS / ANSWER_MS);
  const direct = latency(phase.probes);
  const all = latency(phase.polls);
  const kept = phase.polls.filter((p) => p.cached);
  const lines = [
    `upstream requests per station per poll interval: ${perStation.toFixed(1)} (max ${Math.max(...phase.hits)})` +
      (baseline
        ? `, ${(perStation / periods).toFixed(2)} per answer-keeping time (goal 1; ${periods} fit in the interval);` +
          ` ratio to keeping none ${(perStation / mean(baseline.hits)).toFixed(4)}`
        : ''),
    `listeners answered with an error: ${errors} of ${phase.polls.length} (goal 0)`,
    `direct polls of twin stations in the same round: p50 ${ms(direct.p50)}, p99 ${ms(direct.p99)}`,
    `added latency, all polls: p50 ${ms(all.p50 - direct.p50)}, p99 ${ms(all.p99 - direct.p99)}` +
      ` (through the proxy p50 ${ms(all.p50)}, p99 ${ms(all.p99)})`,
  ];
  if (kept.length > 0) {
    const cached = latency(kept);
    lines.push(
      `added latency, kept answers (${kept.length} polls): p50 ${ms(cached.p50 - direct.p50)}, ` +
        `p99 ${ms(cached.p99 - direct.p99)} (goal p99 added <= 2 ms)`,
    );
  }
  lines.push(
    `sockets to the stations left in TIME-WAIT: ${phase.timeWait}` +
      (baseline
        ? ` (with a connection per request: ${baseline.timeWait}; ratio ${(phase.timeWait / Math.max(baseline.timeWait, 1)).toFixed(4)})`
        : ''),
  );
  console.log(`${name}:\n${lines.map((l) => `  ${l}`).join('\n')}`);
}

async function listenerScale(): Promise<void> {
  console.log(
    `${LISTENERS} listeners of ${STATIONS} stations, each polling once within one ${POLL_S} s poll interval, ` +
      `compressed ${COMPRESS}x to ${INTERVAL_MS / 1000} s; answers kept ${ANSWER_MS} ms and failures ${FAILURE_MS} ms ` +
      `(the defaults ${KEEP.answerCacheMs} and ${KEEP.failureCacheMs} ms, compressed alike: requests per interval are the real figure)`,
  );
  await warmUp();
  const none = await proxiedPhase(1, { answerMs: 0, failureMs: 0, redisUrl: '', reuse: false });
  report('baseline: one instance keeping no answers, a new upstream connection per request', none, null);
  const keep = { answerMs: ANSWER_MS, failureMs: FAILURE_MS, reuse: true };
  report('one instance, default settings', await proxiedPhase(1, { ...keep, redisUrl: '' }), none);
  try {
    findRedis();
  } catch {
    console.log('two instances with Redis: skipped, redis-server is not installed (npm test installs it)');
    return;
  }
  const redis = await startRedis();
  try {
    report('two instances sharing one Redis', await proxiedPhase(2, { ...keep, redisUrl: redis.url }), none);
  } finally {
    await redis.stop();
  }
}

async function taskMs(cdp: CDPSession): Promise<number> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000;
}

async function busyPerMinute(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 800, height: 900 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable', { timeDomain: 'threadTicks' });
  await page.goto(url, { waitUntil: 'load' });
  await page.waitForTimeout(SETTLE_MS);
  const a = await taskMs(cdp);
  await page.waitForTimeout(WINDOW_MS);
  const b = await taskMs(cdp);
  await context.close();
  return ((b - a) / WINDOW_MS) * 60_000;
}

async function main(): Promise<void> {
  await listenerScale();

  const h = await startRadioHarness();
  h.title = 'Marco Antonio Solís - Si No Te Hubieras Ido Y Me Dejaras Aquí Solo Esperando Toda La Vida';
  h.history = Array.from({ length: 10 }, (_, i) => `Artista ${i} - Canción ${i}`);
  const browser = await launchBrowser();
  try {
    const bare = `data:text/html,${encodeURIComponent('<!DOCTYPE html><html><body><div><audio preload="metadata"></audio></div></body></html>')}`;
    const [radio, baseline] = await Promise.all([
      busyPerMinute(browser, h.pageUrl({ grabLastFmPhoto: false, nowPlayingInterval: 30 })),
      busyPerMinute(browser, bare),
    ]);
    const polls = h.statusHits.filter((u) => u.startsWith('/stats')).length;
    console.log(
      `radio page main thread: ${radio.toFixed(1)} ms per minute polling (${polls} polls) and scrolling a long title; bare audio page ${baseline.toFixed(1)} ms (ratio ${(radio / Math.max(baseline, 0.001)).toFixed(1)})`,
    );
  } finally {
    await browser.close();
    await h.close();
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
