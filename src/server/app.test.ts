import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { Window } from 'happy-dom';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoMessages } from '../demo/messages';
import { synthMp3 } from '../media/mp3-synth';
import { chooseArtist } from '../ondaria/cover-art/choose-artist';
import { pickImageSource } from '../ondaria/cover-art/relations-walk';
import {
  artistRelationsAddress,
  artistSearchAddress,
  imageClaimAddress,
  imageInfoAddress,
} from '../ondaria/cover-art/service-addresses';
import {
  imageAddressOf,
  readArtistSearch,
  readImageClaim,
  readRelations,
} from '../ondaria/cover-art/service-answers';
import { demoSettings, type Settings } from '../settings';
import { buildApp, type CatalogueFacts, storagePaths } from './app';
import { freePort } from './free-port';

const BUCKET = 'http://127.0.0.1:8080/storage/serenara-media';
const SONG = `${BUCKET}/Artistas/Luc%C3%ADa%20Ferrer/Noches%20de%20amor.m4a`;
const IMAGE = `${BUCKET}/Galerias/Amor/foto%201.jpg`;
const BOOK = `${BUCKET}/Libros/El%20coraz%C3%B3n.pdf`;
const PERCENT = `${BUCKET}/Galerias/Amor/100%25%20amor.jpg`;
const LONG = `${BUCKET}/ZEL/Noche%20Entera.mp3`;

function fixture(): { dir: string; catalogue: CatalogueFacts; pageMp3: Uint8Array; longMp3: Uint8Array } {
  const dir = mkdtempSync(join(tmpdir(), 'serenara-app-'));
  const pageMp3 = synthMp3({ seconds: 1, freqHz: 440 });
  // The hour-long recording as made on an earlier run (making it takes seconds).
  const longMp3 = synthMp3({ seconds: 2, freqHz: 220 });
  mkdirSync(join(dir, 'data', 'demo-media'), { recursive: true });
  writeFileSync(join(dir, 'data', 'demo-media', 'long-3600s.mp3'), longMp3);
  mkdirSync(join(dir, 'dist', 'Main'), { recursive: true });
  mkdirSync(join(dir, 'dist', 'Meta-Inf'), { recursive: true });
  writeFileSync(join(dir, 'dist', 'Main', 'tab2.html'), '<!DOCTYPE html><title>Radios</title>');
  writeFileSync(join(dir, 'dist', 'Main', 'tone.mp3'), pageMp3);
  writeFileSync(join(dir, 'dist', 'Meta-Inf', 'filelist.xml'), '<xml><total nr="0"/></xml>');
  return {
    dir,
    pageMp3,
    longMp3,
    catalogue: {
      mediaAddresses: () => [SONG, IMAGE, BOOK, PERCENT, LONG],
      stationStreams: () => ['http://127.0.0.1:8080/stream'],
      playlistMedia: () => [SONG],
      zel: () => ({
        playlists: [
          { id: 'p', title: 'P', tracks: [{ mp3: LONG, title: 'Noche', remote: false, seconds: 3600 }] },
        ],
        podcasts: [],
        serverFolders: [],
        soundcloud: [],
        driveFolders: [],
        sources: [],
      }),
    },
  };
}

async function appFor(settings: Settings, f: ReturnType<typeof fixture>): Promise<FastifyInstance> {
  return buildApp({
    settings,
    distDir: join(f.dir, 'dist'),
    dataDir: join(f.dir, 'data'),
    catalogue: f.catalogue,
  });
}

describe('preview server', () => {
  const f = fixture();
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await appFor(demoSettings(), f);
  });
  afterAll(async () => {
    await app.close();
    rmSync(f.dir, { recursive: true, force: true });
  });

  it('serves the page folder, with byte ranges for media', async () => {
    const page = await app.inject({ url: '/Main/tab2.html' });
    expect(page.statusCode).toBe(200);
    expect(page.headers['content-type']).toMatch(/text\/html/);
    const part = await app.inject({ url: '/Main/tone.mp3', headers: { range: 'bytes=100-199' } });
    expect(part.statusCode).toBe(206);
    expect(part.headers['content-range']).toBe(`bytes 100-199/${f.pageMp3.length}`);
    expect(new Uint8Array(part.rawPayload)).toEqual(f.pageMp3.subarray(100, 200));
    expect((await app.inject({ url: '/Meta-Inf/filelist.xml' })).statusCode).toBe(200);
  });

  it.each([
    ['a page the app lacks', '/Main/nothing.html'],
    ['a path that climbs out of the page folder', '/Main/..%2f..%2fpackage.json'],
    ['a storage file the catalogue does not name', '/storage/serenara-media/Artistas/otro.mp3'],
    ['a storage path that climbs', '/storage/serenara-media/../../package.json'],
    ['a storage path of another bucket', '/storage/other-bucket/Galerias/Amor/foto%201.jpg'],
    ['a broken escape', '/storage/serenara-media/Libros/%E0%A4%A.pdf'],
    ['an unknown path', '/whatever'],
  ])('refuses %s', async (_n, url) => {
    const r = await app.inject({ url });
    // 404 for names we do not have; the framework answers 400/403 for malformed or climbing paths.
    expect([400, 403, 404]).toContain(r.statusCode);
    expect(r.body).not.toContain('"name": "serenara"');
  });

  it('demo storage serves what the catalogue names, made here, with ranges', async () => {
    const song = await app.inject({ url: new URL(SONG).pathname });
    expect(song.statusCode).toBe(200);
    expect(song.headers['content-type']).toBe('audio/mpeg');
    expect([...song.rawPayload.subarray(0, 2)]).toEqual([0xff, 0xfb]);
    const tail = await app.inject({ url: new URL(SONG).pathname, headers: { range: 'bytes=-100' } });
    expect(tail.statusCode).toBe(206);
    expect(tail.rawPayload).toEqual(song.rawPayload.subarray(song.rawPayload.length - 100));
    const past = await app.inject({ url: new URL(SONG).pathname, headers: { range: 'bytes=99999999-' } });
    expect(past.statusCode).toBe(416);
    const img = await app.inject({ url: new URL(IMAGE).pathname });
    expect([...img.rawPayload.subarray(1, 4)].map((c) => String.fromCharCode(c)).join('')).toBe('PNG');
    // Light enough for a gallery page that fetches a hundred at once, sharp at a grid cell's size.
    expect([img.rawPayload.readUInt32BE(16), img.rawPayload.readUInt32BE(20)]).toEqual([200, 200]);
    expect(img.rawPayload.length).toBeLessThan(8 * 1024);
    const book = await app.inject({ url: new URL(BOOK).pathname });
    expect(book.headers['content-type']).toBe('application/pdf');
    expect(book.rawPayload.subarray(0, 5).toString('latin1')).toBe('%PDF-');
    // Escapes are read once: a name holding "%" is found, and an escape of its escape is another name.
    expect((await app.inject({ url: new URL(PERCENT).pathname })).statusCode).toBe(200);
    expect((await app.inject({ url: new URL(SONG).pathname.replace(/%/g, '%25') })).statusCode).toBe(404);
  });

  it('mounts the ZEL scripts under the settings’ sourcePath', async () => {
    const res = await app.inject({
      method: 'POST',
      url: '/zel/peaks/peaks.php',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'action=zel_read_peaks&id=Noche&path=',
    });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual([]);
  });

  it('demo storage serves a ZEL track the content gives a length as the long recording', async () => {
    const long = await app.inject({ url: new URL(LONG).pathname });
    expect(long.statusCode).toBe(200);
    expect(new Uint8Array(long.rawPayload)).toEqual(f.longMp3);
    const song = await app.inject({ url: new URL(SONG).pathname });
    expect(song.rawPayload.length).not.toBe(f.longMp3.length);
  });

  it('storage paths are taken from the catalogue addresses, escapes decoded, other hosts left out', () => {
    expect(
      storagePaths(
        [SONG, 'http://elsewhere/x.mp3', `${BUCKET}/a%20b.mp3?v=2`],
        `${BUCKET.slice(0, -15)}`,
        'serenara-media',
      ),
    ).toEqual(['Artistas/Lucía Ferrer/Noches de amor.m4a', 'a b.mp3']);
  });

  it('the form service stores every field in order and lists the sends, newest first', async () => {
    const send = (body: string) =>
      app.inject({
        method: 'POST',
        url: '/demo/forms/sendform.ashx',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: body,
      });
    const body = new URLSearchParams([
      ['sendtoaddress', 'contacto@serenara.example'],
      ['username', 'serenara'],
      ['appid', 'Postalia'],
      ['pageid', 'form1.html'],
      ['Name:', 'Ana <b>'],
      ['Email Address:', 'ana@example.org'],
    ]).toString();
    const [a, b] = await Promise.all([send(body), send('Message:=segundo')]);
    expect([a.statusCode, b.statusCode]).toEqual([200, 200]);
    const list = (await app.inject({ url: '/demo/forms/sent.json' })).json() as {
      fields: [string, string][];
    }[];
    expect(list).toHaveLength(2);
    expect(list[1].fields).toEqual([...new URLSearchParams(body).entries()]);
    const onDisk = JSON.parse(readFileSync(join(f.dir, 'data', 'sent-forms.json'), 'utf8')) as unknown[];
    expect(onDisk).toHaveLength(2);
    expect((await send('')).statusCode).toBe(400);
    expect((await send(`x=${'y'.repeat(6000)}`)).statusCode).toBe(400);
  });

  it('the download endpoint sends playlist recordings only, as attachments', async () => {
    const ok = await app.inject({ url: `/Main/download.php?the_file=${encodeURIComponent(SONG)}` });
    expect(ok.statusCode).toBe(200);
    expect(ok.headers['content-disposition']).toMatch(/^attachment;/);
    expect([...ok.rawPayload.subarray(0, 2)]).toEqual([0xff, 0xfb]);
    const other = await app.inject({ url: `/Main/download.php?the_file=${encodeURIComponent(IMAGE)}` });
    expect(other.statusCode).toBe(403);
  });

  it('the document viewer shows catalogue documents only', async () => {
    const ok = await app.inject({ url: `/demo/viewer/viewer?url=${BOOK}&embedded=true` });
    expect(ok.statusCode).toBe(200);
    expect(ok.body).toContain(JSON.stringify(BOOK));
    for (const url of ['http://evil.example/a.pdf', IMAGE, `${BUCKET}/Libros/otro.pdf`, '"><script>']) {
      const r = await app.inject({ url: `/demo/viewer/viewer?url=${encodeURIComponent(url)}` });
      expect(r.statusCode).toBe(404);
      expect(r.body).not.toContain('<script>');
    }
    const lib = await app.inject({ url: '/demo/viewer/pdfjs/pdf.worker.min.mjs' });
    expect(lib.statusCode).toBe(200);
    expect((await app.inject({ url: '/demo/viewer/pdfjs/..%2Fpackage.json' })).statusCode).toBe(404);
    expect(
      (await app.inject({ url: '/demo/viewer/pdfjs/standard_fonts/LiberationSans-Regular.ttf' })).statusCode,
    ).toBe(200);
    expect(
      (await app.inject({ url: '/demo/viewer/pdfjs/standard_fonts/..%2F..%2Fpackage.json' })).statusCode,
    ).toBe(404);
  });

  it('the games host serves the launcher folders and its game script', async () => {
    const page = await app.inject({ url: '/demo/games/Juegos/pro/BubblesGame/' });
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain('/demo/games/atrapa-las-notas.js');
    expect((await app.inject({ url: '/demo/games/Juegos/pro/BubblesGame' })).statusCode).toBe(302);
    expect((await app.inject({ url: '/demo/games/Juegos/pro/Nope/' })).statusCode).toBe(404);
    const script = await app.inject({ url: '/demo/games/atrapa-las-notas.js' });
    expect(script.statusCode).toBe(200);
    expect(script.body).toContain('getContext');
  });

  // The player reads these answers with the page's XML parser; a DOM library stands in for it here.
  const pageXml = { DOMParser: new Window().DOMParser };
  it.each([
    ['Lucía Ferrer', 'an image relation'],
    ['Los Hermanos Duarte', 'a knowledge-base item'],
  ])("the artist-image stand-ins lead the player's look-up for %s (%s) to an image", async (artist) => {
    Object.assign(globalThis, pageXml);
    const s = demoSettings().artistImages;
    const get = async (url: string) => {
      const r = await app.inject({ url: new URL(url).pathname + new URL(url).search });
      expect(r.statusCode).toBe(200);
      return r.body;
    };
    const id = chooseArtist(
      readArtistSearch(await get(artistSearchAddress(s.musicbrainzHost, artist))),
      artist,
    );
    expect(id).not.toBeNull();
    const pick = pickImageSource(
      readRelations(await get(artistRelationsAddress(s.musicbrainzHost, id ?? ''))),
    );
    const file =
      pick.kind === 'file'
        ? pick.fileName
        : pick.kind === 'wikidata'
          ? readImageClaim(await get(imageClaimAddress(s.wikidataHost, pick.itemId)))
          : null;
    expect(file).toBeTruthy();
    const image = imageAddressOf(await get(imageInfoAddress(s.commonsHost, file ?? '', 'cover')));
    expect(image).toMatch(/^http:\/\/127\.0\.0\.1:8080\/demo\/commons\/images\//);
    const png = await app.inject({ url: new URL(image ?? '').pathname });
    expect(png.statusCode).toBe(200);
    expect(png.headers['content-type']).toBe('image/png');
  });

  it('an artist the table lacks gets an empty search answer and no image', async () => {
    const r = await app.inject({ url: '/demo/musicbrainz/ws/2/artist/?query=artist:Nadie%20Conocido' });
    expect(readArtistSearch(r.body)).toEqual([]);
    const info = await app.inject({
      url: '/demo/commons/w/api.php?action=query&titles=Image:Otro.jpg&prop=imageinfo',
    });
    expect(imageAddressOf(info.body)).toBeNull();
    expect((await app.inject({ url: '/demo/commons/images/Otro.jpg' })).statusCode).toBe(404);
  });

  it('the Radiojar stand-in answers for the demo station only', async () => {
    const now = await app.inject({
      url: '/demo/radiojar/api/stations/serenara-demo/now_playing/?my_rand=0.5',
    });
    expect(now.json()).toMatchObject({ artist: expect.any(String), title: expect.any(String) });
    expect((await app.inject({ url: '/demo/radiojar/api/stations/other/tracks/' })).statusCode).toBe(404);
  });

  it('the shell: its document, its settings and the received messages', async () => {
    const doc = await app.inject({ url: '/' });
    expect(doc.body).toContain('<script src="/preview/shell.js"></script>');
    const config = (await app.inject({ url: '/shell/config.json' })).json() as { ads: { network: string } };
    expect(config.ads.network).toBe(demoSettings().ads.network);
    expect((await app.inject({ url: '/shell/messages.json' })).json()).toEqual(demoMessages);
  });

  it('station status pages sit at the server root; another stream id is not this station', async () => {
    const stats = await app.inject({ url: '/stats?sid=1&my_rand=0.25' });
    expect(stats.body).toContain('<SONGTITLE>');
    expect((await app.inject({ url: '/stats?sid=2' })).statusCode).toBe(404);
    for (const url of ['/7.html', '/status-json.xsl?my_rand=0.1', '/status.xsl', '/played.html']) {
      expect((await app.inject({ url })).statusCode).toBe(200);
    }
  });
});

describe('preview server, listening', () => {
  it('the proxy reaches the demo station and refuses a server that is not a station', async () => {
    const f = fixture();
    const port = await freePort();
    const base = `http://127.0.0.1:${port}`;
    // The station page plays the demo station of this server.
    const app = await appFor(demoSettings('127.0.0.1', port), {
      ...f,
      catalogue: { ...f.catalogue, stationStreams: () => [`${base}/stream`] },
    });
    await app.listen({ host: '127.0.0.1', port });
    try {
      const ok = await fetch(`${base}/proxy/${base}/stats?sid=1&my_rand=0.123`);
      expect(ok.status).toBe(200);
      expect(await ok.text()).toContain('<SONGTITLE>');
      const refused = await fetch(`${base}/proxy/${base}/shell/config.json`);
      expect(refused.status).toBeGreaterThanOrEqual(400);
      const other = await fetch(`${base}/proxy/http://127.0.0.1:1/7.html`);
      expect(other.status).toBeGreaterThanOrEqual(400);

      // A listener gets MP3 frames from the stream at once (the opening burst).
      const ctrl = new AbortController();
      const res = await fetch(`${base}/stream`, { signal: ctrl.signal });
      expect(res.headers.get('content-type')).toBe('audio/mpeg');
      const reader = res.body?.getReader();
      const first = await reader?.read();
      expect([...(first?.value ?? new Uint8Array()).subarray(0, 2)]).toEqual([0xff, 0xfb]);
      ctrl.abort();
    } finally {
      await app.close();
      rmSync(f.dir, { recursive: true, force: true });
    }
    expect(existsSync(f.dir)).toBe(false);
  });
});
