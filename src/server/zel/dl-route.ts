/**
 * `includes/dl.php`: sends a track as an attachment, only media the content names (zel-sources.ts),
 * under the offered title made safe for a file name (the media's own name when none is left).
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { failureAnswer } from '../outbound/guarded-fetch';
import { attachmentName, contentDisposition, safeFileName } from '../routes/download';
import { sendFile } from '../send-file';
import { AUDIO_SUFFIXES, audioType, suffixOf } from './media-root';
import type { ZelSources } from './zel-sources';

const refuse = (reply: FastifyReply, code: number, text: string) =>
  reply.code(code).header('cache-control', 'no-store').type('text/plain; charset=utf-8').send(text);

/** The offered title as a file name, with the media's ending when the title ends in no audio ending. */
export function downloadName(title: string, address: string): string {
  const fallback = attachmentName(address);
  const name = safeFileName(title);
  if (name === null) return fallback;
  const ending = suffixOf(fallback);
  return ending !== '' && !AUDIO_SUFFIXES.has(suffixOf(name)) ? `${name}.${ending}` : name;
}

export async function dlRoute(app: FastifyInstance, o: { sources: ZelSources }): Promise<void> {
  app.get('/includes/dl.php', async (req, reply) => {
    const q = req.query as Record<string, unknown>;
    const path = q.path;
    const title = typeof q.title === 'string' ? q.title : '';
    if (typeof path !== 'string' || path === '') return refuse(reply, 400, 'path is missing');
    if (!o.sources.mayRead(path)) return refuse(reply, 403, 'This file is not offered for download');
    const name = downloadName(title, path);
    const file = await o.sources.localFile(path);
    if (file) {
      reply
        .header('cache-control', 'no-store')
        .header('x-content-type-options', 'nosniff')
        .header('content-disposition', contentDisposition(name));
      return sendFile(req, reply, file.path, file.size, audioType(file.path));
    }
    try {
      const track = await o.sources.read(path);
      return reply
        .header('cache-control', 'no-store')
        .header('x-content-type-options', 'nosniff')
        .header('content-disposition', contentDisposition(name))
        .type(track.contentType.startsWith('audio/') ? track.contentType : 'application/octet-stream')
        .send(Buffer.from(track.body.buffer, track.body.byteOffset, track.body.length));
    } catch (err) {
      const [status, text] = failureAnswer(err);
      return refuse(reply, status, text);
    }
  });
}
