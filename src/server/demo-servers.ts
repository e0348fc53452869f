/**
 * The demo station's servers by kind: Shoutcast 2 and 1, Icecast and an older Icecast, each on a port
 * of its own (a server answers its status pages at its root), carrying one mount per station of its
 * kind. Built here and listened to by main.ts, as the app is.
 */
import type { FastifyInstance } from 'fastify';
import { createDemoStation } from '../demo/station/demo-station';
import type { Clock } from '../kit/clock';
import type { Settings } from '../settings';
import { KIND_PAGES, ROOT_SERVER_KINDS, type RootServerKind } from '../station/station-facts';
import { securedFastify } from './plugins/security-headers';
import { demoStationRoutes } from './routes/demo-station';

export interface DemoServer {
  kind: RootServerKind;
  host: string;
  port: number;
  app: FastifyInstance;
}

/** Mount names of the streams that one demo server carries (the streams on its host and port). */
export function mountsAt(streams: Iterable<string>, host: string, port: number): string[] {
  const out: string[] = [];
  for (const s of streams) {
    let url: URL;
    try {
      url = new URL(s);
    } catch {
      continue;
    }
    const m = /^\/([A-Za-z0-9_-]+)$/.exec(url.pathname);
    if (url.hostname === host && Number(url.port) === port && m) out.push(m[1]);
  }
  return out;
}

export async function buildDemoServers(o: {
  settings: Settings;
  /** The stream addresses the built pages play. */
  streams: Iterable<string>;
  clock: Clock;
  songSeconds?: number;
}): Promise<DemoServer[]> {
  const { host } = o.settings.demoStation;
  const streams = [...o.streams];
  const servers: DemoServer[] = [];
  for (const [i, kind] of ROOT_SERVER_KINDS.entries()) {
    const port = o.settings.demoServers[kind];
    const mounts = mountsAt(streams, host, port);
    if (mounts.length === 0) continue;
    const station = createDemoStation({
      listenUrl: `http://${host}:${port}/${mounts[0]}`,
      mounts,
      clock: o.clock,
      songSeconds: o.songSeconds,
      // Each server a few songs apart, so that stations of different kinds play different songs.
      rotationShift: 2 * (i + 1),
    });
    // Stand-ins of the stations' own servers, whose streams any page plays.
    const app = await securedFastify(
      { settings: o.settings, media: streams, resources: 'cross-origin' },
      { logger: false, forceCloseConnections: true },
    );
    app.setNotFoundHandler((_req, reply) =>
      reply.code(404).type('text/plain; charset=utf-8').send('Not found'),
    );
    await app.register(demoStationRoutes, {
      station,
      mounts,
      pages: KIND_PAGES[kind],
      shoutcastRoot: kind.startsWith('shoutcast'),
    });
    servers.push({ kind, host, port, app });
  }
  return servers;
}
