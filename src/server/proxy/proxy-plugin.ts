/**
 * The now-playing proxy: the player appends a station's status address to the proxy base, and the
 * proxy answers with that page's status and text. It reaches only what the allow-list names, checks
 * every redirect hop against it, refuses private addresses that no station names, gives up on a
 * slow target, cuts long bodies and always answers as plain text (a status page must not become a
 * page of this site).
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { failureAnswer, guardedFetch, type Resolver } from '../outbound/guarded-fetch';
import { type AllowList, checkTarget } from './allow-list';
import { decodeBody } from './decode-body';

export interface ProxyOptions {
  allowList: AllowList;
  /** Deadline of one target exchange (default 5 s). */
  timeoutMs?: number;
  /** Body cap in bytes; longer bodies are cut (default 256 KiB). */
  maxBytes?: number;
  /** Redirect hops followed within the allowed set (default 3). */
  maxRedirects?: number;
  /** Target exchanges under way at once; further requests get 503 (default 64). */
  maxInFlight?: number;
  /** Name look-up, replaceable in tests. */
  resolve?: Resolver;
}

// Every answer, the target's included, is plain text: a status page must not become a page of this site.
const PLAIN_TEXT = 'text/plain; charset=utf-8';

/** The target follows the plugin's prefix and a slash, unchanged (query included). */
function targetOf(req: FastifyRequest, prefix: string): string {
  const raw = req.raw.url ?? '';
  const at = raw.indexOf(`${prefix}/`);
  return at === 0 ? raw.slice(prefix.length + 1) : '';
}

export async function nowPlayingProxy(app: FastifyInstance, o: ProxyOptions): Promise<void> {
  const timeoutMs = o.timeoutMs ?? 5000;
  const maxBytes = o.maxBytes ?? 256 * 1024;
  const maxRedirects = o.maxRedirects ?? 3;
  const maxInFlight = o.maxInFlight ?? 64;
  let inFlight = 0;
  const prefix = app.prefix;

  const handler = async (req: FastifyRequest, reply: FastifyReply) => {
    const method = req.method === 'HEAD' ? 'HEAD' : req.method === 'GET' ? 'GET' : null;
    reply.header('cache-control', 'no-store');
    if (method === null) return reply.code(405).type(PLAIN_TEXT).send('method not allowed');
    const target = targetOf(req, prefix);
    if (inFlight >= maxInFlight) return reply.code(503).type(PLAIN_TEXT).send('proxy busy');
    inFlight++;
    try {
      const answer = await guardedFetch(target, {
        check: (t) => checkTarget(o.allowList, t),
        namedHosts: o.allowList.namedHosts,
        method,
        timeoutMs,
        maxBytes,
        maxRedirects,
        resolve: o.resolve,
        userAgent: 'SerenaraNowPlaying/1.0',
      });
      if (answer.cut) reply.header('x-proxy-body-cut', '1');
      return reply
        .code(answer.status)
        .header('x-content-type-options', 'nosniff')
        .header('content-security-policy', "default-src 'none'; sandbox")
        .type(PLAIN_TEXT)
        .send(decodeBody(answer.body, answer.contentType));
    } catch (err) {
      const [status, text] = failureAnswer(err);
      return reply.code(status).type(PLAIN_TEXT).send(text);
    } finally {
      inFlight--;
    }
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
