/**
 * A station page served on 127.0.0.1 with everything it reaches: a Shoutcast 2 style status server
 * behind the real now-playing proxy, and stand-ins of the artist, knowledge-base and image services
 * answering in their real XML shapes.
 */
import { existsSync, readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { escapeHtml } from '../src/kit/text';
import {
  commonsImageInfoXml,
  musicbrainzRelationsXml,
  musicbrainzSearchXml,
} from '../src/ondaria/cover-art/service-xml';
import { type BuiltFor, buildFor } from './own-build';
import { type ListeningProxy, listenProxy } from './proxy-harness';
import { contentTypeOf } from './static-server';

export interface StandInArtist {
  name: string;
  id: string;
  /** Commons file of its image relation. */
  file: string;
}

export interface RadioHarness {
  origin: string;
  stream: string;
  /** The now-playing text the status server gives (escaped as XML by the server, as Shoutcast does). */
  title: string;
  /** Songs of the played-history page, newest first (after the current one). */
  history: string[];
  /** The status pages the server has: Shoutcast 2's statistics, or Shoutcast 1's status line. */
  kind: 'shoutcast2' | 'shoutcast1';
  /**
   * Request addresses in order of arrival, query included. The handlers push to this same array
   * for the harness's whole life and never empty it.
   */
  statusHits: string[];
  serviceHits: string[];
  /**
   * The given options travel in the address as JSON and override the station's defaults for that
   * page alone.
   */
  pageUrl(options?: Record<string, unknown>): string;
  close(): Promise<void>;
}

/** The station pages' record, as every page passes it. */
export const STATION_OPTIONS = {
  radio_name: 'Serenara Romántica 98.5',
  playerWidth: 400,
  imageHeight: 400,
  skin: 'whiteControllers',
  responsive: true,
  grabLastFmPhoto: true,
  autoPlay: false,
  songTitleColor: '#ffffff',
  authorTitleColor: '#ffffff',
  lineSeparatorColor: '#ffffff',
  radioStationColor: '#000000',
  frameBehindTextColor: '#000033',
  frameBehindButtonsColor: '#ffffff',
  centerPlayer: true,
  showFacebookBut: false,
  showTwitterBut: false,
  showVolume: false,
  showHistoryOnInit: false,
  translateReadingData: 'reading data...',
  numberOfThumbsPerScreen: 2,
  historyPadding: 16,
  historyRecordTitleLimit: 28,
  historyRecordAuthorLimit: 36,
  nowPlayingInterval: 35,
  noImageAvailable: 'center.png',
};

/**
 * `/radio.html?o=<options JSON>`: a station page as the app writes it, playing `stream`, with the
 * settings pointed at the stand-ins of `origin()` (its proxy under `/proxy/`).
 */
export function stationPageRoute(app: FastifyInstance, origin: () => string, stream: string): void {
  app.get('/radio.html', async (req, reply) => {
    const q = req.query as { o?: string };
    // Later spreads win: the query may replace any station option, even `radio_stream`. With
    // `{"autoPlay":true}` only that option changes; without `o` the defaults stand.
    const options = { ...STATION_OPTIONS, radio_stream: stream, ...(q.o ? JSON.parse(q.o) : {}) };
    // Asked for at each request, because the routes are registered before the server has a port
    // and thus an origin.
    const o = origin();
    const settings = {
      nowPlayingProxyBase: `${o}/proxy/`,
      radiojar: { domain: 'radiojar.com', apiHost: `${o}/radiojar` },
      artistImages: { musicbrainzHost: `${o}/mb`, wikidataHost: `${o}/wd`, commonsHost: `${o}/cm` },
      social: {
        facebookKitUrl: `${o}/fb/sdk.js`,
        facebookShareBase: `${o}/fb/share`,
        twitterIntentBase: `${o}/tw`,
      },
      documentViewerBase: `${o}/viewer`,
      form: { serviceBase: `${o}/forms` },
      gamesHost: `${o}/games`,
      analytics: { trackerId: 'UA-TEST' },
    };
    reply.type('text/html; charset=utf-8').send(`<!DOCTYPE html>
<html lang="es"><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1">
<title>Example</title><style>body{margin:0;padding:0}</style>
<link rel="stylesheet" href="ondaria.css">
<script>window.SerenaraSettings = ${JSON.stringify(settings)};</script>
<script src="ondaria.js"></script>
<script>document.addEventListener('DOMContentLoaded', function () {
  ondaria(document.getElementById('quor_ondaria_shoutcast_1'), ${JSON.stringify(options)});
});</script></head>
<body style="background:transparent"><div class="ondaria"><audio id="quor_ondaria_shoutcast_1" preload="metadata"></audio></div><br style="clear:both"></body></html>`);
  });
}

/**
 * The files of the page folder `main()` (the player's scripts, sheets and pictures) at the server's
 * root; none before it is built.
 */
export function pageFolderRoute(app: FastifyInstance, main: () => string): void {
  // Takes a single path segment. Fastify prefers fixed paths to parameters, so `/radio.html` still
  // reaches its own route.
  app.get('/:file', async (req, reply) => {
    const dir = main();
    const file = join(dir, (req.params as { file: string }).file);
    // The empty folder name needs its own test: joined with it, a file name would be looked up in
    // the working directory, and every path starts with an empty string.
    if (dir === '' || !file.startsWith(dir) || !existsSync(file)) return reply.code(404).send('');
    reply.type(contentTypeOf(file)).send(readFileSync(file));
  });
}

/** The page folder built for the server that listens at `origin`, once it listens. */
export function ownPageFolder(): { main: () => string; build(origin: string): Promise<BuiltFor> } {
  let main = '';
  return {
    // A function rather than a value, since the routes get hold of it while `main` is still empty
    // and must see the folder after the build.
    main: () => main,
    build: async (origin) => {
      const built = await buildFor(Number(new URL(origin).port));
      main = built.main;
      return built;
    },
  };
}

/** `otherStreams`: further stations (a real Icecast, say) that the proxy may reach. */
export async function startRadioHarness(
  artists: StandInArtist[] = [],
  otherStreams: string[] = [],
): Promise<RadioHarness> {
  const statusHits: string[] = [];
  const serviceHits: string[] = [];
  // The state behind the harness's accessors. The status server reads it at each request, so what
  // a test assigns shows in the next answer.
  const h = { title: '', history: [] as string[], kind: 'shoutcast2' as RadioHarness['kind'] };

  const status: Server = createServer((req, res) => {
    const url = req.url ?? '';
    statusHits.push(url);
    // The query is cut off for the choice of page only: `/stats?sid=1` is answered as `/stats` but
    // recorded whole.
    const path = url.split('?')[0];
    // Each kind answers its own status page alone. The other kind's page falls through to the 404,
    // so a client that tries both finds out which server it has; `/played.html` is there for both.
    if (path === '/7.html' && h.kind === 'shoutcast1') {
      res.writeHead(200, { 'content-type': 'text/html' });
      res.end(`<html><body>1,1,10,100,1,128,${escapeHtml(h.title)}</body></html>`);
    } else if (path === '/stats' && h.kind === 'shoutcast2') {
      res.writeHead(200, { 'content-type': 'text/xml' });
      res.end(
        `<?xml version="1.0" encoding="UTF-8" standalone="yes" ?><SHOUTCASTSERVER><CURRENTLISTENERS>1</CURRENTLISTENERS><SERVERTITLE>Test</SERVERTITLE><SONGTITLE>${escapeHtml(h.title)}</SONGTITLE><STREAMSTATUS>1</STREAMSTATUS></SHOUTCASTSERVER>`,
      );
    } else if (path === '/played.html') {
      // The index sets the minutes: the first song gets 20:10:00, the second 20:11:00. An empty
      // history leaves just the heading and the current song.
      const rows = h.history
        .map((s, i) => `<tr><td>20:${10 + i}:00</td><td>${escapeHtml(s)}</td></tr>`)
        .join('');
      res.writeHead(200, { 'content-type': 'text/html' });
      res.end(
        `<html><body><table><tr><td><b>Played @</b></td><td><b>Song Title</b></td></tr><tr><td>21:00:00</td><td>${escapeHtml(h.title)}<td><b>Current Song</b></td></tr>${rows}</table></body></html>`,
      );
    } else {
      res.writeHead(404).end();
    }
  });
  // Port 0 lets the system choose a free one; `address()` below gives it only once the server
  // listens.
  await new Promise<void>((r) => status.listen(0, '127.0.0.1', r));
  // The status server has no audio to give: a request for this path itself gets the 404.
  const stream = `http://127.0.0.1:${(status.address() as AddressInfo).port}/;`;

  // Filled in after the proxy listens; the routes read it when a request comes, not when they are
  // registered.
  let origin = '';
  const folder = ownPageFolder();
  const routes = async (app: FastifyInstance) => {
    stationPageRoute(app, () => origin, stream);
    app.get('/mb/ws/2/artist/', async (req, reply) => {
      serviceHits.push(req.url);
      // Taken from the raw address and decoded by hand. Without the marker the text is empty,
      // which every name contains, so all artists are found.
      const q = decodeURIComponent(req.url.split('query=artist:')[1] ?? '');
      // Drops accents and case: "Rocío" becomes "rocio". With the test in both directions below, a
      // search for "Rocio Durcal" finds an artist named "Rocío", and the reverse.
      const fold = (s: string) => s.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
      const hits = artists.filter((a) => fold(a.name).includes(fold(q)) || fold(q).includes(fold(a.name)));
      reply.type('application/xml; charset=utf-8').send(musicbrainzSearchXml(hits));
    });
    app.get('/mb/ws/2/artist/:id', async (req, reply) => {
      serviceHits.push(req.url);
      const a = artists.find((x) => x.id === (req.params as { id: string }).id);
      if (!a) return reply.code(404).send('');
      reply.type('application/xml; charset=utf-8').send(
        musicbrainzRelationsXml(a.id, a.name, [
          {
            type: 'image',
            target: `https://commons.wikimedia.org/wiki/File:${encodeURIComponent(a.file)}`,
          },
        ]),
      );
    });
    app.get('/cm/w/api.php', async (req, reply) => {
      serviceHits.push(req.url);
      const q = req.query as { titles?: string; iiurlparam?: string };
      const file = (q.titles ?? '').replace(/^Image:/, '');
      // The wanted size becomes a folder of the thumbnail's address, so `400px` gives
      // `/img/400px/...` and the recorded requests show which size was loaded.
      const size = q.iiurlparam ?? 'full';
      reply
        .type('text/xml; charset=utf-8')
        .send(
          commonsImageInfoXml(
            file,
            `${origin}/img/full/${encodeURIComponent(file)}`,
            `${origin}/img/${size}/${encodeURIComponent(file)}`,
          ),
        );
    });
    app.get('/img/*', async (req, reply) => {
      serviceHits.push(req.url);
      // Every picture is the same file of the built page folder, whatever its name or size, so
      // only the address in `serviceHits` tells them apart.
      reply.type('image/png').send(readFileSync(join(folder.main(), 'center.png')));
    });
    pageFolderRoute(app, folder.main);
  };
  const proxy: ListeningProxy = await listenProxy([stream, ...otherStreams], routes);
  origin = proxy.base.replace(/\/proxy\/$/, '');
  let built: BuiltFor;
  try {
    // The build writes the server's port into the scripts, so it can run only now that the proxy
    // listens. If it fails, both servers are closed before the error goes on, since the caller
    // gets no harness to close.
    built = await folder.build(origin);
  } catch (err) {
    await proxy.close();
    status.close();
    throw err;
  }
  const harness: RadioHarness = {
    origin,
    stream,
    // Accessors, because a plain property would copy the value once and later assignments would
    // not reach the status server.
    get title() {
      return h.title;
    },
    set title(t: string) {
      h.title = t;
    },
    get history() {
      return h.history;
    },
    set history(list: string[]) {
      h.history = list;
    },
    get kind() {
      return h.kind;
    },
    set kind(k: RadioHarness['kind']) {
      h.kind = k;
    },
    statusHits,
    serviceHits,
    pageUrl: (options = {}) => `${origin}/radio.html?o=${encodeURIComponent(JSON.stringify(options))}`,
    // Open connections are cut first, since the server's close callback waits for them to end. The
    // built folder goes last, when nothing serves from it any more.
    async close() {
      await proxy.close();
      status.closeAllConnections();
      await new Promise<void>((r) => status.close(() => r()));
      built.remove();
    },
  };
  return harness;
}
