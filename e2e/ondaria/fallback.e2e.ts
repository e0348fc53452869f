/*
 * Checks that a station page still produces sound when the browser denies MP3 support. One
 * browser, one page server and one Icecast mount are started together and shared by the file. The
 * test masks the support before the page loads, then presses play, pause and play again, and
 * judges each step by polling a snapshot of the fallback object until it meets a condition.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AUTOPLAY_ARGS, launchBrowser } from '../../test-support/browser';
import { type Icecast, startIcecast } from '../../test-support/icecast';
import { until } from '../../test-support/wait';
import { type FixtureSite, fixtureSite } from './fixture-pages';

let browser: Browser;
let site: FixtureSite;
let ice: Icecast;

beforeAll(async () => {
  [browser, site, ice] = await Promise.all([
    launchBrowser({ args: AUTOPLAY_ARGS }),
    fixtureSite(),
    startIcecast({ mounts: ['stream'] }),
  ]);
});
afterAll(async () => {
  // The three variables are assigned together, so they are still undefined here if one of the
  // starts failed.
  await browser?.close();
  await site?.close();
  await ice?.stop();
});

/** A renderer that says it cannot play MP3. */
const NO_MP3 = () => {
  // The original is kept so that types other than MP3 still get the browser's real answer.
  const orig = HTMLMediaElement.prototype.canPlayType;
  HTMLMediaElement.prototype.canPlayType = function (this: HTMLMediaElement, t: string) {
    return t === 'audio/mpeg' ? '' : orig.call(this, t);
  };
};

interface Probe {
  playing: boolean;
  decodedSamples: number;
  connections: number;
  lastError: string;
  level: number;
  audioPaused: boolean;
  audioSrc: string;
}

/** Stats of the fallback object and the sound level it is putting out now. */
const probe = (page: Page): Promise<Probe | null> =>
  page.evaluate(() => {
    type Obj = { stats(): Omit<Probe, 'level'>; analyser: AnalyserNode | null };
    const holder = document.querySelector('[id^="swfHolder"]') as
      | (HTMLElement & { ondariaFallbackObject?: Obj })
      | null;
    const obj = holder?.ondariaFallbackObject;
    // Null until the page has attached its fallback object; waitProbe takes that as "ask again".
    if (!obj) return null;
    let level = 0;
    if (obj.analyser) {
      const buf = new Float32Array(obj.analyser.fftSize);
      obj.analyser.getFloatTimeDomainData(buf);
      // Root mean square of the current waveform: silence gives 0, a steady 0.1 gives 0.1.
      level = Math.sqrt(buf.reduce((s, v) => s + v * v, 0) / buf.length);
    }
    const a = document.querySelector('audio') as HTMLAudioElement;
    return { ...obj.stats(), level, audioPaused: a.paused, audioSrc: a.getAttribute('src') ?? '' };
  });

async function waitProbe(page: Page, ok: (p: Probe) => boolean): Promise<Probe> {
  // Kept outside the polling callback so that a timeout message can show the latest snapshot.
  let last: Probe | null = null;
  return until(
    () => `the fallback player's state, last seen as ${JSON.stringify(last)}`,
    async () => {
      last = await probe(page);
      return last && ok(last) ? last : null;
    },
    { every: 100 },
  );
}

describe('fallback player', () => {
  it('plays the MP3 stream through Web Audio where the audio element cannot', async () => {
    const page = await browser.newPage();
    // Must come before goto, as init scripts run ahead of the page's own.
    await page.addInitScript(NO_MP3);
    await page.goto(site.station('fallback', { radio_stream: ice.url('stream') }));
    const first = await waitProbe(page, () => true);
    expect(first.playing).toBe(false);
    const button = page.locator('.AudioPlay');
    await button.click();
    expect(await button.getAttribute('class')).toContain('AudioPause');
    const heard = await waitProbe(page, (p) => p.decodedSamples > 44100 && p.level > 0.05);
    expect(heard.lastError).toBe('');
    // the page's audio element is not used
    expect(heard.audioPaused).toBe(true);
    expect(heard.audioSrc).toBe('');

    await button.click();
    const paused = await waitProbe(page, (p) => !p.playing);
    expect(await button.getAttribute('class')).not.toContain('AudioPause');

    await button.click();
    // A higher connection count than at the pause proves a new connection, not a resumed buffer.
    const again = await waitProbe(page, (p) => p.connections > paused.connections && p.level > 0.05);
    expect(again.playing).toBe(true);
    await page.close();
  });
});
