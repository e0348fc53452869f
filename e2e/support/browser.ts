/** The Chromium launcher of the tests, with the flags and viewports they share. */
import type { BrowserContextOptions } from 'playwright-core';

export { findChromium, launchBrowser } from '../../scripts/chromium';

/** Chromium flags that let tests start sound without a user gesture. */
export const AUTOPLAY_ARGS = ['--autoplay-policy=no-user-gesture-required'];

export const phoneContext: BrowserContextOptions = { viewport: { width: 360, height: 740 } };
