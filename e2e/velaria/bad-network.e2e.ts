/**
 * The playlist bar where the network misbehaves, pressed where a listener presses: the notice
 * offline; a track whose network drops while it plays, sought again where it stopped under the
 * connecting look, then the notice once the tries are used up; the small buttons' touch areas.
 */
import { readFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CONNECTING_CLASS } from '../../src/kit/playback-watch';
import { synthMp3 } from '../../src/media/mp3-synth';
import { PLAYBACK_NOTICE } from '../../src/velaria/constants';
import { screens, touchPhone } from '../../test-support/browser';
import { pressAt } from '../../test-support/press';
import { missesAtEdges, touchArea } from '../../test-support/touch-area';
import { fixtures, type Harness, openPlayer, startHarness } from '../../test-support/velaria-harness';
import { DEADLINE_MS, waitInPage } from '../../test-support/wait';

/** A long track sent a little faster than it plays, as a slow network does, and a switch that cuts it. */
const DROP = synthMp3({ seconds: 90, freqHz: 440, kbps: 32, sampleRate: 22050 });
const net = { cut: false, open: new Set<ServerResponse>() };

function dropRoute(req: IncomingMessage, res: ServerResponse): boolean {
  if (!(req.url ?? '').startsWith('/media/drop.mp3')) return false;
  if (net.cut) {
    req.socket.destroy();
    return true;
  }
  const from = Number(/^bytes=(\d+)-/.exec(req.headers.range ?? '')?.[1] ?? 0);
  res.writeHead(from > 0 ? 206 : 200, {
    'content-type': 'audio/mpeg',
    'accept-ranges': 'bytes',
    'cache-control': 'no-store',
    'content-length': DROP.length - from,
    ...(from > 0 ? { 'content-range': `bytes ${from}-${DROP.length - 1}/${DROP.length}` } : {}),
  });
  net.open.add(res);
  let at = from;
  // 32 kbps plays 4000 bytes a second: 6000 a second keeps little ahead of the sound
  const timer = setInterval(() => {
    if (net.cut) {
      clearInterval(timer);
      res.socket?.destroy();
      return;
    }
    res.write(DROP.subarray(at, at + 600));
    at += 600;
    if (at >= DROP.length) {
      clearInterval(timer);
      res.end();
    }
  }, 100);
  res.on('close', () => {
    clearInterval(timer);
    net.open.delete(res);
  });
  return true;
}

let h: Harness;
beforeAll(async () => {
  const dropPage = readFileSync(join(fixtures, 'lista-a.html'), 'utf8').replaceAll(
    'media/t0.mp3',
    'media/drop.mp3',
  );
  h = await startHarness([dropRoute], { 'lista-drop.html': dropPage });
});
afterAll(async () => {
  await h?.close();
});

const OPTIONS = { autoPlay: false, continuouslyPlayOnAllPages: false };
const play = (p: Page) => p.locator('.velaria .AudioPlay');
const notice = (p: Page) => p.locator('.velaria .playbackNotice');
const playClasses = (p: Page) =>
  play(p)
    .getAttribute('class')
    .then((c) => c ?? '');

async function timeOf(p: Page): Promise<number> {
  return p.$eval('#quor_velaria_1', (a) => (a as HTMLAudioElement).currentTime);
}

async function soundMovesPast(p: Page, t: number, what: string): Promise<void> {
  await waitInPage(
    p,
    what,
    (at) => {
      const a = document.querySelector<HTMLAudioElement>('#quor_velaria_1');
      return !!a && !a.paused && a.readyState > 2 && a.currentTime > at;
    },
    t,
  );
}

async function looksConnecting(p: Page, what: string): Promise<void> {
  await waitInPage(
    p,
    `the connecting look ${what}`,
    (c) => document.querySelector('.velaria .AudioPlay')?.classList.contains(c) === true,
    CONNECTING_CLASS,
  );
}

const noticeShown = (p: Page, what: string) =>
  waitInPage(p, `the notice ${what}`, () => {
    const n = document.querySelector<HTMLElement>('.velaria .playbackNotice');
    const r = n?.getBoundingClientRect();
    return !!n && !!r && r.width > 0 && r.height > 0 && getComputedStyle(n).visibility !== 'hidden';
  });

describe('the playlist bar on a touch phone with a bad network', () => {
  it('offline, a press that starts a track not yet loaded is answered with the notice and the play look', async () => {
    const ctx = await h.browser.newContext(touchPhone);
    const p = await openPlayer(h, ctx, 'lista-a', OPTIONS);
    await play(p).waitFor({ state: 'visible', timeout: DEADLINE_MS });
    await ctx.setOffline(true);
    // the first track came with the page; the next one cannot come
    await pressAt(p, p.locator('.velaria .AudioNext'));
    await noticeShown(p, 'after the press offline');
    expect(await notice(p).textContent()).toBe(PLAYBACK_NOTICE);
    expect(await playClasses(p)).not.toContain('AudioPause');
    await ctx.close();
  });

  it('a track whose network drops is sought again where it stopped, and gives up with the notice after its tries', async () => {
    const ctx = await h.browser.newContext(touchPhone);
    const p = await openPlayer(h, ctx, 'lista-drop', OPTIONS);
    try {
      await pressAt(p, play(p));
      await soundMovesPast(p, 2, 'the track to play');
      net.cut = true;
      await looksConnecting(p, 'after the network dropped');
      const stoppedAt = await timeOf(p);
      expect(await notice(p).isVisible()).toBe(false);
      net.cut = false;
      await soundMovesPast(p, stoppedAt + 0.5, 'the track to play on where it stopped, without a press');
      expect(await playClasses(p)).not.toContain(CONNECTING_CLASS);
      expect(await timeOf(p)).toBeGreaterThan(stoppedAt);

      net.cut = true;
      await looksConnecting(p, 'after the network dropped again');
      await noticeShown(p, 'once the tries are used up');
      expect(await playClasses(p)).not.toContain('AudioPause');
      expect(await playClasses(p)).not.toContain(CONNECTING_CLASS);
    } finally {
      net.cut = false;
      await ctx.close();
    }
  });
});

/** The bar's small buttons, and the least touch area the bar leaves each (Previous stands 7 px from its neighbours, the volume button under its slider). */
const BUTTONS: Array<[string, number, number]> = [
  ['.AudioShuffle', 44, 44],
  ['.VolumeButton', 44, 37],
  ['.AudioRewind', 44, 44],
  ['.AudioPrev', 42, 44],
  ['.AudioNext', 44, 44],
  ['.AudioCloseBut', 44, 44],
];

describe.each(screens)('the bar on a $name screen', ({ context }) => {
  let ctx: BrowserContext;
  let p: Page;
  beforeAll(async () => {
    ctx = await h.browser.newContext(context);
    p = await openPlayer(h, ctx, 'lista-a', OPTIONS);
    await play(p).waitFor({ state: 'visible', timeout: DEADLINE_MS });
  });
  afterAll(async () => {
    await ctx?.close();
  });

  it.each(BUTTONS)(
    '%s takes presses on a %d x %d area around its picture, which keeps its size',
    async (sel, w, hgt) => {
      const control = `.velaria ${sel}`;
      const before = await p.locator(control).boundingBox();
      const area = await touchArea(p, control);
      expect(area.width).toBeGreaterThanOrEqual(w);
      expect(area.height).toBeGreaterThanOrEqual(hgt);
      expect(await missesAtEdges(p, control, area)).toEqual([]);
      expect(await p.locator(control).boundingBox()).toEqual(before);
    },
  );

  it('a press beside the pictures of shuffle and Next, within 44 px, works those buttons', async () => {
    const tapOrClick = async (x: number, y: number) => {
      if (context.hasTouch) await p.touchscreen.tap(x, y);
      else await p.mouse.click(x, y);
    };
    const picture = async (sel: string) => {
      const b = await p.locator(`.velaria ${sel}`).boundingBox();
      if (!b) throw new Error(`${sel} is not shown`);
      return b;
    };
    const on = async () =>
      (await p.locator('.velaria .AudioShuffle').getAttribute('class'))?.includes('AudioShuffleON');
    const shuffle = await picture('.AudioShuffle');
    const wasOn = await on();
    // 10 px left of and 12 px above the 19 x 14 picture
    await tapOrClick(shuffle.x - 10, shuffle.y - 12);
    expect(await on()).toBe(!wasOn);
    await tapOrClick(shuffle.x - 10, shuffle.y - 12);
    const next = await picture('.AudioNext');
    const first = await p.$eval('#quor_velaria_1', (a) => (a as HTMLAudioElement).currentSrc);
    // 12 px right of and 6 px below the 28 x 28 picture
    await tapOrClick(next.x + next.width + 12, next.y + next.height + 6);
    await waitInPage(
      p,
      'the press beside Next to change the track',
      (s) => document.querySelector<HTMLAudioElement>('#quor_velaria_1')?.currentSrc !== s,
      first,
    );
  });
});
