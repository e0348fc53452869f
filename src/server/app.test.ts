/*
 * Builds the preview server over a throwaway folder tree and a small catalogue, and checks what
 * its addresses answer. `fixture` makes the folders and the catalogue, `appFor` builds an app over
 * them, and `appOverFixture` ties one app to a describe block. The first three blocks ask through
 * Fastify's `inject`, which opens no port; the last one listens on a real port, because broken
 * requests and an endless stream need a true connection. Tests of a block share one app and one
 * folder, so what a test writes there is still present for the tests after it.
 */
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { Window } from 'happy-dom';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { onFreePort } from '../../test-support/free-port';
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
import { buildApp } from './app';
import type { CatalogueFacts } from './catalogue-facts';
import { storagePaths } from './plugins/demo-services';

/**
 * Addresses as the catalogue holds them, with escapes: `%C3%AD` is the UTF-8 form of "í". The
 * storage tests hand `inject` only their path, so the port named here need not be open.
 */
const BUCKET = 'http://127.0.0.1:8080/storage/serenara-media';
const SONG = `${BUCKET}/Artistas/Luc%C3%ADa%20Ferrer/Noches%20de%20amor.m4a`;
const IMAGE = `${BUCKET}/Galerias/Amor/foto%201.jpg`;
const BOOK = `${BUCKET}/Libros/El%20coraz%C3%B3n.pdf`;
/**
 * The file's real name is "100% amor.jpg", with the percent sign written `%25`: a name that breaks
 * if escapes are decoded twice.
 */
const PERCENT = `${BUCKET}/Galerias/Amor/100%25%20amor.jpg`;
const LONG = `${BUCKET}/ZEL/Noche%20Entera.mp3`;

/**
 * Each call makes a folder of its own under the system's temporary folder. Whoever calls it must
 * remove `dir`: `appOverFixture` does so after its block, the listening tests in their `finally`.
 */
function fixture(): { dir: string; catalogue: CatalogueFacts; pageMp3: Uint8Array; longMp3: Uint8Array } {
  const dir = mkdtempSync(join(tmpdir(), 'serenara-app-'));
  const pageMp3 = synthMp3({ seconds: 1, freqHz: 440 });
  // The hour-long recording as made on an earlier run (making it takes seconds).
  const longMp3 = synthMp3({ seconds: 2, freqHz: 220 });
  mkdirSync(join(dir, 'data', 'demo-media'), { recursive: true });
  // The content lasts two seconds whatever the name says. A test later compares the served bytes
  // with it, which shows that the ready file is sent and not made anew.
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
      // All five addresses may be served by the storage, but `playlistMedia` below names only the
      // song. That difference lets the download test ask for a known file that is still refused.
      mediaAddresses: () => [SONG, IMAGE, BOOK, PERCENT, LONG],
      stationStreams: () => ['http://127.0.0.1:8080/stream'],
      playlistMedia: () => [SONG],
      // The one track with a length, 3600 seconds, points at `LONG`; this is what makes the
      // storage answer that address with the long recording.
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

/**
 * Every call builds another app over the same folders, so a test can have a second one beside its
 * block's. The caller must close it.
 */
async function appFor(settings: Settings, f: ReturnType<typeof fixture>): Promise<FastifyInstance> {
  return buildApp({
    settings,
    distDir: join(f.dir, 'dist'),
    dataDir: join(f.dir, 'data'),
    catalogue: f.catalogue,
  });
}

/** The demo-settings app over the fixture for a describe block, closed and removed after it. */
function appOverFixture(f: ReturnType<typeof fixture>): () => FastifyInstance {
  let app: FastifyInstance | undefined;
  beforeAll(async () => {
    app = await appFor(demoSettings(), f);
  });
  // The app is closed before its folder goes. If building failed there is no app, and the folder
  // is removed all the same.
  afterAll(async () => {
    await app?.close();
    rmSync(f.dir, { recursive: true, force: true });
  });
  // A describe body runs while tests are being collected, before `beforeAll`, so the app cannot be
  // handed over directly. The tests call this function when they run, and a call made too early
  // fails with a clear error.
  return () => {
    if (!app) throw new Error('the app is not built yet');
    return app;
  };
}

describe('ZEL demo pages', () => {
  // The folder and the files below are made during collection, so they are in place when
  // `beforeAll` builds the app.
  const f = fixture();
  mkdirSync(join(f.dir, 'dist', 'zel-demo', 'wall2'), { recursive: true });
  writeFileSync(join(f.dir, 'dist', 'zel-demo', 'index.html'), '<!DOCTYPE html><title>fixed_bottom3</title>');
  writeFileSync(
    join(f.dir, 'dist', 'zel-demo', 'wall2', 'index.html'),
    '<!DOCTYPE html><title>wall2</title>',
  );
  const served = appOverFixture(f);

  it.each([
    ['/zel-demo/', 'fixed_bottom3'],
    ['/zel-demo/wall2/', 'wall2'],
  ])('serves the built page of %s at its folder address', async (url, title) => {
    const r = await served().inject({ url });
    // Status, type and body are compared in one go, so a failure shows all three together.
    expect([r.statusCode, r.headers['content-type'], r.body]).toEqual([
      200,
      'text/html; charset=utf-8',
      `<!DOCTYPE html><title>${title}</title>`,
    ]);
  });

  it("still answers no folder address of the app's own folders", async () => {
    // The block's own app was built before this file existed; a second app is built after it, so
    // that the 404 cannot come from an index page made too late.
    writeFileSync(join(f.dir, 'dist', 'Main', 'index.html'), '<!DOCTYPE html><title>Portada</title>');
    const again = await appFor(demoSettings(), f);
    try {
      expect((await again.inject({ url: '/Main/' })).statusCode).toBe(404);
    } finally {
      await again.close();
    }
  });
});

describe('page folder links', () => {
  const f = fixture();
  const main = join(f.dir, 'dist', 'Main');
  // The first two links lead out of the page folder. The third has a relative target, which is
  // resolved from the link's own folder and so stays inside.
  symlinkSync('/etc/passwd', join(main, 'passwd.html'));
  symlinkSync('/etc', join(main, 'etc'));
  symlinkSync('tab2.html', join(main, 'same.html'));
  const served = appOverFixture(f);

  it.each([
    ['a link to a file outside the folder', 404, '/Main/passwd.html'],
    ['a file under a link to a folder outside', 404, '/Main/etc/hostname'],
    ['a link to a file of the folder', 200, '/Main/same.html'],
    ['a plain file', 200, '/Main/tab2.html'],
  ])('%s: %i', async (_case, code, url) => {
    const r = await served().inject({ url });
    expect(r.statusCode).toBe(code);
    // The status alone would not show a leak: the body must not hold text of the kind found in the
    // system's account or host files either.
    if (code === 404) expect(r.body).not.toMatch(/root:|localhost/);
  });

  it('refuses a file that became a link to the outside after start', async () => {
    const late = join(main, 'tab2-copy.html');
    // The name is a plain file while the app is built and turns into a link only afterwards. A
    // check made once at start would let it through; it has to be made when the file is asked for.
    writeFileSync(late, 'x');
    const again = await appFor(demoSettings(), f);
    try {
      rmSync(late);
      symlinkSync('/etc/passwd', late);
      expect((await again.inject({ url: '/Main/tab2-copy.html' })).statusCode).toBe(404);
    } finally {
      await again.close();
      // The folder is shared with the block's other tests, so the link goes again; `force` keeps
      // this quiet if it is already missing.
      rmSync(late, { force: true });
    }
  });
});

describe('preview server', () => {
  const f = fixture();
  const served = appOverFixture(f);

  it('serves the page folder, with byte ranges for media', async () => {
    const page = await served().inject({ url: '/Main/tab2.html' });
    expect(page.statusCode).toBe(200);
    expect(page.headers['content-type']).toMatch(/text\/html/);
    // A byte range counts both ends, so 100-199 is 100 bytes. `subarray(100, 200)` below gives the
    // same bytes because its end is left out.
    const part = await served().inject({ url: '/Main/tone.mp3', headers: { range: 'bytes=100-199' } });
    expect(part.statusCode).toBe(206);
    expect(part.headers['content-range']).toBe(`bytes 100-199/${f.pageMp3.length}`);
    expect(new Uint8Array(part.rawPayload)).toEqual(f.pageMp3.subarray(100, 200));
    expect((await served().inject({ url: '/Meta-Inf/filelist.xml' })).statusCode).toBe(200);
  });

  it.each([
    ['the page folder', '/Main/tone.mp3'],
    ['the storage', new URL(IMAGE).pathname],
  ])(
    '%s ignores a malformed Range and sends it whole; an unsatisfiable one is refused as text',
    async (_n, url) => {
      const whole = await served().inject({ url });
      // Three ways to be malformed: no numbers at all, an end before its start, and a list with
      // one unreadable member. Each must bring the whole file with 200.
      for (const range of ['bytes=abc', 'bytes=10-5', 'bytes=1-2,x']) {
        const r = await served().inject({ url, headers: { range } });
        // The range stands on both sides only so that a failure names the one that broke.
        expect([range, r.statusCode, r.rawPayload.length]).toEqual([range, 200, whole.rawPayload.length]);
      }
      // This range is well formed but starts beyond the end of the file, so it is refused with 416
      // instead of being ignored.
      const past = await served().inject({ url, headers: { range: 'bytes=99999999-' } });
      expect(past.statusCode).toBe(416);
      expect(past.headers['content-type']).toBe('text/plain; charset=utf-8');
      expect(past.body).not.toBe('');
    },
  );

  // The cases cover answers made in different places: page files, storage, form service, proxy and
  // the framework's own refusal of a bad escape. The headers must not depend on which of them
  // answered.
  it.each([
    ['the shell', 200, { url: '/' }],
    ['a page', 200, { url: '/Main/tab2.html' }],
    ['a page the app lacks', 404, { url: '/Main/nothing.html' }],
    ['a refused range', 416, { url: new URL(IMAGE).pathname, headers: { range: 'bytes=99999999-' } }],
    ['a refused form', 400, { url: '/demo/forms/sendform.ashx', method: 'POST' as const, payload: '' }],
    ['a station the proxy does not serve', 403, { url: '/proxy/http://127.0.0.1:1/7.html' }],
    ['a malformed proxy address', 403, { url: '/proxy/not-an-address' }],
    ['a malformed escape in the address, answered by the framework', 400, { url: '/Main/%ZZ' }],
    [
      'a form refused for another site',
      403,
      {
        url: '/demo/forms/sendform.ashx',
        method: 'POST' as const,
        payload: 'a=1',
        headers: {
          'content-type': 'application/x-www-form-urlencoded',
          'sec-fetch-site': 'cross-site',
          origin: 'https://evil.example',
        },
      },
    ],
  ])('%s (%i) carries the security headers', async (_n, code, ask) => {
    // `ask` is spread last, so an entry's own `headers` replace the default ones as a whole. That
    // is why the cross-site entry repeats the content type.
    const r = await served().inject({
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      ...ask,
    });
    expect(r.statusCode).toBe(code);
    expect([r.headers['x-content-type-options'], r.headers['x-frame-options']]).toEqual([
      'nosniff',
      'SAMEORIGIN',
    ]);
    expect(r.headers['content-security-policy']).toMatch(/frame-ancestors 'self'/);
    expect(r.headers['content-security-policy']).toMatch(/object-src 'none'/);
  });

  // In `..%2f` the slash is escaped, so URL normalising does not fold the climb away before the
  // server sees it, as it does with a plain `../`.
  it.each([
    ['a page the app lacks', '/Main/nothing.html'],
    ['a path that climbs out of the page folder', '/Main/..%2f..%2fpackage.json'],
    ['a storage file the catalogue does not name', '/storage/serenara-media/Artistas/otro.mp3'],
    ['a storage path that climbs', '/storage/serenara-media/../../package.json'],
    ['a storage path of another bucket', '/storage/other-bucket/Galerias/Amor/foto%201.jpg'],
    ['a broken escape', '/storage/serenara-media/Libros/%E0%A4%A.pdf'],
    ['an unknown path', '/whatever'],
  ])('refuses %s', async (_n, url) => {
    const r = await served().inject({ url });
    // 404 for names we do not have; the framework answers 400/403 for malformed or climbing paths.
    expect([400, 403, 404]).toContain(r.statusCode);
    expect(r.body).not.toContain('"name": "serenara"');
  });

  // Makes the recordings it asks for: room for that on a busy machine.
  it('demo storage serves what the catalogue names, made here, with ranges', async () => {
    const song = await served().inject({ url: new URL(SONG).pathname });
    expect(song.statusCode).toBe(200);
    expect(song.headers['content-type']).toBe('audio/mpeg');
    // An MPEG audio frame starts with its sync bits: `ff fb` marks MPEG-1 Layer III without a
    // checksum. The song is thus MP3 from its first byte, though its name ends in `.m4a`.
    expect([...song.rawPayload.subarray(0, 2)]).toEqual([0xff, 0xfb]);
    // A range without a start counts from the end: `bytes=-100` asks for the last 100 bytes.
    const tail = await served().inject({ url: new URL(SONG).pathname, headers: { range: 'bytes=-100' } });
    expect(tail.statusCode).toBe(206);
    expect(tail.rawPayload).toEqual(song.rawPayload.subarray(song.rawPayload.length - 100));
    const past = await served().inject({
      url: new URL(SONG).pathname,
      headers: { range: 'bytes=99999999-' },
    });
    expect(past.statusCode).toBe(416);
    const img = await served().inject({ url: new URL(IMAGE).pathname });
    // A PNG file begins with the byte 0x89 followed by the letters "PNG", so bytes 1 to 3 are
    // read.
    expect([...img.rawPayload.subarray(1, 4)].map((c) => String.fromCharCode(c)).join('')).toBe('PNG');
    // Light enough for a gallery page that fetches a hundred at once, sharp at a grid cell's size.
    expect([img.rawPayload.readUInt32BE(16), img.rawPayload.readUInt32BE(20)]).toEqual([200, 200]);
    expect(img.rawPayload.length).toBeLessThan(8 * 1024);
    const book = await served().inject({ url: new URL(BOOK).pathname });
    expect(book.headers['content-type']).toBe('application/pdf');
    expect(book.rawPayload.subarray(0, 5).toString('latin1')).toBe('%PDF-');
    // Escapes are read once: a name holding "%" is found, and an escape of its escape is another name.
    expect((await served().inject({ url: new URL(PERCENT).pathname })).statusCode).toBe(200);
    // `%20` becomes `%2520` here, which decoded once is the literal text `%20`. No catalogue name
    // holds that, so the answer is 404.
    expect((await served().inject({ url: new URL(SONG).pathname.replace(/%/g, '%25') })).statusCode).toBe(
      404,
    );
  });

  it('mounts the ZEL scripts under the settings’ sourcePath', async () => {
    const res = await served().inject({
      method: 'POST',
      url: '/zel/peaks/peaks.php',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'action=zel_read_peaks&id=Noche&path=',
    });
    expect(res.statusCode).toBe(200);
    // The fixture holds no peaks for this track; the script answers that with an empty list and
    // status 200, not with an error.
    expect(res.json()).toEqual([]);
  });

  it('demo storage serves a ZEL track the content gives a length as the long recording', async () => {
    const long = await served().inject({ url: new URL(LONG).pathname });
    expect(long.statusCode).toBe(200);
    expect(new Uint8Array(long.rawPayload)).toEqual(f.longMp3);
    const song = await served().inject({ url: new URL(SONG).pathname });
    // The song has no length in the content, so it must get a different recording. The lengths are
    // enough to tell the two apart.
    expect(song.rawPayload.length).not.toBe(f.longMp3.length);
  });

  it('storage paths are taken from the catalogue addresses, escapes decoded, other hosts left out', () => {
    // Cutting 15 characters takes "/serenara-media" off the bucket address and leaves the storage
    // base; the bucket's name is passed separately. The result also shows that a query such as
    // `?v=2` is no part of the path.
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
      served().inject({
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
    // Both forms are sent without waiting in between, so the two writes may overlap and neither
    // may be lost.
    const [a, b] = await Promise.all([send(body), send('Message:=segundo')]);
    expect([a.statusCode, b.statusCode]).toEqual([200, 200]);
    const list = (await served().inject({ url: '/demo/forms/sent.json' })).json() as {
      id: number;
      fields: [string, string][];
    }[];
    expect(list).toHaveLength(2);
    // The list is newest first, so the form sent first stands at index 1. Pairs are compared, not
    // an object, because the order of the fields counts; markup in a value such as `<b>` is stored
    // as typed.
    expect(list[1].fields).toEqual([...new URLSearchParams(body).entries()]);
    const onDisk = readFileSync(join(f.dir, 'data', 'sent-forms.jsonl'), 'utf8')
      .trim()
      .split('\n');
    // The file has one JSON text per line. The ids are sorted on both sides, so only the set of
    // stored forms is compared, not its order.
    expect(onDisk.map((l) => JSON.parse(l).id).sort()).toEqual(list.map((s) => s.id).sort());
    // An empty form and a single value of 6000 characters are each refused with 400, before the
    // size of the whole form matters.
    expect((await send('')).statusCode).toBe(400);
    expect((await send(`x=${'y'.repeat(6000)}`)).statusCode).toBe(400);
    // Fields each within their limit that together make a form over the size of one form.
    const big = Array.from({ length: 4 }, (_, i) => `f${i}=${'z'.repeat(4900)}`).join('&');
    // Four values of 4900 characters with their names and separators come to 19,615. Each field
    // would pass alone, so the 413 is about the sum.
    expect((await send(big)).statusCode).toBe(413);
  });

  it('the download endpoint sends playlist recordings only, as attachments', async () => {
    // The song's address already has escapes, so it is escaped once more; reading the query takes
    // off that layer and gives back the address as the catalogue holds it.
    const ok = await served().inject({ url: `/Main/download.php?the_file=${encodeURIComponent(SONG)}` });
    expect(ok.statusCode).toBe(200);
    expect(ok.headers['content-disposition']).toMatch(/^attachment;/);
    expect([...ok.rawPayload.subarray(0, 2)]).toEqual([0xff, 0xfb]);
    // The image is in the catalogue and the storage serves it, but it is not playlist media:
    // known, yet refused with 403.
    const other = await served().inject({ url: `/Main/download.php?the_file=${encodeURIComponent(IMAGE)}` });
    expect(other.statusCode).toBe(403);
  });

  it('the document viewer shows catalogue documents only', async () => {
    // The address goes in without further escaping, so reading the query decodes its `%20` and
    // `%C3%B3`. The viewer must still recognise the book and write the catalogue's escaped address
    // into the page.
    const ok = await served().inject({ url: `/demo/viewer/viewer?url=${BOOK}&embedded=true` });
    expect(ok.statusCode).toBe(200);
    expect(ok.body).toContain(JSON.stringify(BOOK));
    // A document on another host, a catalogue file that is no document, a document name the
    // catalogue lacks, and plain markup. All get 404, and the answer must not repeat the markup.
    for (const url of ['http://evil.example/a.pdf', IMAGE, `${BUCKET}/Libros/otro.pdf`, '"><script>']) {
      const r = await served().inject({ url: `/demo/viewer/viewer?url=${encodeURIComponent(url)}` });
      expect(r.statusCode).toBe(404);
      expect(r.body).not.toContain('<script>');
    }
    const lib = await served().inject({ url: '/demo/viewer/pdfjs/pdf.worker.min.mjs' });
    expect(lib.statusCode).toBe(200);
    // The escaped slash would lead one folder up, out of the viewer library's served files; the
    // fonts folder below has the same check with two steps.
    expect((await served().inject({ url: '/demo/viewer/pdfjs/..%2Fpackage.json' })).statusCode).toBe(404);
    expect(
      (await served().inject({ url: '/demo/viewer/pdfjs/standard_fonts/LiberationSans-Regular.ttf' }))
        .statusCode,
    ).toBe(200);
    expect(
      (await served().inject({ url: '/demo/viewer/pdfjs/standard_fonts/..%2F..%2Fpackage.json' })).statusCode,
    ).toBe(404);
  });

  it('the games host serves the launcher folders and its game script', async () => {
    const page = await served().inject({ url: '/demo/games/Juegos/pro/BubblesGame/' });
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain('/demo/games/atrapa-las-notas.js');
    // Without the final slash the browser is redirected, so that relative addresses in the page
    // resolve inside the game's folder.
    expect((await served().inject({ url: '/demo/games/Juegos/pro/BubblesGame' })).statusCode).toBe(302);
    expect((await served().inject({ url: '/demo/games/Juegos/pro/Nope/' })).statusCode).toBe(404);
    const script = await served().inject({ url: '/demo/games/atrapa-las-notas.js' });
    expect(script.statusCode).toBe(200);
    // `getContext` is the canvas call a drawn game needs; finding it shows that the body is the
    // script and not some other page sent with 200.
    expect(script.body).toContain('getContext');
  });

  // The player reads these answers with the page's XML parser; a DOM library stands in for it here.
  const pageXml = { DOMParser: new Window().DOMParser };
  // The two artists take the two routes of the look-up: the relations of the first name an image
  // file directly, those of the second name a knowledge-base item that must be asked for its
  // image.
  it.each([
    ['Lucía Ferrer', 'an image relation'],
    ['Los Hermanos Duarte', 'a knowledge-base item'],
  ])("the artist-image stand-ins lead the player's look-up for %s (%s) to an image", async (artist) => {
    // The parser is put among the globals because the answer readers expect the page's own. It is
    // not taken away, so the next test finds it as well.
    Object.assign(globalThis, pageXml);
    const s = demoSettings().artistImages;
    const get = async (url: string) => {
      // The address builders give whole addresses on the demo hosts; `inject` needs only path and
      // query. The status is checked here, so a failure points at the step that broke.
      const r = await served().inject({ url: new URL(url).pathname + new URL(url).search });
      expect(r.statusCode).toBe(200);
      return r.body;
    };
    // The steps run as a chain, each needing the result of the one before: search answer, artist
    // id, relations, file name, image address, and last the picture itself.
    const id = chooseArtist(
      readArtistSearch(await get(artistSearchAddress(s.musicbrainzHost, artist))),
      artist,
    );
    expect(id).not.toBeNull();
    const pick = pickImageSource(
      readRelations(await get(artistRelationsAddress(s.musicbrainzHost, id ?? ''))),
    );
    // A file name is used as it is, an item costs one more request, and any other result ends as
    // null, which the next check reports.
    const file =
      pick.kind === 'file'
        ? pick.fileName
        : pick.kind === 'wikidata'
          ? readImageClaim(await get(imageClaimAddress(s.wikidataHost, pick.itemId)))
          : null;
    expect(file).toBeTruthy();
    const image = imageAddressOf(await get(imageInfoAddress(s.commonsHost, file ?? '', 'cover')));
    expect(image).toMatch(/^http:\/\/127\.0\.0\.1:8080\/demo\/commons\/images\//);
    const png = await served().inject({ url: new URL(image ?? '').pathname });
    expect(png.statusCode).toBe(200);
    expect(png.headers['content-type']).toBe('image/png');
  });

  it('an artist the table lacks gets an empty search answer and no image', async () => {
    const r = await served().inject({ url: '/demo/musicbrainz/ws/2/artist/?query=artist:Nadie%20Conocido' });
    expect(readArtistSearch(r.body)).toEqual([]);
    const info = await served().inject({
      url: '/demo/commons/w/api.php?action=query&titles=Image:Otro.jpg&prop=imageinfo',
    });
    // An unknown title still gets a readable answer, and the reader turns the lack of an image
    // into null. The picture's own address is a plain 404.
    expect(imageAddressOf(info.body)).toBeNull();
    expect((await served().inject({ url: '/demo/commons/images/Otro.jpg' })).statusCode).toBe(404);
  });

  it('the Radiojar stand-in answers for the demo station only', async () => {
    const now = await served().inject({
      url: '/demo/radiojar/api/stations/serenara-demo/now_playing/?my_rand=0.5',
    });
    expect(now.json()).toMatchObject({ artist: expect.any(String), title: expect.any(String) });
    expect((await served().inject({ url: '/demo/radiojar/api/stations/other/tracks/' })).statusCode).toBe(
      404,
    );
  });

  it('the shell: its document, its settings and the received messages', async () => {
    const doc = await served().inject({ url: '/' });
    expect(doc.body).toContain('<script src="/preview/shell.js"></script>');
    const config = (await served().inject({ url: '/shell/config.json' })).json() as {
      ads: { network: string };
    };
    // One field compared with the settings shows that the shell's configuration comes from the
    // settings the app was built with.
    expect(config.ads.network).toBe(demoSettings().ads.network);
    expect((await served().inject({ url: '/shell/messages.json' })).json()).toEqual(demoMessages);
  });

  it('station status pages sit at the server root; another stream id is not this station', async () => {
    // The extra `my_rand` value must not disturb the answer; `sid` does count, and only 1 is this
    // station's stream.
    const stats = await served().inject({ url: '/stats?sid=1&my_rand=0.25' });
    expect(stats.body).toContain('<SONGTITLE>');
    expect((await served().inject({ url: '/stats?sid=2' })).statusCode).toBe(404);
    for (const url of ['/7.html', '/status-json.xsl?my_rand=0.1', '/status.xsl', '/played.html']) {
      expect((await served().inject({ url })).statusCode).toBe(200);
    }
  });
});

describe('preview server, listening', () => {
  it.each([
    [
      'a body whose chunks are not chunks',
      'POST /demo/forms/sendform.ashx HTTP/1.1\r\nHost: x\r\nTransfer-Encoding: chunked\r\n\r\nzz\r\n',
    ],
    ['a request line that is no request line', 'HELLO\r\n\r\n'],
    ['a header without a name', 'GET / HTTP/1.1\r\nHost: x\r\n: y\r\n\r\n'],
  ])('answers %s, refused by the HTTP parser, with the security headers', async (_n, request) => {
    // The request is written by hand to a socket, since an HTTP client would not send such broken
    // text. Each case has its own fixture and app, removed in the `finally` below.
    const f = fixture();
    const { app, port } = await onFreePort(async (port) => {
      const built = await appFor(demoSettings('127.0.0.1', port), f);
      try {
        await built.listen({ host: '127.0.0.1', port });
      } catch (err) {
        // A failed `listen` leaves a built app behind; it is closed before the error goes on to
        // `onFreePort`.
        await built.close();
        throw err;
      }
      return { app: built, port };
    });
    try {
      // The answer may come in several pieces, so they are gathered until the connection closes.
      // The test thus also needs the server to close it after refusing; otherwise the promise
      // never settles.
      const answer = await new Promise<string>((resolve, reject) => {
        let out = '';
        const socket = connect(port, '127.0.0.1', () => socket.write(request));
        socket.on('data', (d) => {
          out += d.toString();
        });
        socket.on('close', () => resolve(out));
        socket.on('error', reject);
      });
      expect(answer).toMatch(/^HTTP\/1\.1 400 /);
      expect(answer).toMatch(/\r\nx-content-type-options: nosniff\r\n/i);
      // `[^\r]*` keeps the match within one header line, so the directive must belong to this very
      // header.
      expect(answer).toMatch(/\r\ncontent-security-policy: [^\r]*frame-ancestors 'self'/i);
      expect(answer).toMatch(/\r\nx-frame-options: SAMEORIGIN\r\n/i);
    } finally {
      await app.close();
      rmSync(f.dir, { recursive: true, force: true });
    }
  });

  it('the proxy reaches the demo station and refuses a server that is not a station', async () => {
    const f = fixture();
    // The station page plays the demo station of this server.
    const { app, base } = await onFreePort(async (port) => {
      // The station's address includes the port, which is known only inside this callback. The
      // spread gives this app a catalogue with that station and leaves the fixture's own
      // unchanged.
      const at = `http://127.0.0.1:${port}`;
      const built = await appFor(demoSettings('127.0.0.1', port), {
        ...f,
        catalogue: { ...f.catalogue, stationStreams: () => [`${at}/stream`] },
      });
      try {
        await built.listen({ host: '127.0.0.1', port });
      } catch (err) {
        await built.close();
        throw err;
      }
      return { app: built, base: at };
    });
    try {
      // The station page's address follows `/proxy/` as it stands, and its query goes along with
      // it.
      const ok = await fetch(`${base}/proxy/${base}/stats?sid=1&my_rand=0.123`);
      expect(ok.status).toBe(200);
      expect(await ok.text()).toContain('<SONGTITLE>');
      // The same server and port as the allowed station, but not one of its status pages: matching
      // the host alone is not enough to be let through.
      const refused = await fetch(`${base}/proxy/${base}/shell/config.json`);
      expect(refused.status).toBeGreaterThanOrEqual(400);
      const other = await fetch(`${base}/proxy/http://127.0.0.1:1/7.html`);
      expect(other.status).toBeGreaterThanOrEqual(400);

      // A listener gets MP3 frames from the stream at once (the opening burst).
      const ctrl = new AbortController();
      // The stream has no end, so the body is never read as a whole: one chunk is taken from the
      // reader, and the abort below ends the listening before the app is closed.
      const res = await fetch(`${base}/stream`, { signal: ctrl.signal });
      expect(res.headers.get('content-type')).toBe('audio/mpeg');
      // Any page may play it (as a station's own server allows), still with the headers of every answer.
      expect([
        res.headers.get('cross-origin-resource-policy'),
        res.headers.get('x-content-type-options'),
      ]).toEqual(['cross-origin', 'nosniff']);
      expect(refused.headers.get('x-frame-options')).toBe('SAMEORIGIN');
      const reader = res.body?.getReader();
      const first = await reader?.read();
      // If no chunk came, the empty array makes the comparison fail with a readable difference
      // instead of a type error.
      expect([...(first?.value ?? new Uint8Array()).subarray(0, 2)]).toEqual([0xff, 0xfb]);
      ctrl.abort();
    } finally {
      await app.close();
      rmSync(f.dir, { recursive: true, force: true });
    }
    // Looked at after closing and removing: nothing the app still had to write may have made the
    // folder again.
    expect(existsSync(f.dir)).toBe(false);
  });
});
