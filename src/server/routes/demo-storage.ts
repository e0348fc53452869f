/** The demo storage service: /<storage path>/<bucket>/<file>, with range requests for media. */
import type { FastifyInstance } from 'fastify';
import type { DemoStorage } from '../../demo/storage/demo-storage';
import { openToAnyPage } from '../plugins/security-headers';
import { sendBytes } from '../send-bytes';

export async function demoStorageRoutes(
  app: FastifyInstance,
  o: { storage: DemoStorage; at: string; bucket: string },
): Promise<void> {
  app.get(`${o.at}/${o.bucket}/*`, async (req, reply) => {
    // The router has decoded the escapes already; decoding again would misread a name holding "%".
    const path = (req.params as { '*': string })['*'];
    const file = await o.storage.get(path);
    if (!file) return reply.code(404).type('text/plain').send('Not found');
    openToAnyPage(reply)
      .header('access-control-allow-origin', '*')
      .header('cache-control', 'public, max-age=3600');
    return sendBytes(req, reply, file.body, file.contentType);
  });
}
