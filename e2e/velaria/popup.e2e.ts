import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  audioState,
  box,
  fixtures,
  type Harness,
  openPlayer,
  pageUrl,
  startHarness,
} from '../../test-support/velaria-harness';
import { until } from '../../test-support/wait';

// The same playlist with the player's container right in the body, without the leftover layers.
const inBody = readFileSync(join(fixtures, 'lista-a.html'), 'utf8')
  .replace('<div class="velaria_sticky"><div class="the_wrapper" style="width:411px;height:107px">\n', '')
  .replace('</div>\n</div></div>\n<br style="clear:both">', '</div>\n<br style="clear:both">');

let h: Harness;
beforeAll(async () => {
  h = await startHarness([], { 'en-body.html': inBody });
});
afterAll(async () => {
  await h?.close();
});

async function press(p: Page, selector: string): Promise<void> {
  const b = await box(p, selector);
  await p.mouse.click(b.x + b.width / 2, b.y + b.height / 2);
}

describe('popup window', () => {
  it('the fixture without layers has its container right in the body', () => {
    expect(inBody).toMatch(/<body[^>]*>\n<h1[^>]*>Lista A<\/h1>\n<div class="velaria whiteControllers"/);
  });

  it.each([
    ['inside leftover layers', 'lista-a'],
    ['right in the body', 'en-body'],
  ])(
    'with the container %s: the player moves into the popup, main-window pages drop theirs until it closes',
    async (_shape, name) => {
      const ctx = await h.browser.newContext({ viewport: { width: 1280, height: 700 } });
      const main = await openPlayer(h, ctx, name, { showPopupBut: true });
      const errors: string[] = [];
      ctx.on('weberror', (e) => errors.push(e.error().message));
      await press(main, '.AudioPlay');
      const [popup] = await Promise.all([ctx.waitForEvent('page'), press(main, '.AudioPopup')]);

      // The main window's player is emptied: no container, no audio element, nothing playing.
      expect(await main.$('#quor_velaria_1')).toBeNull();
      expect(await main.$('.velaria')).toBeNull();

      await popup.waitForSelector('.velaria .AudioPlay');
      expect(await popup.evaluate(() => window.name)).toBe('velaria_PopupName');
      expect(await popup.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe(
        'rgb(153, 153, 153)',
      );
      // Stripped to the player: the wrapper stands right in the body, and no layer or heading is left.
      expect(await popup.$$eval('body > *', (es) => es.map((e) => e.className))).toEqual(['the_wrapper']);
      expect(await popup.locator('.AudioPopup').isVisible()).toBe(false);
      // It resumes the track that the main window played, and plays on: the play state was saved as "true".
      await popup.waitForFunction(() => {
        const a = document.querySelector<HTMLAudioElement>('#quor_velaria_1');
        return !!a && !a.paused && a.src.endsWith('/media/t0.mp3');
      });
      expect(await popup.$eval('.the_wrapper', (e) => (e as HTMLElement).style.top)).toBe('23px');
      // Its controls answer at their places: pausing from the popup pauses it.
      await press(popup, '.AudioPlay');
      await popup.waitForFunction(() => document.querySelector<HTMLAudioElement>('#quor_velaria_1')?.paused);

      await main.goto(pageUrl(h, 'lista-b', { showPopupBut: true }));
      await main.waitForLoadState('load');
      expect(await main.$('#quor_velaria_1')).toBeNull();
      expect(await audioState(main)).toBeNull();

      await popup.close({ runBeforeUnload: true });
      // The marker outlives the popup by one second: pages loaded after that have their player again.
      await until(
        "a reload of the main window to show its player, once the popup's marker ran out",
        async () => {
          await main.reload();
          await main.waitForLoadState('load');
          return (await main.$('#quor_velaria_1')) !== null;
        },
        { every: 250 },
      );
      expect(await main.$('.velaria .AudioPlay')).not.toBeNull();
      expect(errors).toEqual([]);
      await ctx.close();
    },
  );
});
