import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { audioState, type Harness, openPlayer, pageUrl, startHarness } from './harness';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});

describe('popup window', () => {
  it('moves the player into the popup and keeps main-window pages player-less until it closes', async () => {
    const ctx = await h.browser.newContext({ viewport: { width: 1280, height: 700 } });
    const main = await openPlayer(h, ctx, 'lista-a', { showPopupBut: true });
    await main.click('.AudioPlay');
    const [popup] = await Promise.all([ctx.waitForEvent('page'), main.click('.AudioPopup')]);

    // The main window's player is emptied: no container, no audio element, nothing playing.
    expect(await main.$('#quor_velaria_1')).toBeNull();
    expect(await main.$('.velaria')).toBeNull();

    await popup.waitForSelector('.velaria .AudioPlay');
    expect(await popup.evaluate(() => window.name)).toBe('velaria_PopupName');
    expect(await popup.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe(
      'rgb(153, 153, 153)',
    );
    // Stripped to the player: the wrapper stands right in the body, and no sticky layer or heading is left.
    expect(await popup.$$eval('body > *', (es) => es.map((e) => e.className))).toEqual(['the_wrapper']);
    expect(await popup.locator('.AudioPopup').isVisible()).toBe(false);
    // It resumes the track that the main window played, and plays on: the play state was saved as "true".
    await popup.waitForFunction(() => {
      const a = document.querySelector<HTMLAudioElement>('#quor_velaria_1');
      return !!a && !a.paused && a.src.endsWith('/media/t0.mp3');
    });
    expect(await popup.$eval('.the_wrapper', (e) => (e as HTMLElement).style.top)).toBe('23px');

    await main.goto(pageUrl(h, 'lista-b', { showPopupBut: true }));
    await main.waitForLoadState('load');
    expect(await main.$('#quor_velaria_1')).toBeNull();
    expect(await audioState(main)).toBeNull();

    await popup.close({ runBeforeUnload: true });
    // The marker outlives the popup by one second.
    const deadline = Date.now() + 6000;
    let back = false;
    while (!back && Date.now() < deadline) {
      await main.waitForTimeout(400);
      await main.reload();
      await main.waitForLoadState('load');
      back = (await main.$('#quor_velaria_1')) !== null;
    }
    expect(back).toBe(true);
    expect(await main.$('.velaria .AudioPlay')).not.toBeNull();
    await ctx.close();
  });
});
