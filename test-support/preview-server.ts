/**
 * The preview server as `npm start` runs it, on a free port of 127.0.0.1, with the app built into a
 * folder of its own for that port (the pages carry the server's address, so the shared dist/ built
 * for the default port would not do).
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildAll } from '../scripts/build';
import { systemClock } from '../src/kit/clock';
import { buildApp } from '../src/server/app';
import { catalogueFacts } from '../src/server/catalogue-facts';
import { buildDemoServers, type DemoServer } from '../src/server/demo-servers';
import { demoSettings, mergeSettings, type Settings } from '../src/settings';
import { isPortTaken, reservePort } from './free-port';

export interface PreviewServer {
  origin: string;
  settings: Settings;
  /** The build the server serves (Main/, Meta-Inf/, Shell/). */
  distDir: string;
  app: FastifyInstance;
  /** The demo station's servers by kind. */
  demoServers: DemoServer[];
  close(): Promise<void>;
}

/** `settings` are laid over the demo settings. */
type Options = { stationSongSeconds?: number; settings?: unknown };

export async function startPreviewServer(opts: Options = {}): Promise<PreviewServer> {
  // A port held for a server is let go just before the server binds it: should another program take
  // it in that instant, the whole start is made again on other ports.
  for (let attempt = 1; ; attempt++) {
    try {
      return await startOnce(opts);
    } catch (err) {
      if (attempt >= 3 || !isPortTaken(err)) throw err;
    }
  }
}

async function startOnce(opts: Options): Promise<PreviewServer> {
  // Held from here until each server listens: the build between takes seconds, and test files run side by side.
  const [own, sc2, sc1, ice, iceStatus] = await Promise.all(Array.from({ length: 5 }, () => reservePort()));
  const port = own.port;
  const settings = mergeSettings(
    demoSettings('127.0.0.1', port, {
      shoutcast2: sc2.port,
      shoutcast1: sc1.port,
      icecast: ice.port,
      'icecast-status': iceStatus.port,
    }),
    opts.settings ?? {},
  );
  const held = new Map([own, sc2, sc1, ice, iceStatus].map((r) => [r.port, r]));
  const listen = async (app: FastifyInstance, host: string, p: number) => {
    await held.get(p)?.release();
    held.delete(p);
    await app.listen({ host, port: p });
  };
  const dir = mkdtempSync(join(tmpdir(), 'serenara-preview-'));
  const apps: FastifyInstance[] = [];
  const close = async () => {
    await Promise.all([...apps.map((a) => a.close()), ...[...held.values()].map((r) => r.release())]);
    rmSync(dir, { recursive: true, force: true });
  };
  try {
    await buildAll(join(dir, 'dist'), settings);
    const catalogue = catalogueFacts(settings);
    const app = await buildApp({
      settings,
      distDir: join(dir, 'dist'),
      dataDir: join(dir, 'data'),
      catalogue,
      stationSongSeconds: opts.stationSongSeconds,
    });
    apps.push(app);
    await listen(app, '127.0.0.1', port);
    const demoServers = await buildDemoServers({
      settings,
      streams: catalogue.stationStreams(),
      clock: systemClock,
      songSeconds: opts.stationSongSeconds,
    });
    apps.push(...demoServers.map((d) => d.app));
    for (const d of demoServers) await listen(d.app, d.host, d.port);
    return { origin: settings.publicBase, settings, distDir: join(dir, 'dist'), app, demoServers, close };
  } catch (err) {
    await close();
    throw err;
  }
}
