/**
 * The preview server as `npm start` runs it, on a free port of 127.0.0.1, with the app built into a
 * folder of its own for that port (the pages carry the server's address, so the shared dist/ built
 * for the default port would not do).
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildAll } from '../../scripts/build';
import { buildApp } from '../../src/server/app';
import { catalogueFacts } from '../../src/server/catalogue-facts';
import { freePort } from '../../src/server/free-port';
import { demoSettings, type Settings } from '../../src/settings';

export interface PreviewServer {
  origin: string;
  settings: Settings;
  app: FastifyInstance;
  close(): Promise<void>;
}

export async function startPreviewServer(opts: { stationSongSeconds?: number } = {}): Promise<PreviewServer> {
  const port = await freePort();
  const settings = demoSettings('127.0.0.1', port);
  const dir = mkdtempSync(join(tmpdir(), 'serenara-preview-'));
  await buildAll(join(dir, 'dist'), settings);
  const app = await buildApp({
    settings,
    distDir: join(dir, 'dist'),
    dataDir: join(dir, 'data'),
    catalogue: catalogueFacts(settings),
    stationSongSeconds: opts.stationSongSeconds,
  });
  await app.listen({ host: '127.0.0.1', port });
  return {
    origin: settings.publicBase,
    settings,
    app,
    close: async () => {
      await app.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
