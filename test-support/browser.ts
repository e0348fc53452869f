/** The Chromium launcher of the tests, with the flags and viewports they share. */
import type { BrowserContext, BrowserContextOptions } from 'playwright-core';

export { findChromium, launchBrowser } from '../scripts/chromium';

/** Chromium flags that let tests start sound without a user gesture. */
export const AUTOPLAY_ARGS = ['--autoplay-policy=no-user-gesture-required'];

export const phoneContext: BrowserContextOptions = { viewport: { width: 360, height: 740 } };

/** A phone as listeners hold it: 360 × 740, touch, mobile layout and a dense screen. */
export const touchPhone: BrowserContextOptions = {
  viewport: { width: 360, height: 740 },
  isMobile: true,
  hasTouch: true,
  deviceScaleFactor: 2,
};

/** A desktop window. */
export const wideScreen: BrowserContextOptions = { viewport: { width: 1280, height: 900 } };

/** The two screens that user-level tests run on; `pressAt` taps on the one with touch. */
export const screens: ReadonlyArray<{ name: string; context: BrowserContextOptions }> = [
  { name: 'phone', context: touchPhone },
  { name: 'wide', context: wideScreen },
];

/** Tests reach only this machine: a request to any other host is refused, and so shows as failed. */
export async function keepLocal(context: BrowserContext): Promise<void> {
  await context.route(
    (url) => url.hostname !== '127.0.0.1',
    (route) => route.abort(),
  );
}
