/*
 * Checks the download script against files on disk and a track from the storage, and separately
 * the function that builds the file name. The media root holds a folder the content names,
 * `boleros`, and one it does not, `privado`, so allowed and refused files lie side by side. These
 * files are laid down before the shared app starts; the test of a long file builds a fixture of
 * its own because it needs a lower size cap.
 */
import { mkdirSync, symlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TRACK, type ZelFixture, zelFixture } from '../../../test-support/zel-server';
import { downloadName } from './dl-route';

let f: ZelFixture;
let app: FastifyInstance;
const MEDIA = 'http://127.0.0.1:8080/zel/media/';

beforeAll(async () => {
  f = zelFixture({}, { serverFolders: ['boleros'] });
  mkdirSync(join(f.dir, 'zel-media', 'boleros'), { recursive: true });
  mkdirSync(join(f.dir, 'zel-media', 'privado'), { recursive: true });
  writeFileSync(join(f.dir, 'zel-media', 'boleros', 'uno.mp3'), 'uno');
  writeFileSync(join(f.dir, 'zel-media', 'privado', 'dos.mp3'), 'dos');
  // Lies beside the media root, not in it. The refusal tests look for its text in the answers.
  writeFileSync(join(f.dir, 'secret.mp3'), 'secret');
  // The link's address lies in a named folder and so passes the check on addresses; only following
  // it on disk shows that it leads out of the root.
  symlinkSync(join(f.dir, 'secret.mp3'), join(f.dir, 'zel-media', 'boleros', 'fuga.mp3'));
  app = await f.start();
});
afterAll(() => f.remove());

/**
 * Encodes the path once more, so a `%2e%2e` written in a test reaches the script still encoded.
 */
const dl = (path: string, title = 'x') =>
  app.inject({
    url: `/zel/includes/dl.php?path=${encodeURIComponent(path)}&title=${encodeURIComponent(title)}`,
  });

describe('dl.php', () => {
  it('sends a track the content names as an attachment under the offered title', async () => {
    const res = await dl(TRACK, 'Luna_de_miel.mp3');
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('audio/mpeg');
    expect(res.headers['content-disposition']).toBe(
      `attachment; filename="Luna_de_miel.mp3"; filename*=UTF-8''Luna_de_miel.mp3`,
    );
    // An MPEG audio frame can start with these two bytes, so the body is sound and not an error
    // text.
    expect([...res.rawPayload.subarray(0, 2)]).toEqual([0xff, 0xfb]);
    const folder = await dl(`${MEDIA}boleros/uno.mp3`, 'Uno');
    expect([folder.statusCode, folder.body]).toEqual([200, 'uno']);
    expect(folder.headers['content-disposition']).toMatch(/^attachment; filename="Uno\.mp3"/);
  });

  it('sends a server-folder file from disk as it is, past the cap on fetched tracks, with ranges', async () => {
    // The cap is 1 megabyte and the file below is 1536 * 1024 = 1,572,864 bytes, so a full answer
    // shows that the cap does not apply to files on disk.
    const small = zelFixture({ zel: { limits: { trackMegabytes: 1 } } }, { serverFolders: ['boleros'] });
    try {
      mkdirSync(join(small.dir, 'zel-media', 'boleros'), { recursive: true });
      writeFileSync(join(small.dir, 'zel-media', 'boleros', 'largo.mp3'), Buffer.alloc(1536 * 1024, 7));
      const one = await small.start();
      const url = `/zel/includes/dl.php?path=${encodeURIComponent(`${MEDIA}boleros/largo.mp3`)}&title=Largo`;
      const whole = await one.inject({ url });
      expect([whole.statusCode, whole.rawPayload.length]).toEqual([200, 1536 * 1024]);
      expect(whole.headers['content-disposition']).toMatch(/^attachment; filename="Largo\.mp3"/);
      // A range includes both of its ends, so 10-19 is ten bytes.
      const part = await one.inject({ url, headers: { range: 'bytes=10-19' } });
      expect([part.statusCode, part.rawPayload.length]).toEqual([206, 10]);
    } finally {
      small.remove();
    }
  });

  // Each row holds a title and the file name wanted. In the first, the quote, the carriage return
  // and the line feed become one `_` each. The dot in `Vals No. 2` starts no audio ending, so
  // `.mp3` is added, while `.M4A` is one and stays. Titles with nothing usable give way to the
  // media's own name.
  it.each([
    ['a header break', 'a"\r\nSet-Cookie: x=1', 'a___Set-Cookie_ x=1.mp3'],
    ['path characters', '../../etc/passwd', '.._.._etc_passwd.mp3'],
    ['a dotted title', 'Vals No. 2', 'Vals No. 2.mp3'],
    ['nothing but dots', '...', 'Luna de Miel.mp3'],
    ['no title', '', 'Luna de Miel.mp3'],
    ['a name with its own ending', 'Canción.M4A', 'Canción.M4A'],
  ])('makes a safe file name of %s', (_n, title, want) => {
    expect(downloadName(title, TRACK)).toBe(want);
  });

  // The status tells where a request stopped: 400 when there is no path, 403 when the address is
  // not one the content names, and 404 when the address passed but no file could be had for it.
  it.each([
    [
      'a storage file the content does not name',
      'http://127.0.0.1:8080/storage/serenara-media/ZEL/otro.mp3',
      403,
    ],
    ['a climb in the storage', 'http://127.0.0.1:8080/storage/serenara-media/ZEL/../../../package.json', 403],
    ['a folder the content does not name', `${MEDIA}privado/dos.mp3`, 403],
    ['an encoded climb out of a named folder', `${MEDIA}boleros/%2e%2e/privado/dos.mp3`, 403],
    ['a link out of the media root', `${MEDIA}boleros/fuga.mp3`, 404],
    ['an outside host', 'http://169.254.169.254/latest/meta-data', 403],
    ['a local file', 'file:///etc/passwd', 403],
    ['a bare path', '/etc/passwd', 403],
    ['nothing', '', 400],
  ])('refuses %s', async (_n, path, status) => {
    const res = await dl(path);
    expect(res.statusCode).toBe(status);
    // With this header a browser would save the refusal as if it were the track.
    expect(res.headers['content-disposition']).toBeUndefined();
    expect(res.body).not.toContain('secret');
  });
});
