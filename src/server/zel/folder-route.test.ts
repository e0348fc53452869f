/*
 * Runs the folder listing and the media file route against a real directory tree, through a server
 * started once for the whole suite. The setup writes audio files, other files and symbolic links
 * below a media root and beside it, then starts the app with `boleros` as its one named folder.
 * The tests read that tree without changing it, so they can share it; the listing's `fullpath`
 * values are fed back into the file route to show that the two agree.
 */
import { mkdirSync, symlinkSync, utimesSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type ZelFixture, zelFixture } from '../../../test-support/zel-server';

let f: ZelFixture;
let app: FastifyInstance;
const BASE = 'http://127.0.0.1:8080/zel/media/';

beforeAll(async () => {
  f = zelFixture({}, { serverFolders: ['boleros'] });
  const root = join(f.dir, 'zel-media');
  const outside = join(f.dir, 'outside');
  mkdirSync(join(root, 'boleros', 'en vivo'), { recursive: true });
  mkdirSync(join(root, 'privado'), { recursive: true });
  mkdirSync(outside, { recursive: true });
  writeFileSync(join(outside, 'secret.mp3'), 'secret');
  writeFileSync(join(root, 'privado', 'x.mp3'), 'private');
  // Added in this order; their names sort otherwise.
  const added = ['b tema.mp3', 'c tema.MP3', 'a tema.mp3', 'portada.jpg', 'notas.txt', 'd 100%.mp3'];
  // Modification times step by 10 seconds in array order, since the listing sorts by mtime: `b
  // tema.mp3` at index 0 is oldest and `d 100%.mp3` at index 5 newest. Without set times, files
  // written this quickly could tie and fall back to name order.
  added.forEach((name, i) => {
    const file = join(root, 'boleros', name);
    writeFileSync(file, `audio ${name}`);
    utimesSync(file, 1_700_000_000 + i * 10, 1_700_000_000 + i * 10);
  });
  writeFileSync(join(root, 'boleros', 'en vivo', 'vivo.mp3'), 'live');
  symlinkSync(join(outside, 'secret.mp3'), join(root, 'boleros', 'z fuga.mp3'));
  symlinkSync(outside, join(root, 'boleros', 'fuera'));
  // The target's time counts, so this link ties with `a tema.mp3`; the tie is broken by name,
  // which puts `a` before `e`.
  symlinkSync(join(root, 'boleros', 'a tema.mp3'), join(root, 'boleros', 'e enlace.mp3'));
  app = await f.start();
});
afterAll(() => f.remove());

const list = (dir: string, limit?: string) =>
  app.inject({
    url: `/zel/includes/folder_parser.php?dir=${encodeURIComponent(dir)}${limit === undefined ? '' : `&limit=${limit}`}`,
  });

describe('folder_parser.php', () => {
  it('lists the audio files of a named folder in the order they were added, with address fields', async () => {
    const res = await list('boleros');
    expect(res.statusCode).toBe(200);
    const entries = res.json() as { filename: string; basename: string; fullpath: string }[];
    // A link inside the root counts from its file's time.
    expect(entries.map((e) => e.basename)).toEqual([
      'b tema.mp3',
      'c tema.MP3',
      'a tema.mp3',
      'e enlace.mp3',
      'd 100%.mp3',
    ]);
    expect(Object.keys(entries[0])).toEqual(['filename', 'basename', 'fullpath']);
    expect(entries[0]).toEqual({
      filename: 'b tema',
      basename: 'b tema.mp3',
      fullpath: `${BASE}boleros/b%20tema.mp3`,
    });
    expect(entries[4].fullpath).toBe(`${BASE}boleros/d%20100%25.mp3`);
    // Doubled and trailing slashes are dropped before the folder is matched, so this reads
    // `boleros/en vivo`.
    expect((await list('boleros//en vivo/', '5')).json()).toEqual([
      { filename: 'vivo', basename: 'vivo.mp3', fullpath: `${BASE}boleros/en%20vivo/vivo.mp3` },
    ]);
    expect(((await list('boleros', '2')).json() as unknown[]).length).toBe(2);
  });

  it('serves the listed files, with ranges, and nothing else of the root', async () => {
    for (const e of (await list('boleros')).json() as { basename: string; fullpath: string }[]) {
      const res = await app.inject({ url: new URL(e.fullpath).pathname });
      expect(res.statusCode).toBe(200);
      expect(res.body).toBe(`audio ${e.basename === 'e enlace.mp3' ? 'a tema.mp3' : e.basename}`);
    }
    const part = await app.inject({
      url: '/zel/media/boleros/a%20tema.mp3',
      headers: { range: 'bytes=0-4' },
    });
    // Range ends are inclusive: 0-4 is five bytes, the word "audio".
    expect([part.statusCode, part.body]).toEqual([206, 'audio']);
    // These fail at different steps: links resolving outside the root, an ending that is not
    // audio, a folder not named, climbs found after decoding, and a bare folder, which has one
    // segment where a file needs at least two.
    for (const url of [
      '/zel/media/boleros/z%20fuga.mp3',
      '/zel/media/boleros/fuera/secret.mp3',
      '/zel/media/boleros/portada.jpg',
      '/zel/media/privado/x.mp3',
      '/zel/media/boleros/..%2fprivado%2fx.mp3',
      '/zel/media/boleros/%252e%252e/privado/x.mp3',
      '/zel/media/boleros/',
    ])
      expect((await app.inject({ url })).statusCode, url).toBe(404);
  });

  // A 403 is decided from the text of the path, before the disk is read; a 404 means the folder is
  // named but does not resolve below the root. The doubly encoded row needs two decoding passes to
  // become `boleros/../../privado`.
  it.each([
    ['a climb', '../privado', 403],
    ['a climb from inside a named folder', 'boleros/../privado', 403],
    ['an encoded climb', '%2e%2e/privado', 403],
    ['a doubly encoded climb', 'boleros/%252e%252e%252f..%252fprivado', 403],
    ['a backslash climb', 'boleros\\..\\..\\outside', 403],
    ['an absolute path', '/etc', 403],
    ['a drive path', 'C:\\Windows', 403],
    ['a folder the content does not name', 'privado', 403],
    ['a link out of the root', 'boleros/fuera', 404],
    ['a missing folder', 'boleros/nada', 404],
    ['no folder', '', 400],
    ['a limit that is no number', 'boleros&limit=diez', 400],
  ])('refuses %s', async (_n, dir, status) => {
    // This row skips `list`, which would encode the `&` and make the limit part of the folder
    // name.
    const res = dir.includes('&limit=')
      ? await app.inject({ url: `/zel/includes/folder_parser.php?dir=${dir}` })
      : await list(dir);
    expect(res.statusCode).toBe(status);
    expect(res.body).not.toContain('secret');
  });
});
