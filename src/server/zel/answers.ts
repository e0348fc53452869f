/** The one form of a refusal by a ZEL script: its status and `{error}`, never cached. */
import type { FastifyReply } from 'fastify';

export function refuse(reply: FastifyReply, code: number, reason: string): FastifyReply {
  return reply.code(code).header('cache-control', 'no-store').send({ error: reason });
}
