/** The built folders of the app, served as they are, with range requests for media. */
import { existsSync, realpathSync } from 'node:fs';
import { join, resolve, sep } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { symlinksUnder } from '../../site/plain-files';
import { isWellFormedRange } from '../byte-range';

/** The page folder, the file list's folder, the shell's own folder (the About page) and the preview's scripts. */
const FOLDERS = ['Main', 'Meta-Inf', 'Shell', 'preview'];
/** The ZEL demo pages, each a folder's index served at the folder's address; built only with ZEL playlists. */
const DEMO_PAGES = 'zel-demo';

/**
 * Whether a file of the folder stays inside it once its links are followed: a symbolic link to any
 * other file of the machine is not served. A missing file is left to the not-found answer.
 */
export function staysInside(realRoot: string, root: string, pathname: string): boolean {
  let real: string;
  try {
    real = realpathSync.native(join(root, pathname));
  } catch {
    return true;
  }
  return real === realRoot || real.startsWith(realRoot + sep);
}

export async function pageFolderRoutes(app: FastifyInstance, o: { distDir: string }): Promise<void> {
  // A Range that is no byte-range set is ignored, so that the whole file is sent (the file server
  // would refuse it as unsatisfiable).
  app.addHook('onRequest', async (req) => {
    const range = req.headers.range;
    if (range !== undefined && !isWellFormedRange(range)) delete req.headers.range;
  });
  let first = true;
  for (const folder of [...FOLDERS, DEMO_PAGES]) {
    const root = resolve(o.distDir, folder);
    if (!existsSync(root)) {
      if (folder === DEMO_PAGES) continue;
      app.get(`/${folder}/*`, async (_req, reply) =>
        reply.code(404).type('text/plain').send(`Not found: the app is not built (run npm run build)`),
      );
      continue;
    }
    const realRoot = realpathSync.native(root);
    // Links that leave the folder get no route at all, so that finding the files never walks outside it.
    const leaving = symlinksUnder(root).filter((l) => !staysInside(realRoot, root, l));
    await app.register(fastifyStatic, {
      root,
      allowedPath: (pathname) => staysInside(realRoot, root, pathname),
      globIgnore: leaving.flatMap((l) => [l, `${l}/**`]),
      prefix: `/${folder}/`,
      decorateReply: first,
      acceptRanges: true,
      cacheControl: true,
      maxAge: 0,
      etag: true,
      lastModified: true,
      index: folder === DEMO_PAGES ? ['index.html'] : false,
      list: false,
      dotfiles: 'deny',
      // One route per file found at start: three times the speed of a path look-up per request.
      // The build runs before the server starts; a file added later is served after a restart.
      wildcard: false,
    });
    first = false;
  }
}
