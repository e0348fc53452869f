/** Sends bytes made in memory, honouring Range requests as a media file server does. */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { parseRange } from './byte-range';

/** The answer to a range past the end: a short text, not the media, so it must not claim the media's type. */
export function refuseRange(reply: FastifyReply, size: number) {
  return reply
    .code(416)
    .type('text/plain; charset=utf-8')
    .header('content-range', `bytes */${size}`)
    .send('Range not satisfiable');
}

export function sendBytes(req: FastifyRequest, reply: FastifyReply, body: Uint8Array, contentType: string) {
  const size = body.length;
  reply.header('accept-ranges', 'bytes').type(contentType);
  const ask = parseRange(req.headers.range, size);
  if (ask === 'unsatisfiable') return refuseRange(reply, size);
  if (ask) {
    reply.code(206).header('content-range', `bytes ${ask.start}-${ask.end}/${size}`);
    return reply.send(Buffer.from(body.buffer, body.byteOffset + ask.start, ask.end - ask.start + 1));
  }
  return reply.send(Buffer.from(body.buffer, body.byteOffset, size));
}
