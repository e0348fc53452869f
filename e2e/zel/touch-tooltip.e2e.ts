/**
 * The touch manager and the tooltip in Chromium: bars dragged with a finger on a phone (touch and
 * mobile emulation) and with the mouse on a wide screen, pressed where they stand on the screen.
 */
import { copyFileSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'esbuild';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, phoneContext } from '../../test-support/browser';
import type { Entry } from '../../test-support/fixtures/zel/touch-fixture';
import { repoRoot } from '../../test-support/paths';
import { type StaticServer, serveStatic } from '../../test-support/static-server';

const fixtures = join(repoRoot, 'test-support', 'fixtures', 'zel');
const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36';

let dir: string;
let server: StaticServer;
let browser: Browser;
let desktop: BrowserContext;
let phone: BrowserContext;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'zel-touch-'));
  // The bundle is one self-running script without exports, so the tests reach the fixture through
  // window.zelFixture.
  await build({
    entryPoints: [join(fixtures, 'touch-fixture.ts')],
    bundle: true,
    format: 'iife',
    outfile: join(dir, 'touch-fixture.js'),
    logLevel: 'silent',
  });
  copyFileSync(join(fixtures, 'touch.html'), join(dir, 'touch.html'));
  server = await serveStatic([dir]);
  browser = await launchBrowser();
  // The tests for the tip at the window's edge count on this width of 1000.
  desktop = await browser.newContext({ viewport: { width: 1000, height: 700 } });
  // The keys after the spread win over the same keys in phoneContext, so the order matters.
  phone = await browser.newContext({
    ...phoneContext,
    hasTouch: true,
    isMobile: true,
    userAgent: ANDROID_UA,
  });
});

// The optional calls cover a setup that stopped before the browser or the server was assigned.
afterAll(async () => {
  await browser?.close();
  await server?.close();
  rmSync(dir, { recursive: true, force: true });
});

type Box = { x: number; y: number; width: number; height: number };

/**
 * Gives each test a fresh page, and with it an empty event log, then waits until the fixture has
 * put itself on window. The caller closes the page.
 */
async function open(ctx: BrowserContext): Promise<Page> {
  const p = await ctx.newPage();
  await p.goto(server.url('/touch.html'));
  await p.waitForFunction(() => 'zelFixture' in window);
  return p;
}

/**
 * The box is in viewport pixels, the same coordinates that the mouse and touch calls take, so
 * positions can be computed from it directly. An element that isn't visible has no box and fails
 * here by name, not later as a null.
 */
async function box(p: Page, selector: string): Promise<Box> {
  const b = await p.locator(selector).boundingBox();
  if (!b) throw new Error(`${selector} is not shown`);
  return b;
}

/**
 * A snapshot of everything logged since the page opened. The log isn't cleared between gestures,
 * so tests with several drags look at the last entry or skip the earlier ones.
 */
const log = (p: Page): Promise<Entry[]> => p.evaluate(() => window.zelFixture.log.slice());

const types = (entries: Entry[]) => entries.map((e) => `${e.type} ${e.id}`);

/**
 * Measures the tip as it stands on the screen. With display none the rectangle is all zeros while
 * the text can still be there, which is why shown is reported separately.
 */
async function tip(p: Page): Promise<Box & { text: string; shown: boolean }> {
  return p.$eval('.zel-tooltip', (e) => {
    const r = e.getBoundingClientRect();
    return {
      x: r.x,
      y: r.y,
      width: r.width,
      height: r.height,
      text: e.textContent ?? '',
      shown: getComputedStyle(e).display !== 'none',
    };
  });
}

/** One finger, or several, put down, moved and lifted through the renderer's own touch input. */
function fingers(cdp: CDPSession) {
  // A finger's id is its place in the list, so a finger that stays down must keep its place from
  // one call to the next. To add a second finger, down takes both points, the first one unchanged.
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: Array<[number, number]>) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: points.map(([x, y], id) => ({ x, y, id })),
    });
  return {
    down: (...points: Array<[number, number]>) => send('touchStart', points),
    move: (...points: Array<[number, number]>) => send('touchMove', points),
    // An end event carries no points, so this lifts all the fingers at once and gives no final
    // position.
    up: () => send('touchEnd', []),
  };
}

describe('on a wide screen with the mouse', () => {
  it('reads this renderer as a Chrome-family desktop and picks pointer events', async () => {
    const p = await open(desktop);
    const facts = await p.evaluate(() => {
      const { utils: u, touch } = window.zelFixture;
      // Neither element is closed. The expected count of 0 means that the half-read item isn't
      // handed back, and a parser that threw would fail the whole evaluate.
      const broken = u.parseXML('<rss><item>');
      return {
        groups: touch.groups,
        page: [window.ZELUtils === u, typeof window.ZELTouchManager, typeof window.ZELTooltip],
        tests: [u.isChrome(), u.isMobile(), u.hasDownloadSupport(), u.supportCalc(), u.hasFullscreen()],
        media: [u.audioSupport(), u.volumeCanBeSet(), u.canPlayMp3()],
        broken: broken.getElementsByTagName('item').length,
        url: u.qualifyURL('media/uno.mp3'),
      };
    });
    // The lists follow the order of the calls above: in tests the single false is isMobile.
    expect(facts).toEqual({
      groups: { start: ['pointerdown'], move: ['pointermove'], end: ['pointerup'] },
      page: [true, 'function', 'function'],
      tests: [true, false, true, true, true],
      media: [true, true, true],
      broken: 0,
      url: server.url('/media/uno.mp3'),
    });
    await p.close();
  });

  it('drags the horizontal bar from a quarter past its end, the tip riding above the pointer', async () => {
    const p = await open(desktop);
    const bar = await box(p, '#hbar');
    const y = bar.y + bar.height / 2;
    await p.mouse.move(bar.x + bar.width / 4, y);
    await p.mouse.down();
    for (const f of [0.5, 0.75]) await p.mouse.move(bar.x + bar.width * f, y, { steps: 2 });
    const end = bar.x + bar.width + 40;
    // Leaves the bar by 40 px to the right and 30 px downwards with the button still held, so the
    // drag has to go on outside the bar and its value has to stop at 1.
    await p.mouse.move(end, y + 30, { steps: 3 });
    await p.mouse.up();
    const entries = (await log(p)).filter((e) => e.type.startsWith('DRAG'));
    expect(entries[0]).toMatchObject({ type: 'DRAG_START', id: 'hbar' });
    expect(entries[0].v).toBeCloseTo(0.25, 2);
    expect(entries.at(-1)).toEqual({ type: 'DRAG_RELEASE', id: 'hbar', v: 1 });
    const moves = entries.filter((e) => e.type === 'DRAG_MOVE').map((e) => e.v as number);
    // Seven moves are sent, in steps of 2, 2 and 3. The lower bound leaves room for the browser to
    // merge some of them.
    expect(moves.length).toBeGreaterThanOrEqual(5);
    // Comparing with a sorted copy checks that the values never fall. Equal neighbours are
    // allowed, as happens once the pointer is past the end.
    expect(moves).toEqual([...moves].sort((a, b) => a - b));
    expect(moves).toContainEqual(expect.closeTo(0.75, 2));
    expect(await p.$eval('#hbar .zel-volume-level', (e) => getComputedStyle(e).width)).toBe('200px');
    const t = await tip(p);
    expect(t.text).toBe('100 %');
    // A precision of -0.5 lets the two numbers differ by less than about 1.58 px, half of 10 to
    // the power 0.5, which absorbs subpixel layout. The tip follows the pointer past the end of
    // the bar although the value stays at 100 %.
    expect(t.x + t.width / 2).toBeCloseTo(end, -0.5);
    expect(t.y + t.height).toBeCloseTo(bar.y, -0.5);
    expect(await p.evaluate(() => window.zelFixture.touch.isDrag())).toBe(false);
    await p.close();
  });

  it('drags the vertical bar to its top for 1 and its bottom for 0, the tip 5 px to its left', async () => {
    const p = await open(desktop);
    const bar = await box(p, '#vbar');
    const x = bar.x + bar.width / 2;
    await p.mouse.move(x, bar.y + bar.height / 2);
    await p.mouse.down();
    // Ends 20 px above the bar, so the release value of 1 comes from limiting the position and not
    // from hitting the top edge exactly.
    await p.mouse.move(x, bar.y - 20, { steps: 4 });
    await p.mouse.up();
    expect((await log(p)).at(-1)).toEqual({ type: 'DRAG_RELEASE', id: 'vbar', v: 1 });
    await p.mouse.move(x, bar.y + 10);
    await p.mouse.down();
    await p.mouse.move(x, bar.y + bar.height * 0.75, { steps: 4 });
    // Read while the button is still down. The value counts from the bottom, so a pointer three
    // quarters of the way down gives 25 %.
    const mid = await tip(p);
    expect(mid.text).toBe('25 %');
    expect(mid.x + mid.width).toBeCloseTo(bar.x - 5, -0.5);
    expect(mid.y + mid.height / 2).toBeCloseTo(bar.y + bar.height * 0.75, -0.5);
    await p.mouse.move(x, bar.y + bar.height + 50, { steps: 4 });
    await p.mouse.up();
    expect((await log(p)).at(-1)).toEqual({ type: 'DRAG_RELEASE', id: 'vbar', v: 0 });
    await p.close();
  });

  it('hovering reports moves only over a bar that asks for them, and the tip goes on leaving', async () => {
    const p = await open(desktop);
    const bar = await box(p, '#hbar');
    const plain = await box(p, '#plain');
    await p.mouse.move(bar.x + 20, bar.y + 5);
    await p.mouse.move(bar.x + 120, bar.y + 5, { steps: 3 });
    // The bar is 200 px wide, so 120 px from its left edge is 60 %.
    expect(await tip(p)).toMatchObject({ text: '60 %', shown: true });
    await p.mouse.move(plain.x + 10, plain.y + 10, { steps: 2 });
    await p.mouse.move(plain.x + 60, plain.y + 10, { steps: 3 });
    await p.mouse.move(plain.x + 60, plain.y + 200);
    const seen = types(await log(p));
    expect(seen[0]).toBe('MOUSE_ENTER hbar');
    expect(seen.filter((s) => s === 'MOUSE_MOVE hbar').length).toBeGreaterThanOrEqual(3);
    // Only the moves over hbar are filtered out. A MOUSE_MOVE from plain would stay in the list
    // and fail the comparison, which is how the test shows that this bar reports none.
    expect(seen.filter((s) => !s.startsWith('MOUSE_MOVE hbar'))).toEqual([
      'MOUSE_ENTER hbar',
      'MOUSE_LEAVE hbar',
      'MOUSE_ENTER plain',
      'MOUSE_LEAVE plain',
    ]);
    expect((await tip(p)).shown).toBe(false);
    await p.close();
  });

  it('a control\u2019s name stands 10 px right of it, centred on it', async () => {
    const p = await open(desktop);
    const next = await box(p, '#next');
    await p.mouse.move(next.x + next.width / 2, next.y + next.height / 2);
    const t = await tip(p);
    expect(t.text).toBe('Siguiente');
    expect(t.x).toBeCloseTo(next.x + next.width + 10, -0.5);
    expect(t.y + t.height / 2).toBeCloseTo(next.y + next.height / 2, -0.5);
    await p.close();
  });

  it('a time tip wider than the room on both sides ends flush with the window\u2019s right edge', async () => {
    const p = await open(desktop);
    await p.evaluate(() => document.body.style.setProperty('--tip-width', '700px'));
    const seek = await box(p, '#seek');
    // 710 px wide at x = 700: too wide for the pointer's right (290) and for its left (700)
    await p.mouse.move(700, seek.y + seek.height / 2);
    const t = await tip(p);
    // The width is checked exactly because the case rests on it: a narrower tip could fit beside
    // the pointer and the last check would then mean something else.
    expect([t.text, t.width]).toEqual(['2:21 / 3:20', 710]);
    expect(t.x + t.width).toBeCloseTo(1000, -0.5);
    await p.close();
  });

  it('while disabled, neither a drag nor a hover places the tip; hiding still works', async () => {
    const p = await open(desktop);
    const next = await box(p, '#next');
    await p.mouse.move(next.x + 5, next.y + 5);
    expect(await tip(p)).toMatchObject({ text: 'Siguiente', shown: true });
    // Passing true disables the tip. It is on the screen at this moment, so the next move, off the
    // control, shows that hiding still works.
    await p.evaluate(() => window.zelFixture.tooltip.setState(true));
    await p.mouse.move(next.x + 5, next.y + 80);
    const hidden = await tip(p);
    expect(hidden.shown).toBe(false);
    await p.mouse.move(next.x + 5, next.y + 5);
    const bar = await box(p, '#hbar');
    await p.mouse.move(bar.x + 10, bar.y + 5, { steps: 2 });
    await p.mouse.down();
    await p.mouse.move(bar.x + 150, bar.y + 5, { steps: 3 });
    await p.mouse.up();
    // Shows that the drag really took place; otherwise an unchanged tip would prove nothing.
    expect(types(await log(p))).toContain('DRAG_MOVE hbar');
    // Compares the whole snapshot, so the text must not have changed either, even though the
    // pointer has since been over the control again and dragged the bar.
    expect(await tip(p)).toEqual(hidden);
    await p.close();
  });

  it('a mouse move at exactly the press point gives no drag move', async () => {
    const p = await open(desktop);
    const bar = await box(p, '#hbar');
    const [x, y] = [bar.x + 50, bar.y + 10];
    await p.mouse.move(x, y);
    await p.mouse.down();
    // The count of raw pointer moves is taken before the repeated move, so that the wait below can
    // tell when the page has received it. Checking the log without that wait could pass merely
    // because the event had not arrived yet.
    const before = await p.evaluate(() => window.zelFixture.rawMoves.pointermove);
    await p.mouse.move(x, y);
    await p.waitForFunction((n) => window.zelFixture.rawMoves.pointermove > n, before);
    expect(types(await log(p)).filter((s) => s.startsWith('DRAG'))).toEqual(['DRAG_START hbar']);
    // One pixel away from the press is enough for a drag move, so no larger threshold is at work.
    await p.mouse.move(x + 1, y);
    await p.mouse.up();
    expect(types(await log(p)).filter((s) => s.startsWith('DRAG'))).toEqual([
      'DRAG_START hbar',
      'DRAG_MOVE hbar',
      'DRAG_RELEASE hbar',
    ]);
    await p.close();
  });
});

describe('on a phone with a finger', () => {
  it('one finger drags the bar: a start, a move per move away from the press and one release, the tip above the finger', async () => {
    const p = await open(phone);
    // On the phone a press can start from touch or from the mouse, which is why the tests here may
    // use both kinds of input.
    expect(
      await p.evaluate(() => [window.ZELUtils?.isMobile(), window.zelFixture.touch.groups.start]),
    ).toEqual([true, ['touchstart', 'mousedown']]);
    const bar = await box(p, '#hbar');
    const y = bar.y + bar.height / 2;
    const f = fingers(await phone.newCDPSession(p));
    await f.down([bar.x + 20, y]);
    for (const dx of [60, 100, 150]) await f.move([bar.x + dx, y]);
    await f.up();
    const entries = await log(p);
    // The log is compared in full, so a mouse press raised in addition to the touch would show up
    // as a second DRAG_START.
    expect(types(entries)).toEqual([
      'DRAG_START hbar',
      'DRAG_MOVE hbar',
      'DRAG_MOVE hbar',
      'DRAG_MOVE hbar',
      'DRAG_RELEASE hbar',
    ]);
    // Offsets of 20, 60, 100 and 150 px on a bar 200 px wide give 10, 30, 50 and 75. The release
    // repeats 75 because lifting the finger brings no new position.
    expect(entries.map((e) => Math.round((e.v as number) * 100))).toEqual([10, 30, 50, 75, 75]);
    const t = await tip(p);
    expect(t.text).toBe('75 %');
    expect(t.x + t.width / 2).toBeCloseTo(bar.x + 150, -0.5);
    expect(t.y + t.height).toBeCloseTo(bar.y, -0.5);
    await p.close();
  });

  it('moves with a second finger down are ignored, and the bar drags again afterwards', async () => {
    const p = await open(phone);
    const bar = await box(p, '#hbar');
    const y = bar.y + bar.height / 2;
    const f = fingers(await phone.newCDPSession(p));
    await f.down([bar.x + 20, y]);
    await f.move([bar.x + 40, y]);
    // The first finger is listed again where it already was, so only the second one is new. The
    // log below shows that its press starts no second drag.
    await f.down([bar.x + 40, y], [bar.x + 180, y]);
    await f.move([bar.x + 60, y], [bar.x + 170, y]);
    await f.move([bar.x + 80, y], [bar.x + 160, y]);
    // The single DRAG_MOVE is the one made before the second finger came down; the two moves with
    // both fingers added nothing, though the first finger went on along the bar.
    expect(types(await log(p))).toEqual(['DRAG_START hbar', 'DRAG_MOVE hbar']);
    // the renderer ends each finger on its own; the first end finishes the drag
    await f.up();
    // Two fingers were lifted but there is exactly one release, so the end of the other finger
    // must find no drag left to finish.
    expect(types(await log(p))).toEqual(['DRAG_START hbar', 'DRAG_MOVE hbar', 'DRAG_RELEASE hbar']);
    expect(await p.evaluate(() => window.zelFixture.touch.isDrag())).toBe(false);
    await f.down([bar.x + 100, y]);
    await f.move([bar.x + 120, y]);
    await f.up();
    // Skips the three entries of the first gesture. A full start, move and release after them
    // shows that the second finger left no state behind to block a new drag.
    expect(types(await log(p)).slice(3)).toEqual(['DRAG_START hbar', 'DRAG_MOVE hbar', 'DRAG_RELEASE hbar']);
    await p.close();
  });

  it('raises no hover events on a mobile device', async () => {
    const p = await open(phone);
    const bar = await box(p, '#hbar');
    // These moves enter the bar, cross it and leave it again, which on the wide screen logs an
    // enter, moves and a leave.
    await p.mouse.move(bar.x + 10, bar.y + 5);
    await p.mouse.move(bar.x + 90, bar.y + 5, { steps: 3 });
    await p.mouse.move(bar.x + 90, bar.y + 300);
    await p.touchscreen.tap(bar.x + 100, bar.y + 10);
    expect(types(await log(p)).filter((s) => s.startsWith('MOUSE'))).toEqual([]);
    // The tap is logged as a drag start, so the empty list above isn't due to a page that had
    // stopped reporting events.
    expect(types(await log(p))).toContain('DRAG_START hbar');
    await p.close();
  });

  it('a time tip near the right edge goes to the left of the pointer', async () => {
    const p = await open(phone);
    const seek = await box(p, '#seek');
    // Four pixels from the bar's end leaves no room for the tip on the pointer's right, so its
    // right edge has to meet the pointer instead. The time there is just short of the full 3:20,
    // and the pattern accepts 3:10 to 3:19 so as not to depend on the exact width.
    const x = seek.x + seek.width - 4;
    await p.mouse.move(x, seek.y + seek.height / 2);
    const t = await tip(p);
    expect(t.text).toMatch(/^3:1\d \/ 3:20$/);
    expect(t.x + t.width).toBeCloseTo(x, -0.5);
    expect(t.y + t.height).toBeCloseTo(seek.y, -0.5);
    await p.close();
  });
});
