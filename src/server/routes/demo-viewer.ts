/**
 * The document viewer: `<service>/viewer?url=<document>&embedded=true` renders the PDF in the page. It shows
 * only documents of the app's own storage that the catalogue names; any other address is refused.
 */
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import type { DemoStorage } from '../../demo/storage/demo-storage';
import { viewerPage, viewerRefusal } from '../../demo/viewer/viewer-page';
import { bucketBase, storagePath } from '../storage-path';

const require = createRequire(import.meta.url);
const LIB_FILES = ['pdf.min.mjs', 'pdf.worker.min.mjs'] as const;

export interface ViewerRouteOptions {
  at: string;
  /** Absolute storage base and bucket: documents must lie there. */
  storageHost: string;
  bucket: string;
  storage: DemoStorage | null;
}

/** The document's path within the bucket when the viewer may show it. */
export function viewableDocument(
  url: string,
  o: Pick<ViewerRouteOptions, 'storageHost' | 'bucket' | 'storage'>,
) {
  const path = storagePath(url, o.storageHost, o.bucket);
  // Without the demo storage to ask, a path that climbs out of the bucket is refused here.
  if (path === null || path.split('/').includes('..')) return null;
  if (!path.toLowerCase().endsWith('.pdf')) return null;
  if (o.storage && !o.storage.has(path)) return null;
  return path;
}

export async function demoViewerRoutes(app: FastifyInstance, o: ViewerRouteOptions): Promise<void> {
  const libBase = `${o.at}/pdfjs`;
  const lib = new Map<string, Buffer>();
  app.get(`${libBase}/:file`, async (req, reply) => {
    const file = (req.params as { file: string }).file;
    if (!(LIB_FILES as readonly string[]).includes(file)) return reply.code(404).send('Not found');
    let body = lib.get(file);
    if (!body) {
      body = readFileSync(require.resolve(`pdfjs-dist/build/${file}`));
      lib.set(file, body);
    }
    return reply
      .type('text/javascript; charset=utf-8')
      .header('cache-control', 'public, max-age=86400')
      .send(body);
  });
  app.get(`${libBase}/standard_fonts/:file`, async (req, reply) => {
    const file = (req.params as { file: string }).file;
    if (!/^[A-Za-z0-9_-]+\.(pfb|ttf)$/.test(file)) return reply.code(404).send('Not found');
    const path = join(dirname(require.resolve('pdfjs-dist/build/pdf.min.mjs')), '..', 'standard_fonts', file);
    if (!existsSync(path)) return reply.code(404).send('Not found');
    return reply
      .type('application/octet-stream')
      .header('cache-control', 'public, max-age=86400')
      .send(readFileSync(path));
  });
  // The service host answers at its path `viewer`.
  app.get(`${o.at}/viewer`, async (req, reply) => {
    const url = (req.query as Record<string, string | undefined>).url ?? '';
    const path = viewableDocument(url, o);
    reply.type('text/html; charset=utf-8');
    if (!path) return reply.code(404).send(viewerRefusal());
    const title = path.slice(path.lastIndexOf('/') + 1).replace(/\.pdf$/i, '');
    // Re-escaped from the decoded path, so the browser fetches exactly the stored file.
    const documentUrl = `${bucketBase(o.storageHost, o.bucket)}${path.split('/').map(encodeURIComponent).join('/')}`;
    return reply.send(viewerPage({ documentUrl, title, libBase }));
  });
}
