/** The now-playing proxy listening on 127.0.0.1 for a set of station streams, as the app mounts it. */
import type { AddressInfo } from 'node:net';
import Fastify, { type FastifyInstance } from 'fastify';
import { allowListFromStreams } from '../src/server/proxy/allow-list';
import { nowPlayingProxy } from '../src/server/proxy/proxy-plugin';

export interface ListeningProxy {
  app: FastifyInstance;
  /** The base the player appends target addresses to (ends with a slash). */
  base: string;
  close(): Promise<void>;
}

export async function listenProxy(
  streams: string[],
  extra?: (app: FastifyInstance) => Promise<void>,
): Promise<ListeningProxy> {
  const app = Fastify({ forceCloseConnections: true });
  // These tests change titles faster than answers are kept: polls share only exchanges under way.
  await app.register(nowPlayingProxy, {
    prefix: '/proxy',
    allowList: allowListFromStreams(streams),
    answerMs: 0,
    failureMs: 0,
  });
  if (extra) await extra(app);
  await app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = app.server.address() as AddressInfo;
  return { app, base: `http://127.0.0.1:${port}/proxy/`, close: () => app.close() };
}
