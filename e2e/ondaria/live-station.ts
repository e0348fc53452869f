/**
 * A station that can go away and come back: the demo station (its stream and its Shoutcast 2 pages)
 * on a port of its own, behind the real now-playing proxy, which also serves the station page and the
 * built page folder. All on 127.0.0.1.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import { createDemoStation, type DemoStation } from '../../src/demo/station/demo-station';
import type { DemoSong } from '../../src/demo/station/rotation';
import { systemClock } from '../../src/kit/clock';
import { freePort } from '../../src/server/free-port';
import { demoStationRoutes } from '../../src/server/routes/demo-station';
import { KIND_PAGES } from '../../src/station/station-facts';
import { pageFolderRoute, stationPageRoute } from '../ondaria-now-playing/harness';
import { type ListeningProxy, listenProxy } from '../ondaria-now-playing/proxy-harness';

export interface LiveStation {
  stream: string;
  /** The station page, with the shared station values and the given overrides. */
  pageUrl(options?: Record<string, unknown>): string;
  /** Takes the station's server away, its listeners' connections with it. */
  down(): Promise<void>;
  /** Brings it back on the same port, its programme where it would be. */
  up(): Promise<void>;
  close(): Promise<void>;
}

/** `songs`: the rotation; the sixth song from its start (counting round) is on air when it starts. */
export async function startLiveStation(songs: readonly DemoSong[]): Promise<LiveStation> {
  const port = await freePort();
  const stream = `http://127.0.0.1:${port}/;`;
  const station: DemoStation = createDemoStation({
    listenUrl: `http://127.0.0.1:${port}/stream`,
    clock: systemClock,
    songs,
  });
  let server: FastifyInstance | null = null;
  const up = async () => {
    const app = Fastify({ forceCloseConnections: true });
    await app.register(demoStationRoutes, { station, pages: KIND_PAGES.shoutcast2 });
    await app.listen({ host: '127.0.0.1', port });
    server = app;
  };
  const down = async () => {
    const app = server;
    server = null;
    if (app) await app.close();
  };
  await up();
  let origin = '';
  const proxy: ListeningProxy = await listenProxy([stream], async (app) => {
    stationPageRoute(app, () => origin, stream);
    pageFolderRoute(app);
  });
  origin = proxy.base.replace(/\/proxy\/$/, '');
  return {
    stream,
    pageUrl: (options = {}) => `${origin}/radio.html?o=${encodeURIComponent(JSON.stringify(options))}`,
    down,
    up,
    close: async () => {
      await down();
      await proxy.close();
    },
  };
}
