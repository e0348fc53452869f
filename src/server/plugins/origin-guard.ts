/**
 * The server's answer to who asks (request-origin.ts): a hook that refuses a state-changing request
 * from another site's page with 403, and lets the pages of the allowed origins read the answers.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Settings } from '../../settings';
import { allowedOrigins, judgeOrigin } from './request-origin';

export interface OriginGuard {
  /** The refusal sent, or null when the request may go on (the allowed origin's reading rights set). */
  check(req: FastifyRequest, reply: FastifyReply): FastifyReply | null;
  /** The same as an onRequest hook, for routes that always change something. */
  hook(req: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | undefined>;
  /** An onRequest hook for a scope: the pages of an allowed origin may read its answers. */
  share(req: FastifyRequest, reply: FastifyReply): Promise<void>;
  /** Whether the settings allow any other origin (without one, `share` has nothing to do). */
  sharing: boolean;
}

const header = (req: FastifyRequest, name: string): string | undefined => {
  const v = req.headers[name];
  return Array.isArray(v) ? v[0] : v;
};

export function originGuard(settings: Settings): OriginGuard {
  const own = new URL(settings.publicBase).origin;
  const allowed = allowedOrigins(settings.server.allowedOrigins);
  const judge = (req: FastifyRequest) =>
    judgeOrigin(
      {
        method: req.method,
        fetchSite: header(req, 'sec-fetch-site'),
        origin: header(req, 'origin'),
        host: header(req, 'host'),
      },
      own,
      allowed,
    );
  const allow = (reply: FastifyReply, origin: string | null) => {
    if (allowed.size > 0) reply.header('vary', 'Origin');
    if (origin) reply.header('access-control-allow-origin', origin);
  };
  const check = (req: FastifyRequest, reply: FastifyReply): FastifyReply | null => {
    const v = judge(req);
    if (v.ok) {
      allow(reply, v.cors);
      return null;
    }
    return reply
      .code(403)
      .header('cache-control', 'no-store')
      .send({ error: `${v.reason} may not change anything here` });
  };
  return {
    sharing: allowed.size > 0,
    check,
    hook: async (req, reply) => check(req, reply) ?? undefined,
    share: async (req, reply) => {
      const origin = header(req, 'origin');
      allow(reply, origin && allowed.has(origin) ? origin : null);
    },
  };
}
