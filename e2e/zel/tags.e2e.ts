/**
 * The media tag reader in Chromium: the `zel-tags` chunk reads the artist, title, album and picture
 * of a tagged MP3 as it streams in, leaves an untagged file's fields alone, and reports a failed
 * request in its own terms.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { synthMp3 } from '../../src/media/mp3-synth';
import { launchBrowser } from '../../test-support/browser';
import { type OwnBuild, serveOwnBuild } from '../../test-support/own-build';

/** An ID3v2.3 tag: Latin-1 text frames and one attached picture. */
function id3(text: Record<string, string>, picture: { mime: string; bytes: Uint8Array }): Uint8Array {
  // Builds one frame as a ten-byte head plus its body. The four-letter id sits at offset 0 and the
  // body length at offset 4 as a plain big-endian 32-bit number; the two flag bytes after it stay
  // zero. The length leaves out the head itself, so 'Trío Candela' gives 13: one encoding byte and
  // twelve Latin-1 letters.
  const frame = (id: string, body: Uint8Array) => {
    const head = new Uint8Array(10);
    head.set(Buffer.from(id, 'latin1'));
    new DataView(head.buffer).setUint32(4, body.length);
    return Buffer.concat([head, body]);
  };
  // The leading 0 in each body declares Latin-1, so it has to agree with the encoding used for the
  // text. In APIC the mime type ends with a NUL, 3 marks a front cover, and the next 0 closes an
  // empty description; without that 0 the picture's first bytes would be read as description.
  const frames = [
    ...Object.entries(text).map(([id, t]) =>
      frame(id, Buffer.concat([Buffer.from([0]), Buffer.from(t, 'latin1')])),
    ),
    frame(
      'APIC',
      Buffer.concat([
        Buffer.from([0]),
        Buffer.from(`${picture.mime}\0`, 'latin1'),
        Buffer.from([3, 0]),
        picture.bytes,
      ]),
    ),
  ];
  const body = Buffer.concat(frames);
  const size = body.length;
  // Unlike the frame lengths, the tag length is spread over four bytes of seven bits each, so that
  // no size byte has its top bit set. A length of 200 becomes 0, 0, 1, 72. It counts the frames
  // but not these ten header bytes, and has room for 28 bits.
  const header = Buffer.from([
    0x49,
    0x44,
    0x33,
    3,
    0,
    0,
    (size >> 21) & 0x7f,
    (size >> 14) & 0x7f,
    (size >> 7) & 0x7f,
    size & 0x7f,
  ]);
  return Buffer.concat([header, body]);
}

const PICTURE = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4]);

let dir: string;
let server: OwnBuild;
let browser: Browser;
let page: Page;
// The tests share this one page, so whatever a test changes in it must be put back. Navigation
// comes last because it needs both the server's address and the browser.
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'zel-tags-'));
  const audio = synthMp3({ seconds: 2, freqHz: 440, kbps: 32, sampleRate: 22050 });
  const tag = id3(
    { TPE1: 'Trío Candela', TIT2: 'Canción de cuna', TALB: 'Serenatas' },
    { mime: 'image/png', bytes: PICTURE },
  );
  writeFileSync(join(dir, 'tagged.mp3'), Buffer.concat([tag, audio]));
  writeFileSync(join(dir, 'plain.mp3'), audio);
  // At 64 kbit/s, 240 seconds come to about 1,920,000 bytes, comfortably over the 1,500,000 that
  // the streaming test demands.
  writeFileSync(join(dir, 'long.mp3'), synthMp3({ seconds: 240, freqHz: 330, kbps: 64, sampleRate: 22050 }));
  writeFileSync(
    join(dir, 'index.html'),
    '<!DOCTYPE html><meta charset="utf-8"><script src="/zel-tags.js"></script>',
  );
  server = await serveOwnBuild({ before: [dir] });
  browser = await launchBrowser();
  page = await browser.newPage();
  await page.goto(server.url('/index.html'));
});
afterAll(async () => {
  await browser?.close();
  await server?.close();
  rmSync(dir, { recursive: true, force: true });
});

interface ReadResult {
  artist?: string;
  title?: string;
  album?: string;
  picture?: { format: string; data: number[] };
  failed?: unknown;
}

/**
 * Runs the reader inside the page and brings back plain data: the picture bytes become a number
 * array so that they compare simply on this side. A rejection is returned as a value, because one
 * thrown through evaluate would arrive as an Error and not as the reader's own object.
 */
function read(address: string): Promise<ReadResult> {
  return page.evaluate(async (a): Promise<ReadResult> => {
    const reader = (
      window as unknown as { ZELTagReader: { read(u: string): Promise<Record<string, unknown>> } }
    ).ZELTagReader;
    try {
      const t = await reader.read(a);
      const p = t.picture as { format: string; data: Uint8Array } | undefined;
      return {
        artist: t.artist as string | undefined,
        title: t.title as string | undefined,
        album: t.album as string | undefined,
        picture: p ? { format: p.format, data: Array.from(p.data) } : undefined,
      };
    } catch (err) {
      return { failed: err };
    }
  }, address);
}

describe('media tag reader', () => {
  it('reads only the head of a long untagged file', async () => {
    const taken = await page.evaluate(async (a) => {
      const w = window as unknown as {
        fetch: typeof fetch;
        ZELTagReader: { read(u: string): Promise<unknown> };
      };
      const plain = w.fetch;
      let bytes = 0;
      let size = 0;
      // The file is served from memory in small pulls, so that the count is what the reader asks for.
      w.fetch = async (...args: Parameters<typeof fetch>) => {
        const res = await plain(...args);
        const whole = new Uint8Array(await res.arrayBuffer());
        size = whole.length;
        const body = new ReadableStream<Uint8Array>(
          {
            // With a high-water mark of 0 this runs only when a read is waiting. The default mark
            // would fetch one part ahead and count bytes that nobody had asked for.
            pull(out) {
              if (bytes >= whole.length) return out.close();
              const part = whole.slice(bytes, bytes + 16_384);
              bytes += part.length;
              out.enqueue(part);
            },
          },
          { highWaterMark: 0 },
        );
        // Status and headers are carried over so that the reader sees the same answer as without
        // the wrapper.
        return new Response(body, { status: res.status, headers: res.headers });
      };
      try {
        await w.ZELTagReader.read(a);
      } finally {
        w.fetch = plain;
      }
      return { bytes, size };
    }, server.url('/long.mp3'));
    // This also proves that the request went through the replaced fetch, since size would
    // otherwise still be 0. For a file of 1,920,000 bytes the next check allows fewer than
    // 192,000, which is eleven parts of 16,384.
    expect(taken.size).toBeGreaterThan(1_500_000);
    expect(taken.bytes).toBeLessThan(taken.size / 10);
  });

  it('reads artist, title, album and the picture of a tagged file', async () => {
    expect(await read(server.url('/tagged.mp3'))).toEqual({
      artist: 'Trío Candela',
      title: 'Canción de cuna',
      album: 'Serenatas',
      picture: { format: 'image/png', data: Array.from(PICTURE) },
    });
  });

  it('an untagged file gives no fields, a missing one a failure with its type and information', async () => {
    const plain = await read(server.url('/plain.mp3'));
    expect([plain.artist, plain.title, plain.album, plain.picture]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    // The failure must hold exactly these two keys. Its type is 'xhr' even though the streaming
    // test shows the reader calling fetch.
    expect(await read(server.url('/missing.mp3'))).toEqual({
      failed: { type: 'xhr', info: expect.stringMatching(/^404/) },
    });
  });
});
