/**
 * The now-playing proxy: the player appends a station's status address to the proxy base, and the
 * proxy answers with that page's status and text. It reaches only what the allow-list names, checks
 * every redirect hop against it, refuses private addresses that no station names, gives up on a
 * slow target, cuts long bodies and always answers as plain text (a status page must not become a
 * page of this site).
 *
 * Every listener of a station polls the same pages, so polls that differ only in their cache
 * breaker share one upstream exchange and its answer for a few seconds (answer-cache.ts), across
 * instances when a Redis server is named. Upstream work is capped per station and in all
 * (upstream-slots.ts), so that a station which hangs holds only its own share.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { decodeBody } from '../outbound/decode-body';
import { failureAnswer, guardedFetch, type Resolver } from '../outbound/guarded-fetch';
import type { AgentPool } from '../outbound/upstream-agents';
import { upstreamSlots } from '../outbound/upstream-slots';
import { type AllowList, checkTarget } from './allow-list';
import { type AnswerSource, answerCache } from './answer-cache';
import { answerKey } from './answer-key';
import type { Fetched, ProxyAnswer } from './proxy-answer';
import { type RedisAnswersOptions, redisAnswers } from './redis-answers';

export interface ProxyOptions {
  allowList: AllowList;
  /** Deadline of one target exchange (default 5 s). */
  timeoutMs?: number;
  /** Body cap in bytes; longer bodies are cut (default 256 KiB). */
  maxBytes?: number;
  /** Redirect hops followed within the allowed set (default 3). */
  maxRedirects?: number;
  /** Target exchanges under way at once in all (default 64). */
  maxInFlight?: number;
  /** Target exchanges under way at once to one station (default 4). */
  maxInFlightPerStation?: number;
  /** How long a target's answer is served to every poll of it (default 4 s; 0 keeps none). */
  answerMs?: number;
  /** How long a failure to reach a target is served in place of asking again (default 4 s). */
  failureMs?: number;
  /** Redis server shared by several proxy instances (redis://host:port); empty for one instance alone. */
  redisUrl?: string;
  /**
   * Patience with Redis: a command slower than `commandTimeoutMs` counts as the store being away
   * (default 250 ms), which is then left alone for `restMs` (default 1 s); a start waits `readyMs`
   * for it before answering alone until it joins (default 1 s).
   */
  redisTimings?: Pick<RedisAnswersOptions, 'commandTimeoutMs' | 'restMs'> & { readyMs?: number };
  /** Told when the shared cache goes away or comes back. */
  log?: (line: string) => void;
  /** Monotonic milliseconds, replaceable in tests. */
  now?: () => number;
  /** Name look-up, replaceable in tests. */
  resolve?: Resolver;
  /** Kept-alive upstream connections, replaceable in tests. */
  agents?: AgentPool;
}

// Every answer, the target's included, is plain text: a status page must not become a page of this site.
const PLAIN_TEXT = 'text/plain; charset=utf-8';

const BUSY: Fetched = {
  answer: { status: 503, body: 'proxy busy', cut: false, fromTarget: false },
  keepMs: 0,
};

/** The target follows the plugin's prefix and a slash, unchanged (query included). */
function targetOf(req: FastifyRequest, prefix: string): string {
  const raw = req.raw.url ?? '';
  const at = raw.indexOf(`${prefix}/`);
  return at === 0 ? raw.slice(prefix.length + 1) : '';
}

function send(reply: FastifyReply, a: ProxyAnswer, source: AnswerSource): FastifyReply {
  reply.code(a.status).type(PLAIN_TEXT).header('x-proxy-cache', source);
  if (a.cut) reply.header('x-proxy-body-cut', '1');
  if (a.fromTarget) {
    reply.header('x-content-type-options', 'nosniff');
    reply.header('content-security-policy', "default-src 'none'; sandbox");
  }
  return reply.send(a.body);
}

export async function nowPlayingProxy(app: FastifyInstance, o: ProxyOptions): Promise<void> {
  const timeoutMs = o.timeoutMs ?? 5000;
  const maxBytes = o.maxBytes ?? 256 * 1024;
  const maxRedirects = o.maxRedirects ?? 3;
  const answerMs = o.answerMs ?? 4000;
  const failureMs = o.failureMs ?? 4000;
  const slots = upstreamSlots({ total: o.maxInFlight ?? 64, perStation: o.maxInFlightPerStation ?? 4 });
  const shared = o.redisUrl ? redisAnswers({ url: o.redisUrl, log: o.log, ...o.redisTimings }) : null;
  // A Redis that is not up yet is joined when it is; until then this instance answers alone.
  if (shared) await shared.whenReady(o.redisTimings?.readyMs ?? 1000);
  const cache = answerCache({
    now: o.now,
    shared,
    // Another instance's exchange takes at most one deadline; past it, ask upstream here.
    waitMs: timeoutMs + 1000,
  });
  app.addHook('onClose', () => cache.close());
  const prefix = app.prefix;

  const fetchOnce = async (method: 'GET' | 'HEAD', target: string, station: string): Promise<Fetched> => {
    const release = await slots.take(station, timeoutMs);
    if (!release) return BUSY;
    try {
      const a = await guardedFetch(target, {
        check: (t) => checkTarget(o.allowList, t),
        namedHosts: o.allowList.namedHosts,
        method,
        timeoutMs,
        maxBytes,
        maxRedirects,
        resolve: o.resolve,
        agents: o.agents,
        userAgent: 'SerenaraNowPlaying/1.0',
      });
      const body = decodeBody(a.body, a.contentType);
      return { answer: { status: a.status, body, cut: a.cut, fromTarget: true }, keepMs: answerMs };
    } catch (err) {
      const [status, text] = failureAnswer(err);
      return { answer: { status, body: text, cut: false, fromTarget: false }, keepMs: failureMs };
    } finally {
      release();
    }
  };

  const handler = async (req: FastifyRequest, reply: FastifyReply) => {
    const method = req.method === 'HEAD' ? 'HEAD' : req.method === 'GET' ? 'GET' : null;
    reply.header('cache-control', 'no-store');
    if (method === null) return reply.code(405).type(PLAIN_TEXT).send('method not allowed');
    const target = targetOf(req, prefix);
    // Checked before the cache: a refused address must not find the answer of an allowed one.
    const check = checkTarget(o.allowList, target);
    if (!check.ok) return reply.code(403).type(PLAIN_TEXT).send(`refused: ${check.reason}`);
    const key = answerKey(method, check.url);
    const served = await cache.answer(key, () => fetchOnce(method, target, check.url.origin));
    return send(reply, served.answer, served.source);
  };

  // Bodies are never forwarded: accept any, read none, so other methods get their 405.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', (_req, _payload, done) => done(null));
  app.route({
    method: ['GET', 'HEAD', 'POST', 'PUT', 'DELETE', 'PATCH', 'OPTIONS'],
    url: '/*',
    handler,
    exposeHeadRoute: false,
  });
}
