/**
 * `peaks/remote_dl.php`: fetches a remote track for the waveform drawer, only from what the content
 * names (zel-sources.ts), and answers, as a JSON string, the address on this server from which the
 * drawer reads its bytes (`peaks/remote/<digest>.mp3`).
 */
import type { FastifyInstance } from 'fastify';
import { failureAnswer } from '../outbound/guarded-fetch';
import type { OriginGuard } from '../plugins/origin-guard';
import { sendFile } from '../send-file';
import { refuse } from './answers';
import { readForm } from './form-body';
import type { RemoteCache } from './remote-cache';
import type { ZelSources } from './zel-sources';

export interface RemoteDlOptions {
  sources: ZelSources;
  cache: RemoteCache;
  /** The settings' sourcePath: the answer is an address under it. */
  sourcePath: string;
  /** Only the server's own pages and the allowed origins may ask. */
  origins: OriginGuard;
}

export async function remoteDlRoute(app: FastifyInstance, o: RemoteDlOptions): Promise<void> {
  const base = o.sourcePath.endsWith('/') ? o.sourcePath : `${o.sourcePath}/`;
  app.post(
    '/peaks/remote_dl.php',
    { onRequest: o.origins.hook, bodyLimit: 16 * 1024 },
    async (req, reply) => {
      const form = readForm(req.body, ['id', 'title', 'path']);
      if (!form.ok) return refuse(reply, 400, form.reason);
      const address = form.fields.id ?? '';
      if (address === '') return refuse(reply, 400, 'id (the track address) is missing');
      try {
        const track = await o.sources.read(address);
        const name = o.cache.put(address, track.body);
        return reply
          .header('cache-control', 'no-store')
          .type('application/json; charset=utf-8')
          .send(JSON.stringify(`${base}peaks/remote/${name}`));
      } catch (err) {
        const [status, text] = failureAnswer(err);
        return refuse(reply, status, text);
      }
    },
  );
  app.get<{ Params: { name: string } }>('/peaks/remote/:name', async (req, reply) => {
    const file = o.cache.file(req.params.name);
    if (!file) return reply.code(404).type('text/plain').send('Not found');
    reply.header('access-control-allow-origin', '*').header('x-content-type-options', 'nosniff');
    return sendFile(req, reply, file.path, file.size, 'audio/mpeg');
  });
}
