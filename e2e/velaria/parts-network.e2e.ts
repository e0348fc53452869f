/**
 * The playlist player's parts over a poor network, as a listener meets them: the bar and its controls
 * answer when the document is ready, with the panel part held back, and what waits for a part fills in
 * when it comes; a show/hide press made meanwhile opens the panel once it is there; a part whose file
 * failed once comes with the next press on the bar; no link button stands to be pressed before its
 * part is in, and the share window opens from the press.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { screens } from '../../test-support/browser';
import { routePart } from '../../test-support/part-files';
import { pressAt } from '../../test-support/press';
import { type Harness, pageUrl, startHarness } from '../../test-support/velaria-harness';
import { DEADLINE_MS, waitInPage } from '../../test-support/wait';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});

const opened: BrowserContext[] = [];
afterEach(async () => {
  for (const ctx of opened.splice(0)) await ctx.close();
});

const panel = { showPlaylist: true, showPlaylistBut: true, numberOfThumbsPerScreen: 3 };

const playing = (p: Page) =>
  waitInPage(p, 'the bar to play', () => {
    const a = document.querySelector<HTMLAudioElement>('#quor_velaria_1');
    return !!a && !a.paused && a.currentTime > 0.2;
  });

const panelOpen = (p: Page) =>
  waitInPage(p, 'the panel to stand open with its rows', () => {
    const wrapper = document.querySelector('.thumbsHolderWrapper');
    return (
      !!wrapper &&
      getComputedStyle(wrapper).opacity === '1' &&
      document.querySelectorAll('.thumbsHolder_ThumbOFF').length > 0
    );
  });

describe.each(screens)('parts over a poor network, $name screen', ({ context }) => {
  async function open(file: string, how: 'held' | 'refused once', options: Record<string, unknown>) {
    const ctx = await h.browser.newContext(context);
    opened.push(ctx);
    const part = await routePart(ctx, file, how);
    // The networks' share pages, as this machine stands in for them.
    await ctx.route(
      (url) => url.hostname !== '127.0.0.1',
      (r) => r.fulfill({ contentType: 'text/html', body: 'compartir' }),
    );
    const p = await ctx.newPage();
    // A part on its way holds the page's load event.
    await p.goto(pageUrl(h, 'lista-a', { autoPlay: false, ...options }), { waitUntil: 'domcontentloaded' });
    await part.asked();
    return { p, part };
  }

  it('with the panel held back the bar plays at once; a show/hide press made meanwhile opens it when it comes', async () => {
    const { p, part } = await open('velaria-panel.js', 'held', panel);
    await pressAt(p, p.locator('.velaria .AudioPlay'));
    await playing(p);
    await pressAt(p, p.locator('.velaria .AudioShowHidePlaylist'));
    expect(await p.locator('.thumbsHolder_ThumbOFF').count()).toBe(0);
    part.release();
    await panelOpen(p);
  });

  it('with the panel refused once, the next press on show/hide brings it and opens it', async () => {
    const { p, part } = await open('velaria-panel.js', 'refused once', panel);
    await part.refused(p);
    await pressAt(p, p.locator('.velaria .AudioShowHidePlaylist'));
    await panelOpen(p);
    expect(part.requests()).toBe(2);
  });

  it.each([
    ['held', 'held' as const],
    ['refused once', 'refused once' as const],
  ])(
    'with the link part %s no link button stands before it, and a share press opens its window',
    async (_c, how) => {
      const { p, part } = await open('velaria-links.js', how, {
        showTwitterBut: true,
        showFacebookBut: true,
        showPopupBut: true,
      });
      await p.locator('.velaria .AudioPlay').waitFor({ state: 'visible', timeout: DEADLINE_MS });
      if (how === 'refused once') await part.refused(p);
      // Nothing stands there to be pressed, so no press is lost and the address keeps no "#".
      for (const button of ['AudioTwitter', 'AudioFacebook', 'AudioPopup'])
        expect(await p.locator(`.velaria .${button}`).boundingBox(), button).toMatchObject({
          width: 0,
          height: 0,
        });
      if (how === 'held') part.release();
      // A part that could not be had comes with the next press on the bar.
      else await pressAt(p, p.locator('.velaria .AudioPlay'));
      const page = p.url();
      const window = p.waitForEvent('popup', { timeout: DEADLINE_MS });
      await pressAt(p, p.locator('.velaria .AudioTwitter'));
      const w = await window;
      await w.waitForURL(/\/intent\/tweet\?url=/, { waitUntil: 'commit', timeout: DEADLINE_MS });
      expect(new URL(w.url()).searchParams.get('url')).toBe(page);
      expect(p.url()).toBe(page);
    },
  );
});
