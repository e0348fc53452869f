/** The built folders of the app, served as they are, with range requests for media. */
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

/** The page folder, the file list's folder, the shell's own folder (the About page) and the preview's scripts. */
const FOLDERS = ['Main', 'Meta-Inf', 'Shell', 'preview'];

export async function pageFolderRoutes(app: FastifyInstance, o: { distDir: string }): Promise<void> {
  let first = true;
  for (const folder of FOLDERS) {
    const root = resolve(o.distDir, folder);
    if (!existsSync(root)) {
      app.get(`/${folder}/*`, async (_req, reply) =>
        reply.code(404).type('text/plain').send(`Not found: the app is not built (run npm run build)`),
      );
      continue;
    }
    await app.register(fastifyStatic, {
      root,
      prefix: `/${folder}/`,
      decorateReply: first,
      acceptRanges: true,
      cacheControl: true,
      maxAge: 0,
      etag: true,
      lastModified: true,
      index: false,
      list: false,
      dotfiles: 'deny',
      // One route per file found at start: three times the speed of a path look-up per request.
      // The build runs before the server starts; a file added later is served after a restart.
      wildcard: false,
    });
    first = false;
  }
}
