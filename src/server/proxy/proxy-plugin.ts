/**
 * The now-playing proxy: the player appends a station's status address to the proxy base, and the
 * proxy answers with that page's status and text. It reaches only what the allow-list names, checks
 * every redirect hop against it, refuses private addresses that no station names, gives up on a
 * slow target, cuts long bodies and always answers as plain text (a status page must not become a
 * page of this site).
 */
import { lookup as dnsLookup } from 'node:dns/promises';
import { isIP } from 'node:net';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { type AllowList, checkTarget, hostKey } from './allow-list';
import { decodeBody } from './decode-body';
import { fetchTarget, TargetTimeout } from './fetch-target';
import { isPrivateAddress } from './private-address';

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
  resolve?: (hostname: string) => Promise<Array<{ address: string; family: number }>>;
}

const REDIRECTS = new Set([301, 302, 303, 307, 308]);
// Every answer, the target's included, is plain text: a status page must not become a page of this site.
const PLAIN_TEXT = 'text/plain; charset=utf-8';

async function systemResolve(hostname: string): Promise<Array<{ address: string; family: number }>> {
  return dnsLookup(hostname, { all: true, verbatim: true });
}

class Refusal extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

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
  const resolve = o.resolve ?? systemResolve;
  const maxInFlight = o.maxInFlight ?? 64;
  let inFlight = 0;
  const prefix = app.prefix;

  /** A public address of the host, or a private one only when a station names that address itself. */
  const pickAddress = async (url: URL): Promise<{ address: string; family: number }> => {
    const host = hostKey(url.hostname);
    const literal = isIP(host);
    const candidates = literal ? [{ address: host, family: literal }] : await resolve(host).catch(() => []);
    if (candidates.length === 0) throw new Refusal(502, 'target host not found');
    const ok = candidates.find(
      (c) => !isPrivateAddress(c.address) || o.allowList.namedHosts.has(hostKey(c.address)),
    );
    if (!ok) throw new Refusal(403, 'private address not named by any station');
    return ok;
  };

  const handler = async (req: FastifyRequest, reply: FastifyReply) => {
    const method = req.method === 'HEAD' ? 'HEAD' : req.method === 'GET' ? 'GET' : null;
    reply.header('cache-control', 'no-store');
    if (method === null) return reply.code(405).type(PLAIN_TEXT).send('method not allowed');
    let target = targetOf(req, prefix);
    if (inFlight >= maxInFlight) return reply.code(503).type(PLAIN_TEXT).send('proxy busy');
    inFlight++;
    try {
      for (let hop = 0; ; hop++) {
        const check = checkTarget(o.allowList, target);
        if (!check.ok)
          throw new Refusal(
            403,
            hop === 0 ? `refused: ${check.reason}` : 'refused: redirect off the allowed set',
          );
        const address = await pickAddress(check.url);
        const answer = await fetchTarget(check.url, method, address, { timeoutMs, maxBytes });
        if (REDIRECTS.has(answer.status) && answer.location) {
          if (hop >= maxRedirects) throw new Refusal(502, 'too many redirects');
          target = new URL(answer.location, check.url).href;
          continue;
        }
        if (answer.cut) reply.header('x-proxy-body-cut', '1');
        return reply
          .code(answer.status)
          .header('x-content-type-options', 'nosniff')
          .header('content-security-policy', "default-src 'none'; sandbox")
          .type(PLAIN_TEXT)
          .send(decodeBody(answer.body, answer.contentType));
      }
    } catch (err) {
      const [status, text] =
        err instanceof Refusal
          ? [err.status, err.message]
          : err instanceof TargetTimeout
            ? [504, 'target timed out']
            : [502, 'target unreachable'];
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
