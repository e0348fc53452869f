/**
 * The now-playing proxy beside a direct loopback fetch of the same status page (requests per second
 * at a fixed concurrency, and the added latency of one request), then the radio page's main-thread
 * time per minute while it polls and scrolls a long title, beside a bare page holding only the
 * audio element. Chromium's TaskDuration (CDP Performance metrics) is read over a window longer
 * than one poll interval and scaled to a minute.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Browser, CDPSession } from 'playwright-core';
import { startRadioHarness } from '../e2e/ondaria-now-playing/harness';
import { listenProxy } from '../e2e/ondaria-now-playing/proxy-harness';
import { launchBrowser } from '../e2e/support/browser';

const SEQUENTIAL = 400;
const TOTAL = 4000;
const CONCURRENCY = 32;
const WINDOW_MS = 32_000;
const SETTLE_MS = 2000;

async function statusServer() {
  const body = '<html><body>12,1,40,500,11,128,Marco Antonio Solís - Si No Te Hubieras Ido</body></html>';
  const server = createServer((_req, res) => {
    res.writeHead(200, { 'content-type': 'text/html' });
    res.end(body);
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  return { server, origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}` };
}

async function one(url: string): Promise<void> {
  const res = await fetch(url);
  await res.text();
  if (res.status !== 200) throw new Error(`${url}: ${res.status}`);
}

async function latencyMs(url: string): Promise<number> {
  for (let i = 0; i < 50; i++) await one(url);
  const t0 = performance.now();
  for (let i = 0; i < SEQUENTIAL; i++) await one(url);
  return (performance.now() - t0) / SEQUENTIAL;
}

async function perSecond(url: string): Promise<number> {
  let next = 0;
  const t0 = performance.now();
  await Promise.all(
    Array.from({ length: CONCURRENCY }, async () => {
      while (next < TOTAL) {
        next++;
        await one(url);
      }
    }),
  );
  return TOTAL / ((performance.now() - t0) / 1000);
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
  const target = await statusServer();
  const proxy = await listenProxy([`${target.origin}/;`]);
  const direct = `${target.origin}/7.html`;
  const proxied = `${proxy.base}${direct}`;

  const dLat = await latencyMs(direct);
  const pLat = await latencyMs(proxied);
  const dRps = await perSecond(direct);
  const pRps = await perSecond(proxied);
  console.log(
    `proxy latency: ${pLat.toFixed(3)} ms per request, direct ${dLat.toFixed(3)} ms (added ${(pLat - dLat).toFixed(3)} ms, ratio ${(pLat / dLat).toFixed(2)})`,
  );
  console.log(
    `proxy throughput at ${CONCURRENCY} at once: ${pRps.toFixed(0)} requests/s, direct ${dRps.toFixed(0)} (ratio ${(pRps / dRps).toFixed(2)})`,
  );
  await proxy.close();
  target.server.closeAllConnections();
  target.server.close();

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
