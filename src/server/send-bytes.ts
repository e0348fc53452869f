/** Sends bytes made in memory, honouring Range requests as a media file server does. */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { parseRange } from './byte-range';

export function sendBytes(req: FastifyRequest, reply: FastifyReply, body: Uint8Array, contentType: string) {
  const size = body.length;
  reply.header('accept-ranges', 'bytes').type(contentType);
  const ask = parseRange(req.headers.range, size);
  if (ask === 'unsatisfiable') {
    // The answer is a short text, not the media: it must not claim the media's type.
    return reply
      .code(416)
      .type('text/plain; charset=utf-8')
      .header('content-range', `bytes */${size}`)
      .send('Range not satisfiable');
  }
  if (ask) {
    reply.code(206).header('content-range', `bytes ${ask.start}-${ask.end}/${size}`);
    return reply.send(Buffer.from(body.buffer, body.byteOffset + ask.start, ask.end - ask.start + 1));
  }
  return reply.send(Buffer.from(body.buffer, body.byteOffset, size));
}
