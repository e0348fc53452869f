/**
 * A small static server for browser tests: serves several folders as one tree (earlier folders win),
 * with byte ranges so that audio elements can seek. Listens on 127.0.0.1 on a free port.
 */
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';

/**
 * Each request goes first to the caller's routes, in order, and the first one that returns true
 * ends the handling. Otherwise its path is looked up in the folders, and the file found is
 * streamed whole or in part. Nothing is cached between requests, so a file written into a folder
 * after the start is served too.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.xml': 'application/xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.mp3': 'audio/mpeg',
  '.pdf': 'application/pdf',
  '.map': 'application/json',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

export function contentTypeOf(file: string): string {
  return TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * Returns true once it has taken the request over; on false it must leave the response unsent, as
 * the next route or the file lookup answers it.
 */
export type Route = (req: IncomingMessage, res: ServerResponse) => boolean | Promise<boolean>;

export interface StaticServer {
  readonly port: number;
  readonly origin: string;
  url(path: string): string;
  close(): Promise<void>;
  server: Server;
}

function resolveFile(folders: string[], urlPath: string): string | null {
  let rel: string;
  try {
    rel = decodeURIComponent(urlPath.split('?')[0]);
  } catch {
    // A malformed escape such as `%ZZ` makes decodeURIComponent throw; it ends as a 404, not a
    // 500.
    return null;
  }
  for (const folder of folders) {
    const p = normalize(join(folder, rel));
    // `join` resolves `..`, so the path can land outside the folder. The added separator keeps
    // `/a/site` from matching `/a/site-old`.
    if (!p.startsWith(normalize(folder) + sep) && p !== normalize(folder)) continue;
    const file = existsSync(p) && statSync(p).isDirectory() ? join(p, 'index.html') : p;
    if (existsSync(file) && statSync(file).isFile()) return file;
  }
  return null;
}

export function sendFile(req: IncomingMessage, res: ServerResponse, file: string): void {
  const size = statSync(file).size;
  // A header that lists several ranges does not match and gets the whole file with a 200.
  const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '');
  res.setHeader('Content-Type', contentTypeOf(file));
  res.setHeader('Accept-Ranges', 'bytes');
  res.setHeader('Cache-Control', 'no-store');
  if (range && (range[1] || range[2])) {
    // For 2000 bytes, `bytes=-500` gives 1500 to 1999, `bytes=500-` gives 500 to 1999, and
    // `bytes=0-9999` is cut to 0 to 1999.
    const start = range[1] ? Number(range[1]) : Math.max(0, size - Number(range[2]));
    const end = range[1] && range[2] ? Math.min(Number(range[2]), size - 1) : size - 1;
    // An empty file ends here for every range, since start 0 already equals its size.
    if (start >= size || start > end) {
      res.writeHead(416, { 'Content-Range': `bytes */${size}` }).end();
      return;
    }
    res.writeHead(206, {
      'Content-Range': `bytes ${start}-${end}/${size}`,
      'Content-Length': end - start + 1,
    });
    if (req.method === 'HEAD') res.end();
    else createReadStream(file, { start, end }).pipe(res);
    return;
  }
  res.writeHead(200, { 'Content-Length': size });
  if (req.method === 'HEAD') res.end();
  else createReadStream(file).pipe(res);
}

export async function serveStatic(folders: string[], routes: Route[] = []): Promise<StaticServer> {
  const server = createServer(async (req, res) => {
    try {
      for (const r of routes) if (await r(req, res)) return;
      const file = resolveFile(folders, req.url ?? '/');
      if (!file) {
        res.writeHead(404, { 'Content-Type': 'text/plain' }).end('not found');
        return;
      }
      sendFile(req, res, file);
    } catch (err) {
      if (!res.headersSent) res.writeHead(500).end(String(err));
    }
  });
  // Port 0 lets the system choose, so the address can be read only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as AddressInfo).port;
  const origin = `http://127.0.0.1:${port}`;
  return {
    port,
    origin,
    server,
    url: (path) => origin + (path.startsWith('/') ? path : `/${path}`),
    close: () =>
      new Promise<void>((resolve) => {
        // `close` calls back only when all connections have ended, so those still open are cut
        // first.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
