/*
 * Drives a preview server with injected requests and checks the demo endpoints that take the place
 * of outside services: podcast feeds, a server folder, SoundCloud, Drive and the outbox of
 * download mails. One fixture and one app are set up first and shared by the tests, together with
 * an outbox that the mailer fills and the outbox page reads. Addresses and ids found in one
 * answer, such as an enclosure, a next page or a file id, are used for the next request, so the
 * links are checked as well as the data.
 */
import { XMLParser } from 'fast-xml-parser';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { form, TRACK, type ZelFixture, zelFixture } from '../../../test-support/zel-server';
import { createOutbox } from '../../demo/mail/outbox';
import { MEDIA_FOLDER_FILES } from '../../demo/zel/media-folder';
import { outboxMailer } from '../zel/mailer';

let f: ZelFixture;
let app: FastifyInstance;
/**
 * Goes both to the mailer and to the preview, so a mail sent through mail.php can be read back on
 * the outbox page.
 */
const outbox = createOutbox();

beforeAll(async () => {
  // The Drive test asks for `carpeta1` by this name, and gets an empty list for `otra` because it
  // is not named here.
  f = zelFixture(
    {},
    { serverFolders: ['serenatas'], soundcloud: ['/tracks/1001'], driveFolders: ['carpeta1'] },
  );
  app = await f.startPreview({ mail: { mailer: outboxMailer('Serenara <d@serenara.es>', outbox), outbox } });
  // Seeding the server folder encodes its recordings.
});
afterAll(() => f.remove());

const get = (url: string) => app.inject({ url });

describe('podcast feed stand-in', () => {
  it('has ten episodes, a channel picture, three episode pictures and titles whose markup is text', async () => {
    const res = await get('/demo/zel/podcast/serenatas.xml');
    // With an empty prefix, attributes become plain keys, which is why `href` and `url` can be
    // read straight off their elements.
    const rss = new XMLParser({ ignoreAttributes: false, attributeNamePrefix: '' }).parse(res.body).rss
      .channel;
    expect(rss.item).toHaveLength(10);
    expect(rss['itunes:image'].href).toBe('http://127.0.0.1:8080/demo/zel/podcast/portada.png');
    expect(rss.item.filter((i: { image?: unknown }) => i.image)).toHaveLength(3);
    // Had the feed written these titles as bare tags, the parser would have made elements of them
    // and the title would be an object, not this string.
    expect(rss.item[0].title).toBe('Serenata <b>nocturna</b> & más');
    expect(rss.item[1].title).toBe('<img src=x onerror="alert(1)"> Noche & día');
    // Index 9 is the last of the ten episodes. Its enclosure address is absolute, and only the
    // path is needed for an injected request.
    const episode = await get(new URL(rss.item[9].enclosure.url).pathname);
    expect([episode.statusCode, episode.headers['content-type']]).toEqual([200, 'audio/mpeg']);
    expect((await get('/demo/zel/podcast/portada.png')).headers['content-type']).toBe('image/png');
    // Episodes run from 1 to 10, so 11 is the first number past the end.
    expect((await get('/demo/zel/podcast/episodios/episodio-11.mp3')).statusCode).toBe(404);
  });

  it("the demo pages' feed: the same ten episodes under titles a visitor expects, without markup", async () => {
    const res = await get('/demo/zel/podcast/noches.xml');
    const rss = new XMLParser({ ignoreAttributes: false, attributeNamePrefix: '' }).parse(res.body).rss
      .channel;
    expect(rss.item).toHaveLength(10);
    expect(rss.item.filter((i: { image?: unknown }) => i.image)).toHaveLength(3);
    expect(rss.item[2].title).toBe('Canción de cuna para una estrella');
    const texts = [
      rss.title,
      ...rss.item.flatMap((i: { title: string; description: string }) => [i.title, i.description]),
    ];
    // The parser has already decoded entities, so an escaped `&lt;` would be caught here too.
    // Comparing with an empty list makes a failure print the offending texts.
    expect(texts.filter((t) => /[<>&]/.test(String(t)))).toEqual([]);
  });
});

describe('server folder stand-in', () => {
  it('is written below the media root with its files out of name order, only audio listed', async () => {
    const res = await get('/zel/includes/folder_parser.php?dir=serenatas&limit=10000');
    const names = (res.json() as { basename: string }[]).map((e) => e.basename);
    // The listing must keep the order of `MEDIA_FOLDER_FILES`, with just the names in other
    // formats left out.
    expect(names).toEqual(MEDIA_FOLDER_FILES.filter((n) => n.endsWith('.mp3')));
    // Keeps the check above meaningful: if the files were already in name order, a listing that
    // sorted them would pass as well. The spread copies the list, because `sort` works in place.
    expect(names).not.toEqual([...names].sort());
  });
});

describe('SoundCloud stand-in', () => {
  const api = '/demo/soundcloud/api';
  it('answers a track, a playlist of 250 with unstreamable members, and pages of a user’s tracks', async () => {
    const track = (await get(`${api}/tracks/1001?client_id=demo`)).json();
    expect(track).toMatchObject({
      kind: 'track',
      streamable: true,
      stream_url: expect.stringContaining('/stream'),
    });
    // The limit of 200 does not cut a playlist: all 250 members come in one answer, unlike the
    // user's tracks below.
    const list = (await get(`${api}/playlists/2001?client_id=demo&limit=200&linked_partitioning=1`)).json();
    expect(list.kind).toBe('playlist');
    expect(list.tracks).toHaveLength(250);
    expect(list.tracks.filter((t: { streamable: boolean }) => !t.streamable).length).toBeGreaterThan(20);
    const first = (
      await get(`${api}/users/3001/tracks?client_id=demo&limit=200&linked_partitioning=1`)
    ).json();
    expect(first.collection).toHaveLength(200);
    const next = new URL(first.next_href);
    // The next address already has a query, so the client id is joined with `&`. The pages hold
    // 200 and 50 tracks, and the last one has no `next_href`.
    const second = (await get(`${next.pathname}${next.search}&client_id=demo`)).json();
    expect(second.collection).toHaveLength(50);
    expect(second.next_href).toBeUndefined();
    const stream = await get(`${api}/tracks/1001/stream?client_id=demo`);
    expect(stream.headers['content-type']).toBe('audio/mpeg');
  });

  it('searches the tracks by title, paged the same way', async () => {
    // The query is in capitals while the titles start with `Bolero`, so the search has to ignore
    // case.
    const found = (await get(`${api}/tracks?client_id=demo&q=BOLERO&limit=20&linked_partitioning=1`)).json();
    expect(found.collection).toHaveLength(20);
    expect(found.collection.every((t: { title: string }) => t.title.startsWith('Bolero'))).toBe(true);
    const next = new URL(found.next_href);
    const rest = (await get(`${next.pathname}${next.search}&client_id=demo`)).json();
    expect(rest.collection.length).toBeGreaterThan(0);
    // A different first id shows that the second page moved on and did not start again from the
    // beginning.
    expect(rest.collection[0].id).not.toBe(found.collection[0].id);
    // An empty query finds no track, not every track.
    expect((await get(`${api}/tracks?client_id=demo&q=&linked_partitioning=1`)).json()).toEqual({
      collection: [],
    });
  });

  it('wants a client id, and serves a client kit with initialize and get', async () => {
    expect((await get(`${api}/tracks/1001`)).statusCode).toBe(401);
    expect((await get(`${api}/tracks/1001?client_id=`)).statusCode).toBe(401);
    const kit = await get('/demo/soundcloud/sdk.js');
    expect(kit.headers['content-type']).toMatch(/javascript/);
    expect(kit.body).toMatch(/initialize[\s\S]*get:/);
  });
});

describe('Drive stand-in', () => {
  const listing = '/demo/drive/drive/v3/files';
  it('lists three audio files and two pictures of the folder, and serves them', async () => {
    // The `+` signs stay as they are and reach the server as blanks, while the query for `otra`
    // below sends its blanks as %20, so both spellings are covered.
    const q = encodeURIComponent("'carpeta1'") + '+in+parents';
    const files = (await get(`${listing}?q=${q}&key=demo`)).json().files as {
      id: string;
      mimeType: string;
    }[];
    expect(files.filter((x) => x.mimeType.includes('mpeg'))).toHaveLength(3);
    expect(files.filter((x) => x.mimeType.startsWith('image/'))).toHaveLength(2);
    const audio = files.find((x) => x.mimeType === 'audio/mpeg')?.id ?? '';
    expect((await get(`/demo/drive/uc?export=view&id=${audio}`)).headers['content-type']).toBe('audio/mpeg');
    expect((await get(`/demo/drive/uc?export=download&id=${audio}`)).headers['content-disposition']).toMatch(
      /^attachment/,
    );
    expect(
      (await get(`${listing}?q=${encodeURIComponent("'otra' in parents")}&key=demo`)).json().files,
    ).toEqual([]);
    // The same query without a key is refused before its folder is looked at.
    expect((await get(`${listing}?q=${q}`)).statusCode).toBe(400);
  });
});

describe('outbox page', () => {
  it('shows each mail as text, with only this app’s download links as links', async () => {
    // The mail goes through the real mail script and must be sent before the outbox is read. Its
    // title carries markup to show how the page treats it.
    await form(app, '/zel/includes/mail.php', {
      mail: 'ana@correo.es',
      title: '<script>alert(1)</script> Luna',
      path: TRACK,
    });
    const page = (await get('/demo/zel/outbox')).body;
    expect(page).toContain('&lt;script&gt;alert(1)&lt;/script&gt; Luna');
    // The page has no script of its own, so a `<script>` here could only have come from the mail.
    expect(page).not.toContain('<script>');
    expect(page).toMatch(/<a href="http:\/\/127\.0\.0\.1:8080\/zel\/includes\/dl\.php\?path=[^"]+">/);
    expect((await get('/demo/zel/outbox.json')).json()[0].to).toBe('ana@correo.es');
  });
});
