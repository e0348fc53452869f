/**
 * Browser tests of the ZEL player: the "fixed_bottom3" page built from the demo's own markup over
 * generated tracks, a small stand-in of the peak store that counts what it is asked, and page helpers.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { IncomingMessage } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, BrowserContext, BrowserContextOptions, Page } from 'playwright-core';
import { synthMp3 } from '../src/media/mp3-synth';
import { type DemoTrack, zelDemoPage } from '../src/site/pages/zel-demo/fixed-bottom3-markup';
import { AUTOPLAY_ARGS, launchBrowser } from './browser';
import { serveOwnBuild } from './own-build';
import type { Route, StaticServer } from './static-server';
import { waitInPage } from './wait';

export interface PeakStore {
  stored: Map<string, number[]>;
  reads: string[];
  writes: Array<{ id: string; path: string; count: number }>;
  /** Answer every request with this status instead (a store that is down). */
  failWith: number | null;
  /** Reads of these keys ("path/id") wait until `release` lets them answer. */
  hold(key: string): void;
  release(key: string): void;
}

export interface Harness {
  browser: Browser;
  server: StaticServer;
  store: PeakStore;
  /** Writes a page into the served folder and returns its address. */
  page(name: string, html: string): string;
  /** Writes any file into the served folder. */
  file(name: string, bytes: Uint8Array): void;
  close(): Promise<void>;
}

async function body(req: IncomingMessage): Promise<URLSearchParams> {
  const chunks: Buffer[] = [];
  for await (const c of req) chunks.push(c as Buffer);
  return new URLSearchParams(Buffer.concat(chunks).toString('utf8'));
}

const held = new Map<string, { promise: Promise<void>; release: () => void }>();

function holdRead(key: string): void {
  let release: () => void = () => {};
  const promise = new Promise<void>((r) => {
    release = r;
  });
  held.set(key, { promise, release });
}

function releaseRead(key: string): void {
  held.get(key)?.release();
  held.delete(key);
}

function peakStoreRoute(store: PeakStore): Route {
  return async (req, res) => {
    if (!req.url?.startsWith('/zel/peaks/peaks.php') || req.method !== 'POST') return false;
    const form = await body(req);
    if (store.failWith !== null) {
      res.writeHead(store.failWith).end();
      return true;
    }
    const key = `${form.get('path')}/${form.get('id')}`;
    if (form.get('action') === 'zel_read_peaks') {
      store.reads.push(key);
      await held.get(key)?.promise;
      res
        .writeHead(200, { 'content-type': 'application/json' })
        .end(JSON.stringify(store.stored.get(key) ?? []));
    } else {
      const peaks = (form.get('peaks') ?? '').split(',').map(Number);
      store.writes.push({ id: form.get('id') ?? '', path: form.get('path') ?? '', count: peaks.length });
      store.stored.set(key, peaks);
      res.writeHead(200, { 'content-type': 'application/json' }).end('true');
    }
    return true;
  };
}

/** Tracks t0 (36 s), t1 and t2 (12 s each): short enough to decode, long enough to seek in. */
export async function startHarness(): Promise<Harness> {
  const dir = mkdtempSync(join(tmpdir(), 'zel-e2e-'));
  [
    [36, 440],
    [12, 550],
    [12, 660],
  ].forEach(([seconds, freqHz], i) => {
    writeFileSync(join(dir, `t${i}.mp3`), synthMp3({ seconds, freqHz, kbps: 32, sampleRate: 22050 }));
  });
  const store: PeakStore = {
    stored: new Map(),
    reads: [],
    writes: [],
    failWith: null,
    hold: holdRead,
    release: releaseRead,
  };
  const server = await serveOwnBuild({ before: [dir], routes: [peakStoreRoute(store)] });
  const browser = await launchBrowser({ args: AUTOPLAY_ARGS });
  return {
    browser,
    server,
    store,
    page(name, html) {
      writeFileSync(join(dir, `${name}.html`), html);
      return server.url(`/${name}.html`);
    },
    file(name, bytes) {
      writeFileSync(join(dir, name), bytes);
    },
    async close() {
      await browser.close();
      await server.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

export const tracks = (attrs: Array<Record<string, string>> = []): DemoTrack[] =>
  ['Luna de miel', 'Bajo tu ventana', 'Rosa de abril'].map((title, i) => ({
    mp3: `t${i}.mp3`,
    title,
    artist: 'Trío Candela',
    attrs: attrs[i],
  }));

export function demoHtml(h: Harness, settings: Record<string, unknown> = {}, list = tracks()): string {
  return zelDemoPage({
    title: 'ZEL',
    mainBase: '/',
    playlists: { demo: list },
    settings: {
      instanceName: 'fixed_bottom3',
      sourcePath: `${h.server.origin}/zel/`,
      playlistList: '#zel-playlist-list',
      activePlaylist: 'demo',
      waveformStyle: {
        waveColor: '#bbb',
        progressColor: '#ff5c8a',
        barWidth: 2,
        cursorColor: '#fff',
        cursorWidth: 1,
        height: 50,
      },
      ...settings,
    },
  });
}

/** Records every callback the page's callback set receives, by name and item or volume argument. */
export const RECORD_CALLBACKS = `
window.__calls = [];
for (const name of ['zelSetupDone','zelVolumeChange','zelPlaylistStartLoad','zelPlaylistEmpty','zelPlaylistEndLoad',
  'zelItemTriggered','zelPlaylistItemEnabled','zelPlaylistItemDisabled','zelPlaylistItemClick','zelMediaStart',
  'zelMediaPlay','zelMediaPause','zelMediaEnd','zelPlaylistEnd','zelCleanMedia']) {
  let fn;
  Object.defineProperty(window, name, {
    configurable: true,
    get: () => fn && function (...args) { window.__calls.push(name); return fn.apply(this, args); },
    set: (f) => { fn = f; },
  });
}
// Decoding in the page is counted, so that a test can tell a waveform drawn from stored peaks.
window.__decodes = 0;
const decode = BaseAudioContext.prototype.decodeAudioData;
BaseAudioContext.prototype.decodeAudioData = function (...a) { window.__decodes++; return decode.apply(this, a); };
`;

export const phone: BrowserContextOptions = {
  viewport: { width: 360, height: 740 },
  hasTouch: true,
  isMobile: true,
  deviceScaleFactor: 2,
  userAgent:
    'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36',
};
export const wide: BrowserContextOptions = { viewport: { width: 1280, height: 800 } };

export async function open(ctx: BrowserContext, url: string): Promise<Page> {
  await ctx.addInitScript(RECORD_CALLBACKS);
  const p = await ctx.newPage();
  await p.goto(url);
  await p.waitForFunction(() =>
    (window as unknown as { zelPlayer?: { getSetupDone(): boolean } }).zelPlayer?.getSetupDone(),
  );
  return p;
}

export function calls(p: Page): Promise<string[]> {
  return p.evaluate(() => (window as unknown as { __calls: string[] }).__calls.slice());
}

/** Calls one of the player handle's operations in the page. */
export function player<T = unknown>(p: Page, op: string, ...args: unknown[]): Promise<T> {
  return p.evaluate(
    ([o, a]) => {
      const handle = (window as unknown as { zelPlayer: Record<string, (...x: unknown[]) => unknown> })
        .zelPlayer;
      return handle[o as string](...(a as unknown[])) as T;
    },
    [op, args] as const,
  );
}

/** The middle of an element's box on the screen; fails when it is not laid out. */
export async function centre(p: Page, selector: string): Promise<{ x: number; y: number }> {
  const b = await p.locator(selector).first().boundingBox();
  if (!b) throw new Error(`${selector} is not shown`);
  return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
}

/** A press where a listener presses: a tap on a phone, a click elsewhere. */
export async function press(p: Page, selector: string): Promise<void> {
  const { x, y } = await centre(p, selector);
  const hit = await p.evaluate(
    ([px, py, sel]) => {
      const top = document.elementFromPoint(px as number, py as number);
      return !!top && !!(top as Element).closest(sel as string);
    },
    [x, y, selector] as const,
  );
  if (!hit) throw new Error(`${selector} is covered at its place`);
  if (p.context().browser() && (await p.evaluate(() => 'ontouchstart' in window)))
    await p.touchscreen.tap(x, y);
  else await p.mouse.click(x, y);
}

export const SCREENS = [
  ['phone', phone],
  ['wide window', wide],
] as const;

type Calls = { __calls: string[] };

/** Waits until the callback `name` has been made `times` times since the last `clearCalls`. */
export function until(p: Page, name: string, times = 1): Promise<unknown> {
  return waitInPage(
    p,
    `the callback ${name} to be made ${times} time(s)`,
    ([n, t]) => (window as unknown as Calls).__calls.filter((c) => c === n).length >= (t as number),
    [name, times] as const,
  );
}

export function clearCalls(p: Page): Promise<void> {
  return p.evaluate(() => {
    (window as unknown as Calls).__calls.length = 0;
  });
}
