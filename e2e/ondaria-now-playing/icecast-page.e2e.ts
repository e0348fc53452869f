// A station page in Chromium on a real Icecast 2.4 mount, its status read through the proxy.
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { launchBrowser } from '../../test-support/browser';
import { type Icecast, startIcecast } from '../../test-support/icecast';
import { type RadioHarness, startRadioHarness } from '../../test-support/now-playing-harness';
import { waitInPage } from '../../test-support/wait';
import { titleReached } from './icecast-title';

let browser: Browser;
let ice: Icecast;
let h: RadioHarness;

beforeAll(async () => {
  ice = await startIcecast({ mounts: ['stream'] });
  // ASCII only: the test server's metadata call reads titles as Latin-1
  await ice.setTitle('stream', 'Mauro Solano - Canción Del Adiós');
  await titleReached(ice, 'stream', 'Mauro Solano - Canción Del Adiós');
  h = await startRadioHarness([], [ice.url('stream')]);
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
  await h?.close();
  await ice?.stop();
});

it('shows the mount’s title split into author and title', async () => {
  const page = await browser.newPage({ viewport: { width: 800, height: 900 } });
  await page.goto(h.pageUrl({ radio_stream: ice.url('stream'), grabLastFmPhoto: false }));
  await waitInPage(
    page,
    'the author "Mauro Solano" of the mount\'s title to show',
    () => document.querySelector('.ondaria .songAuthor')?.textContent === 'Mauro Solano',
  );
  expect(await page.$eval('.songTitleInside', (e) => e.textContent)).toBe('Canción Del Adiós');
  // the title line is shown in capitals by its style, the text itself unchanged
  expect(await page.$eval('.songTitleInside', (e) => getComputedStyle(e).textTransform)).toBe('uppercase');
  await page.close();
});
