/**
 * A station whose stream is refused: a press on play comes back to the play look with the notice
 * within a few seconds, and once the station is back the next press plays. Pressed at the button's
 * place, on a phone and on a desktop.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import type { Browser, BrowserContextOptions } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createDemoStation } from '../../src/demo/station/demo-station';
import { systemClock } from '../../src/kit/clock';
import { STREAM_NOTICE } from '../../src/ondaria/constants';
import { freePort } from '../../src/server/free-port';
import { demoStationRoutes } from '../../src/server/routes/demo-station';
import { AUTOPLAY_ARGS, launchBrowser, touchPhone, wideScreen } from '../support/browser';
import { pressAt } from '../support/press';
import { DEADLINE_MS, waitInPage } from '../support/wait';
import { type FixtureSite, fixtureSite } from './fixture-pages';

let browser: Browser;
let site: FixtureSite;
const stations: FastifyInstance[] = [];

beforeAll(async () => {
  [browser, site] = await Promise.all([launchBrowser({ args: AUTOPLAY_ARGS }), fixtureSite()]);
});
afterAll(async () => {
  await browser?.close();
  await site?.close();
  await Promise.all(stations.map((s) => s.close()));
});

/** The station's server, started on its port when it comes back. */
async function stationOn(port: number): Promise<void> {
  const app = Fastify({ forceCloseConnections: true });
  const station = createDemoStation({ listenUrl: `http://127.0.0.1:${port}/stream`, clock: systemClock });
  await app.register(demoStationRoutes, { station });
  await app.listen({ host: '127.0.0.1', port });
  stations.push(app);
}

describe.each([
  ['phone', touchPhone],
  ['desktop', wideScreen],
])('a refused stream on a %s', (name, device: BrowserContextOptions) => {
  it('gives the play look back with the notice, and plays on the next press once the station is back', async () => {
    const port = await freePort();
    const context = await browser.newContext(device);
    const page = await context.newPage();
    await page.goto(site.station(`refused-${name}`, { radio_stream: `http://127.0.0.1:${port}/stream` }));
    const play = page.locator('.AudioPlay');
    const notice = page.locator('.streamNotice');
    await pressAt(page, play);
    await notice.waitFor({ state: 'visible', timeout: DEADLINE_MS });
    expect(await notice.textContent()).toBe(STREAM_NOTICE);
    expect(await play.getAttribute('class')).not.toContain('AudioPause');
    expect(await page.$eval('audio', (a) => (a as HTMLAudioElement).paused)).toBe(true);

    await stationOn(port);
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
