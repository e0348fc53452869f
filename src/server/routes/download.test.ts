import Fastify from 'fastify';
import { describe, expect, it, vi } from 'vitest';
import { attachmentName, contentDisposition, downloadRoute } from './download';

const allowed = 'http://127.0.0.1:8080/storage/serenara-media/Playlist/Canción 1.mp3';
const bytes = new Uint8Array([0xff, 0xfb, 1, 2, 3]);

async function app(o: Partial<Parameters<typeof downloadRoute>[0]> = {}) {
  const a = Fastify();
  await a.register(downloadRoute({ allowedMedia: new Set([allowed]), ...o }));
  return a;
}

const ask = (a: Awaited<ReturnType<typeof app>>, file?: string) =>
  a.inject({
    method: 'GET',
    url: file === undefined ? '/download.php' : `/download.php?the_file=${encodeURIComponent(file)}`,
  });

describe('download.php', () => {
  it('sends a playlist file as an attachment', async () => {
    const fetch = vi.fn(async () => new Response(bytes, { headers: { 'content-type': 'audio/mpeg' } }));
    const res = await ask(await app({ fetch }), allowed);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('audio/mpeg');
    expect(res.headers['content-disposition']).toBe(
      `attachment; filename="Canci_n 1.mp3"; filename*=UTF-8''Canci%C3%B3n%201.mp3`,
    );
    expect(new Uint8Array(res.rawPayload)).toEqual(bytes);
    expect(fetch).toHaveBeenCalledWith(allowed, expect.objectContaining({ redirect: 'error' }));
  });

  it.each([
    ['another file on the same host', 'http://127.0.0.1:8080/storage/serenara-media/secret.mp3'],
    ['a local path', '/etc/passwd'],
    ['a path climbing out', 'http://127.0.0.1:8080/storage/serenara-media/Playlist/../../x'],
    ['a file address', 'file:///etc/passwd'],
    ['an inner service', 'http://169.254.169.254/latest/meta-data'],
  ])('refuses %s without touching the network', async (_n, file) => {
    const fetch = vi.fn();
    const res = await ask(await app({ fetch }), file);
    expect(res.statusCode).toBe(403);
    expect(fetch).not.toHaveBeenCalled();
  });

  it('asks for the_file', async () => {
    expect((await ask(await app())).statusCode).toBe(400);
    const a = await app();
    const twice = await a.inject({ method: 'GET', url: `/download.php?the_file=a&the_file=b` });
    expect(twice.statusCode).toBe(400);
  });

  it('reads from a store of our own when given one', async () => {
    const load = vi.fn((address: string) => (address === allowed ? { body: bytes } : null));
    const res = await ask(await app({ load }), allowed);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('application/octet-stream');
    const missing = await ask(await app({ allowedMedia: () => true, load: () => null }), 'http://x/y.mp3');
    expect(missing.statusCode).toBe(404);
  });

  it('answers 502 when the media host fails, and 413 past the size limit', async () => {
    const failing = await ask(
      await app({ fetch: vi.fn(async () => Promise.reject(new Error('down'))) }),
      allowed,
    );
    expect(failing.statusCode).toBe(502);
    const big = await ask(await app({ maxBytes: 3, fetch: vi.fn(async () => new Response(bytes)) }), allowed);
    expect(big.statusCode).toBe(413);
    const gone = await ask(
      await app({ fetch: vi.fn(async () => new Response('no', { status: 404 })) }),
      allowed,
    );
    expect(gone.statusCode).toBe(404);
  });
});

describe('attachment names', () => {
  it.each([
    ['http://h/a/b%20c.mp3', 'b c.mp3'],
    ['http://h/a/%22x%22%0d%0a.mp3', '_x___.mp3'],
    ['http://h/', 'download'],
    ['http://h/%2e%2e', 'download'],
    ['not an address', 'download'],
  ])('%s → %s', (address, name) => {
    expect(attachmentName(address)).toBe(name);
  });

  it('keeps non-ASCII names in the extended parameter only', () => {
    expect(contentDisposition('Ñ.mp3')).toBe(`attachment; filename="_.mp3"; filename*=UTF-8''%C3%91.mp3`);
  });
});
