/**
 * What the playing bar shows and saves, tick by tick, as a listener's screen and a web view that may
 * die at any moment see it: every tick saves the position it played (so the saved one stays within a
 * tick of the playing one), and the seek fill trails the sound by one tick's travel at most, at every
 * width the seek bar shows.
 */
import type { BrowserContextOptions } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { touchPhone, wideScreen } from '../../test-support/browser';
import { pressAt } from '../../test-support/press';
import { type Harness, openPlayer, startHarness } from '../../test-support/velaria-harness';
import { waitInPage } from '../../test-support/wait';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});

interface Tick {
  /** The element's position as the tick began. */
  pos: number;
  paused: boolean;
  duration: number;
  /** The fill's width and the bar's as the tick found them, drawn since the tick before. */
  fill: number | null;
  bar: number | null;
  /** The saved position once the tick ran. */
  saved: number | null;
}

const TICKS_WANTED = 12;

const screensAndWidths: Array<[string, BrowserContextOptions]> = [
  ['a touch phone, 360 px', touchPhone],
  ['a touch screen 480 px wide', { ...touchPhone, viewport: { width: 480, height: 800 } }],
  ['a touch screen 640 px wide', { ...touchPhone, viewport: { width: 640, height: 800 } }],
  ['a wide window, 1280 px', wideScreen],
];

describe('the playing bar, tick by tick', () => {
  it.each(screensAndWidths)(
    'on %s: the saved position and the seek fill keep up with the sound',
    async (_name, context) => {
      const ctx = await h.browser.newContext(context);
      // Each run of the player's 300 ms tick is recorded with what it found and what it left.
      await ctx.addInitScript(() => {
        const w = window as unknown as { __ticks: Tick[] };
        w.__ticks = [];
        const own = window.setInterval.bind(window);
        window.setInterval = ((fn: () => void, ms?: number, ...rest: unknown[]) => {
          if (ms !== 300) return own(fn, ms, ...rest);
          return own(() => {
            const a = document.querySelector<HTMLAudioElement>('#quor_velaria_1');
            const seek = document.querySelector<HTMLElement>('.AudioSeek.ui-slider');
            const range = seek?.querySelector('.ui-slider-range');
            const shown = !!seek && !!range && getComputedStyle(seek).display !== 'none';
            const tick = {
              pos: a ? a.currentTime : 0,
              paused: a ? a.paused : true,
              duration: a ? a.duration : 0,
              fill: shown && range ? range.getBoundingClientRect().width : null,
              bar: shown && seek ? seek.getBoundingClientRect().width : null,
              saved: null as number | null,
            };
            fn();
            const saved = /(?:^|; )cookie_timePlayed=([^;]*)/.exec(document.cookie);
            tick.saved = saved ? Number(saved[1]) : null;
            w.__ticks.push(tick);
          }, ms);
        }) as typeof window.setInterval;
      });
      const p = await openPlayer(h, ctx, 'lista-a', { autoPlay: false, continuouslyPlayOnAllPages: false });
      await pressAt(p, p.locator('.velaria .AudioPlay'));
      const ticks = (await waitInPage(
        p,
        `${TICKS_WANTED} ticks of the bar while it plays`,
        (n) => {
          const all = (window as unknown as { __ticks: Tick[] }).__ticks;
          const playing = all.filter((t) => !t.paused && t.pos > 0.3 && t.duration > 0);
          return playing.length >= n ? playing : null;
        },
        TICKS_WANTED,
      )) as Tick[];
      const dpr = context.deviceScaleFactor ?? 1;
      const wide = (context.viewport?.width ?? 0) >= 395;
      for (const [i, t] of ticks.entries()) {
        // The tick saved the position it played: the saved one is never more than a tick behind.
        expect(Math.abs((t.saved ?? -1) - t.pos), `saved ${t.saved} at ${t.pos}`).toBeLessThan(0.02);
        const before = ticks[i - 1];
        if (!wide || !before || t.fill === null || t.bar === null || before.pos >= t.pos) continue;
        // What the screen showed up to this tick trails the sound by the travel of one tick, and by less
        // than one of its pixels, which a fill cannot split.
        const travel = ((t.pos - before.pos) / t.duration) * t.bar;
        const lag = (t.pos / t.duration) * t.bar - t.fill;
        expect(lag, `fill ${t.fill} px at ${t.pos} s of ${t.duration} on ${t.bar} px`).toBeLessThan(
          travel + 1 / dpr + 0.01,
        );
      }
      if (wide) expect(ticks.some((t) => t.fill !== null)).toBe(true);
      await ctx.close();
    },
  );
});
