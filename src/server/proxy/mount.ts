/**
 * Mounts the now-playing proxy at the path of the settings' proxy base, for the app's own stations:
 * exactly the stream addresses the built pages play (in the preview, the demo servers' mounts).
 */
import type { FastifyInstance } from 'fastify';
import type { Settings } from '../../settings';
import { allowListFromStreams } from './allow-list';
import { nowPlayingProxy, type ProxyOptions } from './proxy-plugin';

export interface ProxyMountContext {
  settings: Settings;
  /** Stream addresses of the station pages as built. */
  allowedStations: Iterable<string>;
  /** Told when the shared cache goes away or comes back. */
  log?: (line: string) => void;
}

/** The proxy base's path without its trailing slash ("/proxy" for "http://host:port/proxy/"). */
export function proxyPrefix(nowPlayingProxyBase: string): string {
  const path = new URL(nowPlayingProxyBase, 'http://localhost').pathname;
  return path.replace(/\/+$/, '');
}

export async function mountNowPlayingProxy(
  app: FastifyInstance,
  ctx: ProxyMountContext,
  extra: Omit<ProxyOptions, 'allowList'> = {},
): Promise<void> {
  const s = ctx.settings;
  const allowList = allowListFromStreams(ctx.allowedStations, {
    radiojarDomain: s.radiojar.domain,
    radiojarApiHost: s.radiojar.apiHost,
  });
  const shared = s.nowPlayingProxy;
  await app.register(nowPlayingProxy, {
    answerMs: shared.answerCacheMs,
    failureMs: shared.failureCacheMs,
    redisUrl: shared.redisUrl,
    log: ctx.log,
    ...extra,
    allowList,
    prefix: proxyPrefix(s.nowPlayingProxyBase),
  });
}
