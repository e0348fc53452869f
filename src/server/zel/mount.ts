/**
 * Mounts the ZEL player's server scripts at the path of the settings' `sourcePath`: the peak store,
 * the remote fetcher, and (in their safe forms) the feed proxy, folder listing with the media root's
 * files, download and mail scripts. Everything they reach is what the content names (zel-sources.ts).
 */
import { resolve as resolvePath } from 'node:path';
import type { FastifyInstance } from 'fastify';
import type { DemoStorage } from '../../demo/storage/demo-storage';
import { type Clock, systemClock } from '../../kit/clock';
import type { Settings } from '../../settings';
import type { ZelFacts } from '../../site/zel-content';
import { localPath } from '../local-path';
import type { Resolver } from '../outbound/guarded-fetch';
import { originGuard } from '../plugins/origin-guard';
import { dlRoute } from './dl-route';
import { feedProxyRoute } from './feed-proxy-route';
import { folderRoutes } from './folder-route';
import { mailRoute } from './mail-route';
import type { Mailer } from './mailer';
import { localPeakJobs, type PeakJobs } from './peak-jobs';
import type { RedisJobsOptions } from './peak-jobs-redis';
import { openPeakStore } from './peak-store/open-store';
import { peaksRoute } from './peaks-route';
import { remoteCache } from './remote-cache';
import { remoteDlRoute } from './remote-dl-route';
import { type ComputePeaks, longTrack, serverPeaks, workerPeaks } from './server-peaks';
import { zelSources } from './zel-sources';

export interface ZelMountOptions {
  settings: Settings;
  facts: ZelFacts;
  /** The server's data folder; the ZEL data folder and media root of the settings are taken relative to it. */
  dataDir: string;
  storage: DemoStorage | null;
  resolve?: Resolver;
  computePeaks?: ComputePeaks;
  /** Tries, lock and waiting times of the long-track jobs shared through Redis (`zel.redisUrl`). */
  jobs?: Partial<Pick<RedisJobsOptions, 'attempts' | 'backoffMs' | 'lockMs' | 'stalledMs' | 'waitMs'>>;
  /** Deadline of one outside fetch (default 60 s). */
  fetchTimeoutMs?: number;
  /** Sends the download mails; without one, mail.php answers that mail is not set up. */
  mailer?: Mailer | null;
  clock?: Clock;
  log?: (line: string) => void;
}

/** Peaks per track: what the page writes after its own decoding. */
const PEAKS_PER_TRACK = 900;

export function zelFolders(s: Settings, dataDir: string): { data: string; media: string } {
  return { data: resolvePath(dataDir, s.zel.dataFolder), media: resolvePath(dataDir, s.zel.mediaRoot) };
}

export async function mountZel(app: FastifyInstance, o: ZelMountOptions): Promise<void> {
  const s = o.settings;
  const prefix = localPath(s.zel.sourcePath, s.publicBase);
  // The scripts live on another server: nothing to mount here.
  if (prefix === null) return;
  const folders = zelFolders(s, o.dataDir);
  const sourcePath = s.zel.sourcePath.endsWith('/') ? s.zel.sourcePath : `${s.zel.sourcePath}/`;
  const sources = zelSources({
    facts: o.facts,
    storage: { host: s.storage.host, bucket: s.storage.bucket, local: o.storage },
    media: { base: `${sourcePath}media/`, root: folders.media },
    maxBytes: s.zel.limits.trackMegabytes * 1024 * 1024,
    resolve: o.resolve,
    timeoutMs: o.fetchTimeoutMs,
  });
  const store = await openPeakStore(s.zel.peaksStore, folders.data, { log: o.log });
  const longSeconds = s.zel.longTrackMinutes * 60;
  const local = localPeakJobs({ compute: o.computePeaks ?? workerPeaks, count: PEAKS_PER_TRACK });
  let jobs: PeakJobs = local;
  if (s.zel.redisUrl) {
    // Loaded only when named: a server on its own never loads the queue.
    const { redisPeakJobs } = await import('./peak-jobs-redis');
    jobs = redisPeakJobs({
      ...o.jobs,
      url: s.zel.redisUrl,
      local,
      read: async (src) => {
        const body = await longTrack(sources, src, longSeconds);
        if (!body) throw new Error('not a long track');
        return body;
      },
      stored: async (src) => {
        const json = await store.readSourceJson(src);
        return json === null ? null : (JSON.parse(json) as number[]);
      },
      save: (src, peaks) => store.writeSource(src, peaks),
      log: o.log,
    });
  }
  app.addHook('onClose', async () => {
    await jobs.close();
    await store.close();
  });
  const server = serverPeaks({ sources, store, jobs, longSeconds, log: o.log });
  const origins = originGuard(s);
  await app.register(
    async (scope) => {
      // Only the server's own pages, and those of the allowed origins, may change something here.
      if (origins.sharing) scope.addHook('onRequest', origins.share);
      scope.addContentTypeParser(
        'application/x-www-form-urlencoded',
        { parseAs: 'string' },
        (_req, body, done) => done(null, body),
      );
      await scope.register(peaksRoute, { store, server, origins, log: o.log });
      await scope.register(remoteDlRoute, {
        sources,
        cache: remoteCache(resolvePath(folders.data, 'remote')),
        sourcePath,
        origins,
      });
      await scope.register(feedProxyRoute, { sources });
      await scope.register(folderRoutes, {
        root: folders.media,
        folders: o.facts.serverFolders,
        mediaBase: `${sourcePath}media/`,
      });
      await scope.register(dlRoute, { sources });
      await scope.register(mailRoute, {
        sources,
        mailer: o.mailer ?? null,
        sourcePath,
        origins,
        perAddress: s.zel.limits.mailsPerAddressPerHour,
        perClient: s.zel.limits.mailsPerClientPerHour,
        clock: o.clock ?? systemClock,
      });
    },
    { prefix },
  );
}
