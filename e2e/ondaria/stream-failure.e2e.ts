/**
 * A station whose stream is refused: a press on play comes back to the play look with the notice
 * within a few seconds, and once the station is back the next press plays. Pressed at the button's
 * place, on a phone and on a desktop.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import Fastify from 'fastify';
import type { Browser, BrowserContextOptions } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createDemoStation } from '../../src/demo/station/demo-station';
import { systemClock } from '../../src/kit/clock';
import { STREAM_NOTICE } from '../../src/ondaria/constants';
import { demoStationRoutes } from '../../src/server/routes/demo-station';
import { AUTOPLAY_ARGS, launchBrowser, touchPhone, wideScreen } from '../../test-support/browser';
import { pressAt } from '../../test-support/press';
import { DEADLINE_MS, waitInPage } from '../../test-support/wait';
import { type FixtureSite, fixtureSite } from './fixture-pages';

let browser: Browser;
let site: FixtureSite;
const stations: Array<{ close(): Promise<void> }> = [];

beforeAll(async () => {
  [browser, site] = await Promise.all([launchBrowser({ args: AUTOPLAY_ARGS }), fixtureSite()]);
});
afterAll(async () => {
  await browser?.close();
  await site?.close();
  await Promise.all(stations.map((s) => s.close()));
});

/**
 * A station's server that refuses its listeners until `back()`: it holds its port from the start (so
 * that no other program can take it meanwhile) and resets every connection before a byte is read.
 */
async function downStation(): Promise<{ stream: string; back(): void }> {
  let down = true;
  const server = createServer();
  server.on('connection', (socket) => {
    if (down) socket.resetAndDestroy();
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const stream = `http://127.0.0.1:${(server.address() as AddressInfo).port}/stream`;
  const app = Fastify({
    forceCloseConnections: true,
    serverFactory: (handler) => server.on('request', handler),
  });
  const station = createDemoStation({ listenUrl: stream, clock: systemClock });
  await app.register(demoStationRoutes, { station });
  await app.ready();
  stations.push({
    close: async () => {
      await app.close();
      server.closeAllConnections();
      await new Promise<void>((r) => server.close(() => r()));
    },
  });
  return { stream, back: () => (down = false) };
}

describe.each([
  ['phone', touchPhone],
  ['desktop', wideScreen],
])('a refused stream on a %s', (name, device: BrowserContextOptions) => {
  it('gives the play look back with the notice, and plays on the next press once the station is back', async () => {
    const station = await downStation();
    const context = await browser.newContext(device);
    const page = await context.newPage();
    await page.goto(site.station(`refused-${name}`, { radio_stream: station.stream }));
    const play = page.locator('.AudioPlay');
    const notice = page.locator('.streamNotice');
    await pressAt(page, play);
    await notice.waitFor({ state: 'visible', timeout: DEADLINE_MS });
    expect(await notice.textContent()).toBe(STREAM_NOTICE);
    expect(await play.getAttribute('class')).not.toContain('AudioPause');
    expect(await page.$eval('audio', (a) => (a as HTMLAudioElement).paused)).toBe(true);

    station.back();
    await pressAt(page, play);
    await waitInPage(page, 'the station to play once its server is back', () => {
      const a = document.querySelector('audio');
      return !!a && !a.paused && a.currentTime > 0.5;
    });
    expect(await notice.isVisible()).toBe(false);
    expect(await play.getAttribute('class')).toContain('AudioPause');
    await context.close();
  });
});
