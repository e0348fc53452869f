// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { attach, item, settle } from '../../../test-support/zel-player';
import { readDrive, readFolder, readTags } from '../sources/readers';
import { SourceLoader } from '../sources/source-loader';
import type { ZELSourcesApi } from '../sources/sources-api';
import { ZELUtils } from '../utils';
import { ZELSoundLoader } from './sound-loader';

/**
 * Four entries, so a limit of 3 has one to leave out. The picture sits on the channel and no entry
 * has its own, so it becomes the thumb of each track. The first title is escaped markup, which the
 * XML parser turns into the plain characters "<b>Uno</b>".
 */
const FEED = `<rss><channel><image href="/pod/chan.png"/>
${['&lt;b&gt;Uno&lt;/b&gt;', 'Dos', 'Tres', 'Cuatro']
  .map((t, i) => `<item><title>${t}</title><enclosure url="/pod/${i + 1}.mp3"/></item>`)
  .join('')}</channel></rss>`;

/**
 * Given out of order to show the sort by filename. The escaped name comes through JSON, where
 * entities are not decoded, so it must appear on the page exactly as written here.
 */
const LISTING = [
  { filename: 'b', basename: 'b.mp3', fullpath: '/zel/media/d/b.mp3' },
  { filename: 'a&lt;i&gt;', basename: 'a.mp3', fullpath: '/zel/media/d/a.mp3' },
];

/** The feed proxy and the folder listing of the component's server, recording what was asked. */
function server() {
  const asked: string[] = [];
  const f = (async (url: string) => {
    asked.push(url);
    if (url.includes('trelo-simple-proxy.php')) return Response.json({ contents: FEED });
    if (url.includes('folder_parser.php')) return Response.json(LISTING);
    return new Response('none', { status: 404 });
  }) as unknown as typeof fetch;
  return { fetch: f, asked };
}

/**
 * Builds the loader factory that attach takes as a module, with a fixed protocol so one test can
 * act as a page opened from disk. Its alerts are collected apart from the player's own.
 */
function withSources(protocol: string, serve: typeof globalThis.fetch) {
  const alerts: string[] = [];
  const soundLoader = (o: {
    settings: { sourcePath?: string; soundCloudAppId?: string };
    sourcePath: string;
  }) =>
    new ZELSoundLoader(o, {
      fetch: serve,
      alert: (t) => alerts.push(t),
      log: () => undefined,
      utils: { protocol: () => protocol, parseXML: (t) => ZELUtils.parseXML(t) },
      soundCloudKitUrl: '/sc/sdk.js',
      // Stands for a chunk that has already loaded. The constant is declared further down, which
      // works because it is read only when a loader first needs its readers.
      sources: async () => api,
    });
  return { alerts, soundLoader };
}

const api: ZELSourcesApi = {
  createLoader: (o, env, end) => new SourceLoader(o, env, end),
  readFolder,
  readDrive,
  readTags,
};

const page = window as unknown as { ZELSources?: ZELSourcesApi };
beforeEach(() => {
  // The same page global that the browser entry of the sources fills, holding the same four
  // members.
  page.ZELSources = api;
});
afterEach(() => {
  delete page.ZELSources;
});

const titles = () => Array.from(document.querySelectorAll('.zel-playlist-title')).map((e) => e.textContent);

describe('a player with remote sources', () => {
  it('podcast limit 3, a folder with an empty data-download, in raw order; markup in titles is text', async () => {
    const s = server();
    const w = withSources('http:', s.fetch);
    const a = attach({
      fetch: s.fetch,
      modules: { soundLoader: w.soundLoader },
      items: [
        item({ 'data-type': 'podcast', 'data-path': 'https://pod.example/feed.xml', 'data-limit': '3' }),
        item({ 'data-type': 'folder', 'data-path': 'musica//d', 'data-download': '' }),
        item({ 'data-mp3': 'solo.mp3', 'data-title': 'Solo' }),
      ],
    });
    // Sources are expanded through chained promises (readers, fetch, body), so several rounds pass
    // before the list is read.
    for (let i = 0; i < 5; i++) await settle();
    // Three podcast tracks, two folder files and the plain item: 3 + 2 + 1 = 6.
    expect(a.handle.getPlaylistLength()).toBe(6);
    const data = a.handle.getPlaylistData().map((e) => e.data);
    // The podcast record has no download key and the folder's is empty, and in both cases the
    // track's own address is filled in. The plain item passes through no reader, so its download
    // stays undefined.
    expect(data.map((d) => [d.mp3, d.download])).toEqual([
      ['/pod/1.mp3', '/pod/1.mp3'],
      ['/pod/2.mp3', '/pod/2.mp3'],
      ['/pod/3.mp3', '/pod/3.mp3'],
      ['/zel/media/d/a.mp3', '/zel/media/d/a.mp3'],
      ['/zel/media/d/b.mp3', '/zel/media/d/b.mp3'],
      ['solo.mp3', undefined],
    ]);
    expect(data[0].thumb).toBe('/pod/chan.png');
    // The doubled slash of "musica//d" is reduced to one before the path is encoded.
    expect(s.asked.filter((u) => u.includes('/includes/'))).toEqual([
      `/zel/includes/trelo-simple-proxy.php?url=${encodeURIComponent('https://pod.example/feed.xml')}`,
      `/zel/includes/folder_parser.php?dir=${encodeURIComponent('musica/d')}&limit=10000`,
    ]);
    expect(titles()[0]).toContain('<b>Uno</b>');
    expect(titles()[3]).toContain('a&lt;i&gt;');
    // Text alone would not prove this: no title may contain a child element, which is what markup
    // read as HTML would create.
    expect(document.querySelector('.zel-playlist-title *, .zel-media-title *')).toBeNull();
    expect(document.querySelector('.zel-media-title')?.textContent).toContain('<b>Uno</b>');
  });

  it('a page from file: shows the one alert and builds an empty playlist', async () => {
    const s = server();
    const w = withSources('file:', s.fetch);
    const a = attach({
      fetch: s.fetch,
      modules: { soundLoader: w.soundLoader },
      items: [item({ 'data-type': 'podcast', 'data-path': 'https://pod.example/feed.xml' })],
    });
    for (let i = 0; i < 3; i++) await settle();
    expect(w.alerts).toEqual([
      'Using podcast locally is not possible! This requires online server connection!',
    ]);
    // The message goes through the loader's own alert and not the player's, so it is shown once.
    expect(a.alerts).toEqual([]);
    expect(a.handle.getPlaylistData()).toEqual([]);
    expect(a.calls.map((c) => c[0])).toContain('zelPlaylistEmpty');
    // The protocol is checked before the readers or the network are touched, so nothing is asked
    // of the server.
    expect(s.asked).toEqual([]);
  });
});

describe('ZELSoundLoader', () => {
  it('readers that cannot be loaded are logged, and the source ends with no tracks', async () => {
    const logs: string[] = [];
    const ended: unknown[] = [];
    const l = new ZELSoundLoader(
      { settings: { sourcePath: '/zel/' } },
      {
        log: (t) => logs.push(t),
        utils: { protocol: () => 'http:', parseXML: (t) => ZELUtils.parseXML(t) },
        // Rejects in the shape of a chunk error; its info text is what ends up in the log line.
        sources: () => Promise.reject({ type: 'load', info: '/Main/zel-sources.js could not be loaded' }),
      },
    );
    // Subscribed before setData, because on a page from disk END_LOAD is raised inside that very
    // call.
    l.on(ZELSoundLoader.END_LOAD, (r) => ended.push(r));
    expect(l.proxyAddress).toBe('/zel/includes/trelo-simple-proxy.php');
    l.setData({ type: 'podcast', path: 'https://pod.example/feed.xml' });
    await settle();
    // One event carrying an empty list: a failed load still ends the source, so whoever waits for
    // END_LOAD can go on.
    expect(ended).toEqual([[]]);
    expect(logs).toEqual([
      'Remote source readers could not be loaded: /Main/zel-sources.js could not be loaded',
    ]);
  });
});
