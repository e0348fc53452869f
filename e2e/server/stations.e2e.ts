/**
 * Every station of the preview plays: each page's stream comes from the demo server of the station's
 * kind (Shoutcast 2 and 1, Icecast, an older Icecast, Radiojar), the element's time advances after a
 * press on play, and the player shows a song of the demo rotation read from that server's pages.
 */
import type { BrowserContext } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { rotation } from '../../src/demo/station/rotation';
import { contentDir } from '../../src/site/build-site';
import { loadCatalogue } from '../../src/site/catalogue/load';
import { AUTOPLAY_ARGS, keepLocal, wideScreen } from '../../test-support/browser';
import { watchPolicy } from '../../test-support/policy';
import { pressAt } from '../../test-support/press';
import { previewSession } from '../../test-support/preview-session';
import { DEADLINE_MS, waitInPage } from '../../test-support/wait';

/**
 * One browser context, set up once, serves both suites: the script that keeps media handlers and
 * the policy watch go on it before a page opens, so that each page here has them. The first suite
 * lets eight workers empty a queue of station pages and judges the gathered results at the end, so
 * that one silent station does not hide the others. The second presses play on a single page, then
 * drives it through the kept handlers and reads the result from the audio element and the Media
 * Session.
 */
const preview = previewSession({ browserArgs: AUTOPLAY_ARGS });
let context: BrowserContext;
let refused: string[] = [];

beforeAll(async () => {
  context = await preview.browser.newContext(wideScreen);
  // The handlers a page gives the Media Session, kept so that the test can send the lock screen's actions.
  await context.addInitScript(() => {
    // Runs in each new document before the page's own scripts, so the wrapper is in place when a
    // player registers its handlers.
    const session = navigator.mediaSession;
    const kept: Record<string, (() => void) | null> = {};
    (window as unknown as { __actions: typeof kept }).__actions = kept;
    // The browser's method needs its session as "this"; called unbound it would throw.
    const own = session.setActionHandler.bind(session);
    session.setActionHandler = (action, handler) => {
      // A later handler for the same action replaces the earlier one, and a null, which removes
      // it, is kept too, so the record follows the browser's own.
      kept[action] = handler as (() => void) | null;
      own(action, handler);
    };
  });
  refused = await watchPolicy(context);
  await keepLocal(context);
});

const catalogue = loadCatalogue(contentDir);
const pages = [...new Set(catalogue.stations.list)];
/**
 * Lower case and "artist - title", the same form that tryStation builds from the page.
 */
const songs = rotation.map((s) => `${s.artist} - ${s.title}`.toLowerCase());

/**
 * Gives a silent or untitled station back as a result instead of throwing, so its worker goes on
 * to the next page. A page that cannot be opened or pressed still rejects and fails the test.
 */
async function tryStation(page: string): Promise<{ page: string; advanced: boolean; title: string }> {
  const p = await context.newPage();
  try {
    await p.goto(`${preview.server.origin}/Main/${page}.html`);
    await pressAt(p, p.locator('.AudioPlay'));
    // An element stops being paused as soon as play is called, before any sound has arrived; only
    // the time passing 0.5 s shows that the stream delivers.
    const advanced = await p
      .waitForFunction(
        () => {
          const a = document.querySelector('audio');
          return !!a && !a.paused && a.currentTime > 0.5;
        },
        undefined,
        { timeout: DEADLINE_MS },
      )
      .then(
        () => true,
        () => false,
      );
    // A timeout is swallowed here: the title then reads " - ", matches no song and is reported
    // with its page.
    await p
      .waitForFunction(() => (document.querySelector('.songAuthor')?.textContent ?? '') !== '', undefined, {
        timeout: DEADLINE_MS,
      })
      .catch(() => {});
    const title = await p.evaluate(
      () =>
        `${document.querySelector('.songAuthor')?.textContent ?? ''} - ${document.querySelector('.songTitleInside')?.textContent ?? ''}`,
    );
    return { page, advanced, title: title.toLowerCase() };
  } finally {
    await p.close();
  }
}

describe('every station of the preview', () => {
  it('plays and shows a title from the demo station', async () => {
    expect(new Set(catalogue.stations.stations.map((s) => s.server)).size).toBe(5);
    const results: Awaited<ReturnType<typeof tryStation>>[] = [];
    const queue = [...pages];
    await Promise.all(
      Array.from({ length: 8 }, async () => {
        // The shift is synchronous, so no two workers get the same page; an empty queue gives
        // undefined and ends the loop.
        for (let next = queue.shift(); next; next = queue.shift()) results.push(await tryStation(next));
      }),
    );
    expect(results.filter((r) => !r.advanced).map((r) => r.page)).toEqual([]);
    // The marquee repeats a long title: the shown text begins with the song's.
    const unknown = results.filter((r) => !songs.some((s) => r.title.startsWith(s.slice(0, 20))));
    expect(unknown.map((r) => `${r.page}: ${r.title}`)).toEqual([]);
    // Streams of other ports, the proxy and the artist services all within the content policy.
    expect(refused).toEqual([]);
  }, 600_000);
});

interface Session {
  title: string;
  artist: string;
  album: string;
  artwork: string[];
  state: string;
}

/**
 * Copies the metadata into plain strings, which can cross from the page to the test; a page
 * without metadata gives empty ones.
 */
async function session(p: import('playwright-core').Page): Promise<Session> {
  return p.evaluate(() => {
    const m = navigator.mediaSession.metadata;
    return {
      title: m?.title ?? '',
      artist: m?.artist ?? '',
      album: m?.album ?? '',
      artwork: [...(m?.artwork ?? [])].map((a) => a.src),
      state: navigator.mediaSession.playbackState,
    };
  });
}

/**
 * Calls the kept handler as a lock screen press would. An action the page never registered throws,
 * which fails the test.
 */
async function act(p: import('playwright-core').Page, action: string): Promise<void> {
  await p.evaluate(
    (a) => (window as unknown as { __actions: Record<string, () => void> }).__actions[a](),
    action,
  );
}

/**
 * Measures from the present time rather than from zero, so it also works after a pause: from 12 s
 * the sound must pass 12.3 s.
 */
async function soundMoves(p: import('playwright-core').Page): Promise<void> {
  const t0 = await p.$eval('audio', (a) => (a as HTMLAudioElement).currentTime);
  await waitInPage(
    p,
    `the station's sound to move on from ${t0} s`,
    (t) => {
      const a = document.querySelector('audio');
      return !!a && !a.paused && a.currentTime > t + 0.3;
    },
    t0,
  );
}

describe('lock screen and notification controls', () => {
  it('a playing station publishes its song, station and cover; pause and play act as the button', async () => {
    const p = await context.newPage();
    await p.goto(`${preview.server.origin}/Main/radio1.html`);
    await pressAt(p, p.locator('.AudioPlay'));
    await soundMoves(p);
    // The metadata may come later than the sound, so it is awaited before being read.
    await p.waitForFunction(() => (navigator.mediaSession.metadata?.artist ?? '') !== '');
    const s = await session(p);
    expect(songs).toContain(`${s.artist} - ${s.title}`.toLowerCase());
    expect(s.album).toBe(catalogue.stations.stations.find((st) => st.page === 'radio1')?.name);
    expect(s.artwork[0]).toMatch(/^http:\/\/127\.0\.0\.1:\d+\//);
    expect(s.state).toBe('playing');
    await act(p, 'pause');
    // Read without a wait: the pause handler must have stopped the element by the time it returns.
    expect(await p.$eval('audio', (a) => (a as HTMLAudioElement).paused)).toBe(true);
    expect(await p.locator('.AudioPlay').getAttribute('class')).not.toContain('AudioPause');
    expect((await session(p)).state).toBe('paused');
    await act(p, 'play');
    await soundMoves(p);
    await p.close();
  });

  it('a playing playlist page publishes its track and cover; next, previous, pause and play act as the bar', async () => {
    const p = await context.newPage();
    await p.goto(`${preview.server.origin}/Main/16.html`);
    const play = p.locator('.velaria .AudioPlay');
    // The page may already be playing, and the button is a toggle: a press would then stop it.
    if (!(await play.getAttribute('class'))?.includes('AudioPause')) await pressAt(p, play);
    await soundMoves(p);
    const s = await session(p);
    const list = catalogue.music.playlists.find((pl) => pl.page === '16');
    expect(`${s.artist} ${s.title}`).toContain(list?.artist ?? '?');
    expect(s.artwork[0]).toContain('/storage/');
    // All cookies as one string, which must differ between the track after "next" and the one
    // after "previous".
    const row = () => p.evaluate(() => document.cookie);
    await act(p, 'nexttrack');
    await soundMoves(p);
    const afterNext = await row();
    await act(p, 'previoustrack');
    await soundMoves(p);
    expect(await row()).not.toBe(afterNext);
    await act(p, 'pause');
    expect(await p.$eval('audio', (a) => (a as HTMLAudioElement).paused)).toBe(true);
    await act(p, 'play');
    await soundMoves(p);
    await p.close();
  });
});
