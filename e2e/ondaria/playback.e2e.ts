/*
 * Plays real Icecast streams through the page's own audio element and checks what the player's
 * buttons do to it. Pages are opened with a counter on load() already in place, and sound is
 * judged by the element's position moving on, not by the button's look. The counter and the
 * position baseline live on the page's window, so they belong to one page and vanish with it.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { stationRecord } from '../../src/site/pages/station-page';
import { AUTOPLAY_ARGS, launchBrowser } from '../../test-support/browser';
import { type Icecast, startIcecast } from '../../test-support/icecast';
import { waitInPage } from '../../test-support/wait';
import { type FixtureSite, fixtureSite } from './fixture-pages';

let browser: Browser;
let site: FixtureSite;
let ice: Icecast;

beforeAll(async () => {
  // Two mounts, so that the test with two players can give each one a stream of its own.
  [browser, site, ice] = await Promise.all([
    launchBrowser({ args: AUTOPLAY_ARGS }),
    fixtureSite(),
    startIcecast({ mounts: ['stream', 'radio'] }),
  ]);
});
afterAll(async () => {
  await browser?.close();
  await site?.close();
  await ice?.stop();
});

/** Counts load() calls on audio elements, so that a fresh connection can be told from a resume. */
const COUNT_LOADS = () => {
  const w = window as unknown as { __loads: number };
  w.__loads = 0;
  // The wrapper counts and then calls the original with the same element, so loading works as
  // usual.
  const load = HTMLMediaElement.prototype.load;
  HTMLMediaElement.prototype.load = function (this: HTMLMediaElement) {
    w.__loads++;
    return load.call(this);
  };
};

async function newPage(url: string): Promise<Page> {
  const page = await browser.newPage();
  // Installed before goto, so that load() calls made while the player is being built are counted
  // too.
  await page.addInitScript(COUNT_LOADS);
  await page.goto(url);
  await page.waitForFunction(() => performance.getEntriesByName('ondaria-first-layout').length > 0);
  return page;
}

/** Waits until the element plays and its position has advanced by 0.3 s from when the wait began. */
async function playing(page: Page, sel = 'audio'): Promise<void> {
  // The starting position is stored in the page, where the polling function below can read and
  // correct it.
  await page.evaluate((s) => {
    (window as unknown as { __t0?: number }).__t0 = (
      document.querySelector(s) as HTMLAudioElement
    ).currentTime;
  }, sel);
  await waitInPage(
    page,
    `${sel} to play and move on by 0.3 s`,
    (s) => {
      const a = document.querySelector(s) as HTMLAudioElement;
      const t0 = (window as unknown as { __t0: number }).__t0;
      if (a.paused) return false;
      // A new connection can set the position back. With a baseline of 5.0 and a position of 0.1,
      // the baseline drops to 0.1 and the wait ends just past 0.4; otherwise it would last until
      // 5.3.
      if (a.currentTime < t0) (window as unknown as { __t0: number }).__t0 = a.currentTime;
      return a.currentTime > (window as unknown as { __t0: number }).__t0 + 0.3;
    },
    sel,
    { polling: 100 },
  );
}

/**
 * Reads the state once without waiting, so the caller must already have awaited whatever changes
 * it.
 */
const isPaused = (page: Page, sel = 'audio') =>
  page.evaluate((s) => (document.querySelector(s) as HTMLAudioElement).paused, sel);

describe('stream playback', () => {
  it('plays the live stream on play, pauses, and reconnects on the next play', async () => {
    const page = await newPage(site.station('live', { radio_stream: ice.url('stream') }));
    const button = page.locator('.AudioPlay');
    // Chrome by Google never starts by itself: the user presses play.
    expect(await isPaused(page)).toBe(true);
    expect(await button.getAttribute('class')).not.toContain('AudioPause');
    await button.click();
    // Read right after the click with no wait for sound: the button has to change on the press
    // itself.
    expect(await button.getAttribute('class')).toContain('AudioPause');
    await playing(page);
    await button.click();
    expect(await isPaused(page)).toBe(true);
    expect(await button.getAttribute('class')).not.toContain('AudioPause');
    // Taken while paused, so the difference after the next press belongs to that press alone.
    // Exactly one more load() means a fresh connection; a plain resume would add none.
    const before = await page.evaluate(() => (window as unknown as { __loads: number }).__loads);
    await button.click();
    expect(await page.evaluate(() => (window as unknown as { __loads: number }).__loads)).toBe(before + 1);
    expect(await page.evaluate(() => (document.querySelector('audio') as HTMLAudioElement).src)).toBe(
      ice.url('stream'),
    );
    await playing(page);
    await page.close();
  });

  it('one sound at a time: play on one player pauses the other and resets its button', async () => {
    // The record goes into the page's script as JSON, which is read there as an object literal.
    const rec = (url: string) => JSON.stringify({ ...stationRecord(url, 'Radio'), showHistory: false });
    const url = site.page(
      'two',
      `<!DOCTYPE html><html lang="es"><head><meta charset="UTF-8"><title>Example</title>
<link rel="stylesheet" href="ondaria.css"><script src="ondaria.js"></script></head><body>
<div class="ondaria"><audio id="a1" preload="metadata"></audio></div>
<div class="ondaria"><audio id="a2" preload="metadata"></audio></div>
<script>ondaria(document.getElementById('a1'), ${rec(ice.url('stream'))});
ondaria(document.getElementById('a2'), ${rec(ice.url('radio'))});</script></body></html>`,
    );
    const page = await newPage(url);
    // The buttons are matched in document order, so the first belongs to a1 and the second to a2.
    const [b1, b2] = [page.locator('.AudioPlay').nth(0), page.locator('.AudioPlay').nth(1)];
    await b1.click();
    await playing(page, '#a1');
    await b2.click();
    // Once the second player is heard, the first must already have been paused.
    await playing(page, '#a2');
    expect(await isPaused(page, '#a1')).toBe(true);
    expect(await b1.getAttribute('class')).not.toContain('AudioPause');
    expect(await b2.getAttribute('class')).toContain('AudioPause');
    await page.close();
  });

  it('mute and unmute leave the volume as it was', async () => {
    const page = await newPage(site.station('mute', { radio_stream: ice.url('stream'), showVolume: true }));
    const mute = page.locator('.VolumeButton');
    await mute.click();
    expect(await page.evaluate(() => (document.querySelector('audio') as HTMLAudioElement).muted)).toBe(true);
    expect(await mute.getAttribute('class')).toContain('VolumeButtonMuted');
    await mute.click();
    const s = await page.evaluate(() => {
      const a = document.querySelector('audio') as HTMLAudioElement;
      return { muted: a.muted, volume: a.volume };
    });
    // Volume 1 is the element's default. Muting must therefore work through the muted flag, with
    // the volume back at 1 afterwards.
    expect(s).toEqual({ muted: false, volume: 1 });
    await page.close();
  });
});
