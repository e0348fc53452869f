/**
 * A station that can go away and come back: the demo station (its stream and its Shoutcast 2 pages)
 * on a port of its own, behind the real now-playing proxy, which also serves the station page and the
 * page folder built for it. All on 127.0.0.1.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import Fastify from 'fastify';
import { createDemoStation, type DemoStation } from '../../src/demo/station/demo-station';
import type { DemoSong } from '../../src/demo/station/rotation';
import { systemClock } from '../../src/kit/clock';
import { demoStationRoutes } from '../../src/server/routes/demo-station';
import { KIND_PAGES } from '../../src/station/station-facts';
import { ownPageFolder, pageFolderRoute, stationPageRoute } from '../../test-support/now-playing-harness';
import type { BuiltFor } from '../../test-support/own-build';
import { type ListeningProxy, listenProxy } from '../../test-support/proxy-harness';

export interface LiveStation {
  stream: string;
  /** The station page, with the shared station values and the given overrides. */
  pageUrl(options?: Record<string, unknown>): string;
  /** Takes the station's server away, its listeners' connections with it: every later one is refused. */
  down(): Promise<void>;
  /** Brings it back on the same port, its programme where it would be. */
  up(): Promise<void>;
  close(): Promise<void>;
}

/** `songs`: the rotation; the sixth song from its start (counting round) is on air when it starts. */
export async function startLiveStation(songs: readonly DemoSong[]): Promise<LiveStation> {
  // The port is held from the start to the end, so that no other program takes it while the station is
  // away: meanwhile every connection is reset before a byte is read.
  let away = false;
  const server = createServer();
  server.on('connection', (socket) => {
    if (away) socket.resetAndDestroy();
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const { port } = server.address() as AddressInfo;
  const stream = `http://127.0.0.1:${port}/;`;
  const station: DemoStation = createDemoStation({
    listenUrl: `http://127.0.0.1:${port}/stream`,
    clock: systemClock,
    songs,
  });
  const app = Fastify({
    forceCloseConnections: true,
    serverFactory: (handler) => server.on('request', handler),
  });
  await app.register(demoStationRoutes, { station, pages: KIND_PAGES.shoutcast2 });
  await app.ready();
  let origin = '';
  const folder = ownPageFolder();
  const proxy: ListeningProxy = await listenProxy([stream], async (a) => {
    stationPageRoute(a, () => origin, stream);
    pageFolderRoute(a, folder.main);
  });
  origin = proxy.base.replace(/\/proxy\/$/, '');
  const stop = async () => {
    await proxy.close();
    await app.close();
    server.closeAllConnections();
    await new Promise<void>((r) => server.close(() => r()));
  };
  let built: BuiltFor;
  try {
    built = await folder.build(origin);
  } catch (err) {
    await stop();
    throw err;
  }
  return {
    stream,
    pageUrl: (options = {}) => `${origin}/radio.html?o=${encodeURIComponent(JSON.stringify(options))}`,
    down: async () => {
      away = true;
      server.closeAllConnections();
    },
    up: async () => {
      away = false;
    },
    close: async () => {
      await stop();
      built.remove();
    },
  };
}
