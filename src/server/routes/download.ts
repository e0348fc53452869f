/**
 * The playlist player's download endpoint, `download.php?the_file=<media address>`, in its safe form:
 * it sends, as an attachment, only media that the app's own playlists name, and refuses anything else.
 * It never becomes a fetcher of arbitrary addresses or a reader of arbitrary paths.
 */
import type { FastifyInstance, FastifyPluginAsync, FastifyReply } from 'fastify';

export interface MediaBody {
  body: Uint8Array;
  contentType?: string;
}

export interface DownloadRouteOptions {
  /** The media addresses the playlists name: exactly these may be sent. */
  allowedMedia: ReadonlySet<string> | ((address: string) => boolean);
  /** Reads an allowed address from a store of our own; null when the store does not hold it. */
  load?: (address: string) => MediaBody | null | Promise<MediaBody | null>;
  /** Fetches an allowed address from its host when no `load` is given (default: the platform's fetch). */
  fetch?: typeof globalThis.fetch;
  /** Route path; the player appends "download.php" to its `pathToDownloadFile`. */
  path?: string;
  /** Largest file sent, in bytes. */
  maxBytes?: number;
  /** How long a fetch from the media host may take. */
  timeoutMs?: number;
}

/** A file name for the attachment header: the last path segment, without anything that could break it. */
export function attachmentName(address: string): string {
  let last = 'download';
  try {
    const seg = new URL(address).pathname.split('/').filter(Boolean).pop();
    if (seg) last = decodeURIComponent(seg);
  } catch {
    // keep the neutral name
  }
  return safeFileName(last) ?? 'download';
}

/** A name that cannot break the header or name a folder: control and path characters become "_". */
export function safeFileName(name: string): string | null {
  const clean = Array.from(name, (ch) =>
    ch.charCodeAt(0) < 0x20 || ch === '\u007f' || '"\\/:*?<>|'.includes(ch) ? '_' : ch,
  )
    .join('')
    .trim()
    .slice(0, 200);
  return clean === '' || /^\.+$/.test(clean) ? null : clean;
}

export function contentDisposition(name: string): string {
  const ascii = name.replace(/[^\x20-\x7e]/g, '_');
  return `attachment; filename="${ascii}"; filename*=UTF-8''${encodeURIComponent(name)}`;
}

function isAllowed(allowed: DownloadRouteOptions['allowedMedia'], address: string): boolean {
  return typeof allowed === 'function' ? allowed(address) === true : allowed.has(address);
}

async function fetchMedia(
  fetchFn: typeof globalThis.fetch,
  address: string,
  maxBytes: number,
  timeoutMs: number,
): Promise<MediaBody | 'too-large' | null> {
  const res = await fetchFn(address, { redirect: 'error', signal: AbortSignal.timeout(timeoutMs) });
  if (!res.ok) return null;
  const declared = Number(res.headers.get('content-length'));
  if (Number.isFinite(declared) && declared > maxBytes) return 'too-large';
  const body = new Uint8Array(await res.arrayBuffer());
  if (body.length > maxBytes) return 'too-large';
  return { body, contentType: res.headers.get('content-type') ?? undefined };
}

function refuse(reply: FastifyReply, code: number, text: string): FastifyReply {
  return reply.code(code).type('text/plain; charset=utf-8').send(text);
}

export function downloadRoute(o: DownloadRouteOptions): FastifyPluginAsync {
  const path = o.path ?? '/download.php';
  const maxBytes = o.maxBytes ?? 300 * 1024 * 1024;
  const timeoutMs = o.timeoutMs ?? 30_000;
  return async (app: FastifyInstance) => {
    app.get(path, async (req, reply) => {
      const q = req.query as Record<string, unknown>;
      const address = q.the_file;
      reply.header('x-content-type-options', 'nosniff').header('cache-control', 'no-store');
      if (typeof address !== 'string' || address === '') {
        return refuse(reply, 400, 'the_file is missing');
      }
      if (!isAllowed(o.allowedMedia, address)) {
        return refuse(reply, 403, 'This file is not offered for download');
      }
      let media: MediaBody | 'too-large' | null;
      try {
        if (o.load) media = await o.load(address);
        else {
          const scheme = new URL(address).protocol;
          media =
            scheme === 'http:' || scheme === 'https:'
              ? await fetchMedia(o.fetch ?? globalThis.fetch, address, maxBytes, timeoutMs)
              : null;
        }
      } catch {
        return refuse(reply, 502, 'The file could not be fetched');
      }
      if (media === 'too-large' || (media && media.body.length > maxBytes)) {
        return refuse(reply, 413, 'The file is too large');
      }
      if (!media) return refuse(reply, 404, 'Not found');
      return reply
        .header('content-disposition', contentDisposition(attachmentName(address)))
        .type(media.contentType ?? 'application/octet-stream')
        .send(Buffer.from(media.body.buffer, media.body.byteOffset, media.body.length));
    });
  };
}
