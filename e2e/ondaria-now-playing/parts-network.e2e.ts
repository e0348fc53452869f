/**
 * The radio player's parts over a poor network, as a listener meets them: a part whose file failed
 * once comes with the next press; a titled station whose readers failed once, or came only after a
 * poll, shows its real title and keeps it; a share press while the share part is on its way opens its
 * window from that press, and the page's address stays as it was.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, screens } from '../../test-support/browser';
import { type RadioHarness, startRadioHarness } from '../../test-support/now-playing-harness';
import { routePart } from '../../test-support/part-files';
import { pressAt } from '../../test-support/press';
import { DEADLINE_MS, until, waitInPage } from '../../test-support/wait';

let browser: Browser;
let h: RadioHarness;

beforeAll(async () => {
  browser = await launchBrowser();
  h = await startRadioHarness();
  h.title = 'Ahora Mismo - Suena Esto';
  h.history = ['Artista Uno - Canción Uno', 'Artista Dos - Canción Dos', 'Artista Tres - Canción Tres'];
});
afterAll(async () => {
  await browser?.close();
  await h?.close();
});

// Every page a test opened stops polling before the next test, whatever became of the test.
const opened: BrowserContext[] = [];
async function newContext(options: Parameters<Browser['newContext']>[0]): Promise<BrowserContext> {
  const ctx = await browser.newContext(options);
  opened.push(ctx);
  return ctx;
}
afterEach(async () => {
  for (const ctx of opened.splice(0)) await ctx.close();
});

/** Station pages poll every 35 s; here every 700 ms, so that a test sees several polls. */
async function shortPolls(ctx: BrowserContext): Promise<void> {
  await ctx.addInitScript(() => {
    const own = window.setInterval.bind(window);
    window.setInterval = ((fn: TimerHandler, ms?: number, ...rest: unknown[]) =>
      own(fn, ms === 35_000 ? 700 : ms, ...rest)) as typeof window.setInterval;
  });
}

const shown = (p: Page) =>
  p.evaluate(
    () =>
      `${document.querySelector('.songAuthor')?.textContent ?? ''} - ${document.querySelector('.songTitleInside')?.textContent ?? ''}`,
  );

/** Waits until the status server has been asked for `path` `n` more times than now. */
async function polls(n: number, path = '/7.html'): Promise<void> {
  const asked = () => h.statusHits.filter((u) => u.startsWith(path)).length;
  const want = asked() + n;
  await until(`${n} more polls of ${path}`, () => asked() >= want);
}

describe.each(screens)('parts over a poor network, $name screen', ({ context }) => {
  it.each([
    [
      'ondaria-controls.js',
      'the history',
      {},
      '.AudioShowHidePlaylist',
      () => getComputedStyle(document.querySelector('.thumbsHolderWrapper') as Element).opacity === '1',
    ],
    [
      'ondaria-sticky.js',
      'minimizing',
      { sticky: true },
      '.AudioCloseBut',
      () => document.querySelector('.AudioCloseBut')?.classList.contains('AudioOpenBut') === true,
    ],
  ])('%s refused once: the next press on %s works', async (file, what, options, control, done) => {
    h.kind = 'shoutcast2';
    const ctx = await newContext(context);
    const part = await routePart(ctx, file, 'refused once');
    const p = await ctx.newPage();
    await p.goto(h.pageUrl({ grabLastFmPhoto: false, ...options }));
    await p.waitForSelector('.thumbsHolder_ThumbOFF', { state: 'attached', timeout: DEADLINE_MS });
    await pressAt(p, p.locator(control));
    await part.refused(p);
    expect(await p.evaluate(done)).toBe(false);
    await pressAt(p, p.locator(control));
    await waitInPage(p, `${what} to work after the second press`, done);
    expect(part.requests()).toBe(2);
  });

  it.each([
    ['refused once', 'refused once' as const],
    ['held past a poll', 'held' as const],
  ])('a Shoutcast 1 station whose readers are %s shows its title and keeps it', async (_c, how) => {
    h.kind = 'shoutcast1';
    const ctx = await newContext(context);
    await shortPolls(ctx);
    const readers = await routePart(ctx, 'ondaria-readers.js', how);
    const p = await ctx.newPage();
    const from = h.statusHits.length;
    // A part on its way holds the page's load event.
    await p.goto(h.pageUrl({ grabLastFmPhoto: false }), { waitUntil: 'domcontentloaded' });
    await readers.asked();
    if (how === 'held') {
      // A poll comes while the readers are on their way.
      await polls(1);
      readers.release();
    }
    await waitInPage(
      p,
      'the title line to show the real title',
      () => document.querySelector('.songTitleInside')?.textContent === 'Suena Esto',
    );
    await polls(3);
    expect((await shown(p)).toLowerCase()).toBe('ahora mismo - suena esto');
    // The poller never left the endpoint that answers.
    expect(h.statusHits.slice(from).filter((u) => /^\/status(-json)?\.xsl/.test(u))).toEqual([]);
  });

  it.each([
    ['Twitter', 'held', /\/tw\?url=([^&]*)&text=Serenara%20Rom%C3%A1ntica%2098\.5$/],
    ['Facebook', 'held', /\/fb\/share\?u=([^&]*)$/],
    ['Twitter', 'refused once', /\/tw\?url=([^&]*)&text=/],
  ] as const)(
    'a %s press while the share part is %s opens the share window from that press',
    async (network, how, address) => {
      h.kind = 'shoutcast2';
      const ctx = await newContext(context);
      const part = await routePart(ctx, 'ondaria-share.js', how);
      // The networks' share pages, as this machine stands in for them.
      await ctx.route(/\/(tw|fb\/share)\?/, (r) =>
        r.fulfill({ contentType: 'text/html', body: 'compartir' }),
      );
      const p = await ctx.newPage();
      const page = h.pageUrl({ grabLastFmPhoto: false, showTwitterBut: true, showFacebookBut: true });
      await p.goto(page, { waitUntil: 'domcontentloaded' });
      await part.asked();
      if (how === 'refused once') await part.refused(p);
      const opened = p.waitForEvent('popup', { timeout: DEADLINE_MS });
      await pressAt(p, p.locator(`.Audio${network}`));
      const w = await opened;
      part.release();
      await w.waitForURL(address, { waitUntil: 'commit', timeout: DEADLINE_MS });
      const shared = address.exec(w.url());
      expect(decodeURIComponent(shared?.[1] ?? '')).toBe(page);
      expect(p.url()).toBe(page);
    },
  );
});
