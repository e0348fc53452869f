/**
 * Builds the preview server: the page folder, the host shell, the now-playing proxy and the demo
 * services that make the default settings work offline. It never listens (see main.ts), so tests
 * drive it with inject().
 */
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { createFormStore, FORM_LIMITS } from '../demo/forms/form-store';
import { demoMessages, type PushMessage } from '../demo/messages';
import { createDemoStation, type DemoStation } from '../demo/station/demo-station';
import { createDemoStorage, type DemoStorage } from '../demo/storage/demo-storage';
import { toneLibrary } from '../demo/storage/tones';
import { type Clock, systemClock } from '../kit/clock';
import type { Settings } from '../settings';
import type { ZelFacts } from '../site/zel-content';
import { runJob } from './jobs/run-job';
import { localPath } from './local-path';
import type { Resolver } from './outbound/guarded-fetch';
import { originGuard } from './plugins/origin-guard';
import { securedFastify } from './plugins/security-headers';
import { mountNowPlayingProxy } from './proxy/mount';
import { demoArtistImageRoutes } from './routes/demo-artist-images';
import { demoFacebookRoutes } from './routes/demo-facebook';
import { demoFormRoutes } from './routes/demo-forms';
import { demoGameRoutes } from './routes/demo-games';
import { demoRadiojarRoutes } from './routes/demo-radiojar';
import { demoStationRoutes } from './routes/demo-station';
import { demoStorageRoutes } from './routes/demo-storage';
import { demoViewerRoutes } from './routes/demo-viewer';
import { downloadRoute } from './routes/download';
import { pageFolderRoutes } from './routes/page-folder';
import { shellRoutes } from './routes/shell';
import { zelDemoRoutes } from './routes/zel-demo';
import { storagePath } from './storage-path';
import { mountZelPreview, type ZelMail } from './zel/preview';
import type { ComputePeaks } from './zel/server-peaks';

/** What the app's catalogue tells the server. */
export interface CatalogueFacts {
  /** Absolute addresses of every recording, image and document the pages name. */
  mediaAddresses(): Iterable<string>;
  /** Stream addresses of the catalogue's stations: the only servers the proxy may reach. */
  stationStreams(): Iterable<string>;
  /** Recordings of the playlist pages: the only files the download endpoint sends. */
  playlistMedia(): Iterable<string>;
  /** The ZEL player's content: what its server scripts may reach. Without it they reach nothing. */
  zel?(): ZelFacts;
}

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

export interface AppContext {
  settings: Settings;
  station: DemoStation | null;
  /** Stream addresses the proxy may reach. */
  allowedStations: string[];
}

/** Paths within the storage bucket of the catalogue's media addresses, escapes decoded. */
export function storagePaths(addresses: Iterable<string>, storageHost: string, bucket: string): string[] {
  const out: string[] = [];
  for (const a of addresses) {
    const path = storagePath(a, storageHost, bucket);
    if (path !== null) out.push(path);
  }
  return out;
}

/** Storage paths of the ZEL recordings that the content gives a length. */
function demoLengths(catalogue: CatalogueFacts, s: Settings): Map<string, number> {
  const out = new Map<string, number>();
  for (const p of catalogue.zel?.().playlists ?? [])
    for (const t of p.tracks) {
      const path = storagePath(t.mp3, s.storage.host, s.storage.bucket);
      if (path !== null && t.seconds !== undefined) out.set(path, t.seconds);
    }
  return out;
}

export async function buildApp(o: AppOptions): Promise<FastifyInstance> {
  const s = o.settings;
  const clock = o.clock ?? systemClock;
  const base = s.publicBase;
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

  const stationAddress = `http://${s.demoStation.host}:${s.demoStation.port}/${s.demoStation.mount}`;
  const stationHere = localPath(stationAddress, base) !== null;
  const station = stationHere
    ? createDemoStation({ listenUrl: stationAddress, clock, songSeconds: o.stationSongSeconds })
    : null;
  if (station) await app.register(demoStationRoutes, { station, mounts: [s.demoStation.mount] });

  const radiojar = localPath(s.radiojar.apiHost, base);
  if (station && radiojar !== null) {
    const root = `${s.radiojar.apiHost.replace(/\/+$/, '')}/`;
    const stations = [...o.catalogue.stationStreams()]
      .filter((a) => a.startsWith(root))
      .map((a) => a.slice(root.length));
    await app.register(demoRadiojarRoutes, { station, at: radiojar, stations });
  }

  const storageAt = localPath(s.storage.host, base);
  let storage: DemoStorage | null = null;
  const tones = toneLibrary({
    cacheDir: join(o.dataDir, 'demo-media'),
    makeLong: (seconds) =>
      runJob<{ seconds: number }, Uint8Array>(
        new URL('../media/long-tone.ts', import.meta.url),
        'longToneMp3',
        {
          seconds,
        },
      ),
  });
  if (storageAt !== null) {
    storage = createDemoStorage({
      files: () => storagePaths(o.catalogue.mediaAddresses(), s.storage.host, s.storage.bucket),
      tones,
      lengths: () => demoLengths(o.catalogue, s),
    });
    await app.register(demoStorageRoutes, { storage, at: storageAt, bucket: s.storage.bucket });
  }

  await app.register(demoArtistImageRoutes, {
    musicbrainz: localPath(s.artistImages.musicbrainzHost, base),
    wikidata: localPath(s.artistImages.wikidataHost, base),
    commons: localPath(s.artistImages.commonsHost, base),
    commonsBase: s.artistImages.commonsHost.replace(/\/+$/, ''),
  });

  const viewer = localPath(s.documentViewerBase, base);
  if (viewer !== null) {
    await app.register(demoViewerRoutes, {
      at: viewer,
      storageHost: s.storage.host,
      bucket: s.storage.bucket,
      storage,
    });
  }
  const games = localPath(s.gamesHost, base);
  if (games !== null) await app.register(demoGameRoutes, { at: games });
  const facebook = localPath(s.social.facebookKitUrl, base);
  if (facebook !== null) {
    await app.register(demoFacebookRoutes, { path: facebook, shareBase: s.social.facebookShareBase });
  }

  const forms = localPath(s.form.serviceBase, base);
  if (forms !== null) {
    const store = createFormStore(
      join(o.dataDir, 'sent-forms.jsonl'),
      FORM_LIMITS,
      join(o.dataDir, 'sent-forms.json'),
    );
    await app.register(demoFormRoutes, { at: forms, store, clock, origins: originGuard(s) });
  }

  await app.register(pageFolderRoutes, { distDir: o.distDir });
  await app.register(shellRoutes, { settings: s, messages: o.messages ?? demoMessages });
  // Outside the page folder: no page of the app loads the ZEL player.
  await app.register(zelDemoRoutes, { facts: () => o.catalogue.zel?.(), sourcePath: s.zel.sourcePath });

  // The playlist player asks for downloads next to its page ("download.php" after an empty path).
  const stored = storage;
  await app.register(
    downloadRoute({
      path: '/Main/download.php',
      allowedMedia: new Set(o.catalogue.playlistMedia()),
      load: stored
        ? async (address) => {
            const path = storagePath(address, s.storage.host, s.storage.bucket);
            const file = path === null ? null : await stored.get(path);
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

  const ctx: AppContext = { settings: s, station, allowedStations: [...o.catalogue.stationStreams()] };
  await mountNowPlayingProxy(app, { ...ctx, log: o.requestLog });
  return app;
}
