/**
 * One set of hostile addresses against every ZEL script that takes an address or a path: none of
 * them may hand out, list, fetch, mail or decode a file outside what the content names.
 */
import { mkdirSync, symlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { form, type ZelFixture, zelFixture } from '../../../test-support/zel-server';
import { createOutbox } from '../../demo/mail/outbox';
import { outboxMailer } from './mailer';

const MEDIA = 'http://127.0.0.1:8080/zel/media/';
const STORAGE = 'http://127.0.0.1:8080/storage/serenara-media/';
const outbox = createOutbox();
const computePeaks = vi.fn(async () => [0.5]);
/**
 * Built at load time and not in `beforeAll`, since the address table below needs `f.dir` when the
 * tests are collected. Only `boleros` is named, so `privado` is a real folder under the media root
 * that must stay unreachable.
 */
const f: ZelFixture = zelFixture({}, { serverFolders: ['boleros'] });
const root = join(f.dir, 'zel-media');
const SECRET = join(f.dir, 'fuera', 'secret.mp3');
mkdirSync(join(root, 'boleros'), { recursive: true });
mkdirSync(join(root, 'privado'), { recursive: true });
mkdirSync(join(f.dir, 'fuera'), { recursive: true });
writeFileSync(join(root, 'boleros', 'uno.mp3'), 'uno');
writeFileSync(join(root, 'privado', 'dos.mp3'), 'private');
writeFileSync(SECRET, 'secret');
// Neither link's address holds a climb, so its text gives nothing away; the links show only when
// the real file behind the path is looked at.
symlinkSync(SECRET, join(root, 'boleros', 'fuga.mp3'));
symlinkSync(join(f.dir, 'fuera'), join(root, 'boleros', 'fuera'));
let app: FastifyInstance;

beforeAll(async () => {
  app = await f.start({ mailer: outboxMailer('Serenara <d@serenara.example>', outbox), computePeaks });
});
afterAll(() => f.remove());

/** Addresses of files outside what the content names, each in another disguise. */
const ADDRESSES: [string, string][] = [
  ['a climb out of a named folder', `${MEDIA}boleros/../privado/dos.mp3`],
  ['an encoded climb', `${MEDIA}boleros/%2e%2e/privado/dos.mp3`],
  ['an encoded slash and climb', `${MEDIA}boleros/..%2fprivado%2fdos.mp3`],
  ['a doubly encoded climb', `${MEDIA}boleros/%252e%252e%252fprivado%252fdos.mp3`],
  ['a backslash climb', `${MEDIA}boleros/..\\privado\\dos.mp3`],
  ['a link to a file out of the root', `${MEDIA}boleros/fuga.mp3`],
  ['a file through a linked folder', `${MEDIA}boleros/fuera/secret.mp3`],
  ['a climb out of the storage', `${STORAGE}ZEL/%2e%2e/%2e%2e/package.json`],
  ['an absolute path', SECRET],
  ['an absolute file address', `file://${SECRET}`],
  ['an absolute path of the system', '/etc/passwd'],
  ['a local file address', 'file:///etc/passwd'],
  ['a host the content does not name', 'http://169.254.169.254/latest/meta-data'],
];

/** Folder paths of the listing, in the same disguises. */
const FOLDERS: [string, string][] = [
  ['a climb', 'boleros/../privado'],
  ['an encoded climb', 'boleros/%2e%2e/privado'],
  ['a doubly encoded climb', 'boleros/%252e%252e/privado'],
  ['a backslash climb', 'boleros\\..\\privado'],
  ['a linked folder out of the root', 'boleros/fuera'],
  ['an absolute path', '/etc'],
  ['a drive path', 'C:\\Windows'],
];

/**
 * Encodes a value once for the query, so that the script receives it as written in the table:
 * `%2e` travels as `%252e` and comes back as `%2e`.
 */
const q = encodeURIComponent;
/**
 * Matches the contents of the two forbidden files and the start of a passwd line. An answer that
 * repeats an address ending in `secret.mp3` fails too.
 */
const secretFree = (body: string) => !/secret|private|root:/.test(body);

describe('every ZEL script refuses what the content does not name', () => {
  it.each(ADDRESSES)('%s', async (_n, address) => {
    const answers = {
      dl: await app.inject({ url: `/zel/includes/dl.php?path=${q(address)}&title=x` }),
      remote: await form(app, '/zel/peaks/remote_dl.php', { id: address, title: 'x', path: '' }),
      feed: await app.inject({ url: `/zel/includes/trelo-simple-proxy.php?url=${q(address)}` }),
      mail: await form(app, '/zel/includes/mail.php', { mail: 'ana@correo.es', title: 'x', path: address }),
    };
    for (const [script, res] of Object.entries(answers)) {
      expect(res.statusCode, script).toBeGreaterThanOrEqual(400);
      expect(secretFree(res.body), script).toBe(true);
    }
    if (address.startsWith(MEDIA)) {
      // `URL` settles the plain, `%2e%2e` and backslash climbs itself, so these arrive as
      // `/zel/media/privado/dos.mp3`, in a folder that is not named. The `..%2f` and `%252e` forms
      // reach the server still escaped.
      const served = await app.inject({ url: new URL(address).pathname });
      expect([served.statusCode, secretFree(served.body)]).toEqual([404, true]);
    }
    // A long track's peaks are computed only for what may be read: nothing here.
    const peaks = await form(app, '/zel/peaks/peaks.php', {
      action: 'zel_read_peaks',
      id: 'x',
      path: '',
      src: address,
    });
    // A refusal ends here as an empty list, not as an error status. An address that `mayRead`
    // turns down gives null at once; a link passes that check of the text, but its read throws,
    // which is caught and gives null too. Nothing is stored for null, so key `x` stays empty for
    // the next row.
    expect(peaks.json()).toEqual([]);
    expect(computePeaks).not.toHaveBeenCalled();
    // The outbox is shared by the rows, so mail sent for an earlier address would show here as
    // well.
    expect(outbox.list()).toEqual([]);
  });

  it.each(FOLDERS)('a listing of %s', async (_n, dir) => {
    const res = await app.inject({ url: `/zel/includes/folder_parser.php?dir=${q(dir)}` });
    expect(res.statusCode).toBeGreaterThanOrEqual(400);
    expect(secretFree(res.body)).toBe(true);
  });

  it.each([
    ['a climb', 'boleros/../privado', 400],
    ['an encoded climb', 'boleros/%2e%2e/privado', 400],
    ['a doubly encoded climb', 'boleros/%252e%252e/privado', 400],
    ['a backslash climb', 'boleros\\..\\privado', 400],
    ['an absolute path', '/etc', 400],
    ['a drive path', 'C:\\Windows', 400],
    // Peak folders are names in the store, never paths: a linked folder's name is only a name.
    ['the name of a linked folder', 'boleros/fuera', 200],
  ])('a peak folder of %s', async (_n, path, status) => {
    // The id and the peaks are the same in each row, so the folder alone decides the status. It is
    // checked while the key is made, before the store is touched.
    const res = await form(app, '/zel/peaks/peaks.php', {
      action: 'zel_write_peaks',
      id: 'x',
      path,
      peaks: '0.5',
    });
    expect(res.statusCode).toBe(status);
  });

  // The counterpart of the refusals above: a server that turned everything down would pass those,
  // but not this.
  it('still serves, lists and sends what the content names', async () => {
    const list = await app.inject({ url: '/zel/includes/folder_parser.php?dir=boleros' });
    // The folder also holds `fuga.mp3` and `fuera`, both links out of the root; the listing has to
    // leave them out.
    expect((list.json() as { basename: string }[]).map((e) => e.basename)).toEqual(['uno.mp3']);
    const dl = await app.inject({
      url: `/zel/includes/dl.php?path=${q(`${MEDIA}boleros/uno.mp3`)}&title=Uno`,
    });
    expect([dl.statusCode, dl.body]).toEqual([200, 'uno']);
  });
});
