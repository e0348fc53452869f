/** Sends a file from disk, honouring Range requests, without reading it whole into memory. */
import { createReadStream } from 'node:fs';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { parseRange } from './byte-range';
import { refuseRange } from './send-bytes';

/**
 * The caller measures the file: ranges and content-length are reckoned from size, so it must be
 * the file's current length.
 */
export function sendFile(
  req: FastifyRequest,
  reply: FastifyReply,
  path: string,
  size: number,
  contentType: string,
) {
  reply.header('accept-ranges', 'bytes').type(contentType);
  const ask = parseRange(req.headers.range, size);
  if (ask === 'unsatisfiable') return refuseRange(reply, size);
  if (ask) {
    reply.code(206).header('content-range', `bytes ${ask.start}-${ask.end}/${size}`);
    // Both ends are included, as in createReadStream: 10-19 makes 19 - 10 + 1 = 10 bytes. A stream
    // does not tell its length, so it is set here.
    reply.header('content-length', ask.end - ask.start + 1);
    return reply.send(createReadStream(path, { start: ask.start, end: ask.end }));
  }
  reply.header('content-length', size);
  return reply.send(size === 0 ? '' : createReadStream(path));
}
