/**
 * Builds the preview server: the page folder, the host shell, the download endpoint, the ZEL scripts,
 * the now-playing proxy and the demo services that make the default settings work offline. It never
 * listens (see main.ts), so tests drive it with inject().
 */
import type { FastifyInstance } from 'fastify';
import { demoMessages, type PushMessage } from '../demo/messages';
import { type Clock, systemClock } from '../kit/clock';
import type { Settings } from '../settings';
import type { CatalogueFacts } from './catalogue-facts';
import type { Resolver } from './outbound/guarded-fetch';
import { demoServices, demoStorage, demoTones } from './plugins/demo-services';
import { securedFastify } from './plugins/security-headers';
import { mountNowPlayingProxy } from './proxy/mount';
import { downloadRoute } from './routes/download';
import { pageFolderRoutes } from './routes/page-folder';
import { shellRoutes } from './routes/shell';
import { storagePath } from './storage-path';
import { mountZelPreview, type ZelMail } from './zel/preview';
import type { ComputePeaks } from './zel/server-peaks';

export interface AppOptions {
  settings: Settings;
  /** The build output, holding Main/ and Meta-Inf/. */
  distDir: string;
  /** Where sent forms and generated media are kept between runs. */
  dataDir: string;
  catalogue: CatalogueFacts;
  clock?: Clock;
  messages?: readonly PushMessage[];
  /** How long each song of the demo station plays. */
  stationSongSeconds?: number;
  /** Receives one line per answered request. */
  requestLog?: (line: string) => void;
  /** Name look-up of outside hosts, replaceable in tests. */
  resolve?: Resolver;
  /** How the server computes a long track's peaks (a worker thread by default). */
  computePeaks?: ComputePeaks;
  /** Sends the ZEL download mails; main.ts passes the SMTP catcher's, tests get the in-process outbox. */
  mail?: ZelMail;
}

export async function buildApp(o: AppOptions): Promise<FastifyInstance> {
  const s = o.settings;
  const clock = o.clock ?? systemClock;
  // Every answer carries the security headers, error and not-found answers and the framework's own too.
  const zel = o.catalogue.zel?.();
  const app = await securedFastify(
    {
      settings: s,
      media: [
        ...o.catalogue.stationStreams(),
        ...(zel?.playlists.flatMap((p) => p.tracks.map((t) => t.mp3)) ?? []),
        ...(zel?.podcasts ?? []),
        ...(zel?.sources ?? []),
      ],
    },
    { logger: false, forceCloseConnections: true, bodyLimit: 64 * 1024 },
  );

  if (o.requestLog) {
    const log = o.requestLog;
    app.addHook('onResponse', async (req, reply) => {
      log(`${req.method} ${req.url} ${reply.statusCode} ${reply.elapsedTime.toFixed(1)} ms`);
    });
    // A stream ends when its listener leaves; that is its log line.
    app.addHook('onRequestAbort', async (req) => {
      log(`${req.method} ${req.url} closed by the client`);
    });
  }
  app.setNotFoundHandler((_req, reply) =>
    reply.code(404).type('text/plain; charset=utf-8').send('Not found'),
  );
  app.setErrorHandler((err: { statusCode?: number; message: string }, _req, reply) => {
    const code = err.statusCode && err.statusCode >= 400 ? err.statusCode : 500;
    reply
      .code(code)
      .type('text/plain; charset=utf-8')
      .send(code === 500 ? 'Server error' : err.message);
  });

  const tones = demoTones(o.dataDir);
  const storage = demoStorage(s, o.catalogue, tones);
  await app.register(demoServices, {
    settings: s,
    catalogue: o.catalogue,
    dataDir: o.dataDir,
    clock,
    storage,
    stationSongSeconds: o.stationSongSeconds,
  });

  await app.register(pageFolderRoutes, { distDir: o.distDir });
  await app.register(shellRoutes, { settings: s, messages: o.messages ?? demoMessages });

  // The playlist player asks for downloads next to its page ("download.php" after an empty path).
  await app.register(
    downloadRoute({
      path: '/Main/download.php',
      allowedMedia: new Set(o.catalogue.playlistMedia()),
      load: storage
        ? async (address) => {
            const path = storagePath(address, s.storage.host, s.storage.bucket);
            const file = path === null ? null : await storage.get(path);
            return file && { body: file.body, contentType: file.contentType };
          }
        : undefined,
    }),
  );

  if (zel) {
    await mountZelPreview(app, {
      settings: s,
      facts: zel,
      dataDir: o.dataDir,
      storage,
      tones,
      clock,
      mail: o.mail,
      resolve: o.resolve,
      computePeaks: o.computePeaks,
      log: o.requestLog,
    });
  }

  await mountNowPlayingProxy(app, {
    settings: s,
    allowedStations: [...o.catalogue.stationStreams()],
    log: o.requestLog,
  });
  return app;
}
