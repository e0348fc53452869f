/** A ZEL server without a port for the endpoint tests: demo settings, a temporary data folder, small facts. */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Fastify, { type FastifyInstance } from 'fastify';
import { createDemoStorage } from '../src/demo/storage/demo-storage';
import { toneLibrary } from '../src/demo/storage/tones';
import { systemClock } from '../src/kit/clock';
import { storagePath } from '../src/server/storage-path';
import { mountZel, type ZelMountOptions } from '../src/server/zel/mount';
import { mountZelPreview, type ZelPreviewOptions } from '../src/server/zel/preview';
import { demoSettings, mergeSettings, type Settings } from '../src/settings';
import type { ZelFacts } from '../src/site/zel-content';

/**
 * The same host and port that `zelFixture` gives to `demoSettings`, so addresses built on it agree
 * with the settings. Nothing has to listen there, since `form` injects its requests.
 */
export const BASE = 'http://127.0.0.1:8080';
export const TRACK = `${BASE}/storage/serenara-media/ZEL/Luna%20de%20Miel.mp3`;

/**
 * `over` replaces whole lists: passing `playlists` drops the default track instead of adding to
 * it.
 */
export function facts(over: Partial<ZelFacts> = {}): ZelFacts {
  return {
    playlists: [{ id: 'p', title: 'P', tracks: [{ mp3: TRACK, title: 'Luna de miel', remote: false }] }],
    podcasts: [],
    serverFolders: [],
    soundcloud: [],
    driveFolders: [],
    sources: [],
    ...over,
  };
}

export interface ZelFixture {
  dir: string;
  settings: Settings;
  start(o?: Partial<ZelMountOptions>): Promise<FastifyInstance>;
  /** The scripts with the demo's stand-ins, seeded server folder and outbox. */
  startPreview(o?: Partial<ZelPreviewOptions>): Promise<FastifyInstance>;
  remove(): void;
  /** Closes every server it started, then removes its folder. */
  close(): Promise<void>;
}

/** The storage's demo tones last TONE_SECONDS here: short, so tests stay quick. */
export const TONE_SECONDS = 3;

/**
 * Each call makes its own folder, so fixtures don't see each other's data. Nothing is started yet;
 * `start` and `startPreview` may be called several times, and their servers share the folder,
 * settings, facts and storage, which lets a test start a second server on the data of the first.
 */
export function zelFixture(settingsOver: unknown = {}, factsOver: Partial<ZelFacts> = {}): ZelFixture {
  const dir = mkdtempSync(join(tmpdir(), 'serenara-zel-'));
  const settings = mergeSettings(demoSettings('127.0.0.1', 8080), settingsOver);
  const f = facts(factsOver);
  // The storage holds the files that the playlists' tracks point to. Addresses for which
  // `storagePath` gives null are left out, so they have no file.
  const addresses = f.playlists.flatMap((p) => p.tracks.map((t) => t.mp3));
  const tones = toneLibrary({ cacheDir: join(dir, 'demo-media'), seconds: TONE_SECONDS });
  const storage = createDemoStorage({
    files: () =>
      addresses
        .map((a) => storagePath(a, settings.storage.host, settings.storage.bucket))
        .filter((p): p is string => p !== null),
    tones,
  });
  const open: FastifyInstance[] = [];
  return {
    dir,
    settings,
    // `o` is spread last, so a test can replace any option, even the data folder or the storage.
    async start(o = {}) {
      const app = Fastify();
      await mountZel(app, { settings, facts: f, dataDir: dir, storage, ...o });
      open.push(app);
      return app;
    },
    async startPreview(o = {}) {
      const app = Fastify();
      await mountZelPreview(app, {
        settings,
        facts: f,
        dataDir: dir,
        storage,
        tones,
        clock: systemClock,
        ...o,
      });
      open.push(app);
      return app;
    },
    remove() {
      // Closing is started but not awaited, so this can be used where a test can't wait; `close`
      // waits for the servers before the folder goes.
      for (const a of open) void a.close();
      rmSync(dir, { recursive: true, force: true });
    },
    async close() {
      // `splice(0)` empties the list while handing it over, so a second `close` doesn't close the
      // same servers again.
      await Promise.all(open.splice(0).map((a) => a.close()));
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/**
 * Posts a form without a network connection. An object is URL-encoded; a string goes out as it is,
 * for bodies an object can't express, such as a repeated field.
 */
export function form(app: FastifyInstance, url: string, fields: Record<string, string> | string) {
  return app.inject({
    method: 'POST',
    url,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: typeof fields === 'string' ? fields : new URLSearchParams(fields).toString(),
  });
}
