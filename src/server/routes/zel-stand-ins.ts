/**
 * The ZEL player's demo stand-ins, each at the address its setting or the content names: the
 * podcast feed with its episodes and pictures, a remote host of tracks, the SoundCloud interface and
 * its client kit, the Drive files listing and file host, and the outbox of the download mails.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Outbox } from '../../demo/mail/outbox';
import { demoPicture } from '../../demo/storage/picture';
import type { ToneLibrary } from '../../demo/storage/tones';
import { driveFolderFiles, folderOfQuery } from '../../demo/zel/drive';
import { DEMO_FEED, MARKUP_FEED, PODCAST_EPISODES, podcastFeed } from '../../demo/zel/podcast-feed';
import {
  SC_PLAYLIST_ID,
  SC_TRACK_ID,
  SC_USER_ID,
  scKitScript,
  scPlaylist,
  scSearch,
  scTrack,
  scUserTracks,
} from '../../demo/zel/soundcloud';
import { escapeAttr, escapeHtml } from '../../kit/text';
import { sendBytes } from '../send-bytes';
import { contentDisposition } from './download';

/**
 * A null path leaves the routes that depend on it unregistered. In `soundCloud`, `api` is the path
 * the routes are mounted on, while `apiBase` is the full address written into the kit and the
 * answers.
 */
export interface ZelStandInOptions {
  base: string;
  tones: ToneLibrary;
  /** Paths on this server of the settings' addresses, null for those that point elsewhere. */
  soundCloud: { kit: string | null; api: string | null; apiBase: string };
  drive: { listing: string | null; files: string | null; fileBase: string; folders: readonly string[] };
  outbox: Outbox | null;
  /** Where the download links of the mails point: only those become links on the outbox page. */
  sourcePath: string;
}

/**
 * Draws a picture for whatever name it is given, so a route that wants to limit the names must
 * check them before calling this.
 */
const png = (reply: FastifyReply, name: string) =>
  reply
    .header('cache-control', 'public, max-age=3600')
    .type('image/png')
    .send(Buffer.from(demoPicture(name, 300, 300)));

export async function zelStandInRoutes(app: FastifyInstance, o: ZelStandInOptions): Promise<void> {
  const pod = '/demo/zel/podcast';
  // These fixed paths win over the `:name` route below, since the router prefers static paths to
  // parameters; that route answers 404 to anything but its picture names.
  for (const feed of [DEMO_FEED, MARKUP_FEED])
    app.get(`${pod}/${feed}`, async (_req, reply) =>
      reply.type('application/rss+xml; charset=utf-8').send(podcastFeed(o.base, feed)),
    );
  app.get<{ Params: { n: string } }>(`${pod}/episodios/episodio-:n`, async (req, reply) => {
    // The parameter includes the ending, so `3.mp3` gives 3. Without a match `Number(undefined)`
    // gives NaN, and comparisons with NaN are false; that is why the next line negates the whole
    // range test, as `n < 1 || n > PODCAST_EPISODES` would let NaN through.
    const n = Number(/^(\d+)\.mp3$/.exec(req.params.n)?.[1]);
    if (!(n >= 1 && n <= PODCAST_EPISODES)) return reply.code(404).send('Not found');
    // Uses the parsed number, so `episodio-07.mp3` and `episodio-7.mp3` ask for the same
    // recording.
    return sendBytes(req, reply, o.tones.forName(`episodio-${n}`), 'audio/mpeg');
  });
  app.get<{ Params: { name: string } }>(`${pod}/:name`, async (req, reply) =>
    /^(portada|episodio-\d+)\.png$/.test(req.params.name)
      ? png(reply, req.params.name)
      : reply.code(404).send('Not found'),
  );
  // Someone else's server of recordings: any MP3 name plays.
  app.get('/demo/zel/remote/*', async (req, reply) => {
    const name = (req.params as { '*': string })['*'];
    // The wildcard can span slashes, so the pattern has to rule them out: `vals.MP3` passes,
    // `a/vals.mp3` does not.
    if (!/^[^/]+\.mp3$/i.test(name)) return reply.code(404).send('Not found');
    reply.header('access-control-allow-origin', '*');
    return sendBytes(req, reply, o.tones.forName(name), 'audio/mpeg');
  });

  const sc = o.soundCloud;
  if (sc.kit !== null) {
    // Trailing slashes are dropped so that paths added to the address do not get a double slash.
    // The script depends on nothing else, so it is built once and reused for each request.
    const kit = scKitScript(sc.apiBase.replace(/\/+$/, ''));
    app.get(sc.kit, async (_req, reply) => reply.type('text/javascript; charset=utf-8').send(kit));
  }
  if (sc.api !== null) {
    const api = sc.apiBase.replace(/\/+$/, '');
    // A scope of its own keeps the hook below to these routes. Added to `app` itself, it would
    // demand a client id from the Drive and outbox routes too.
    await app.register(
      async (scope) => {
        scope.addHook('onRequest', async (req, reply) => {
          // Set before the check so that the 401 carries it as well and a page of another origin
          // can read the error.
          reply.header('access-control-allow-origin', '*');
          // A `client_id` given twice arrives as an array and is refused like a missing one.
          // Returning the reply ends the request before its route handler runs.
          const id = (req.query as Record<string, unknown>).client_id;
          // Pictures are asked for by image elements, without the client id.
          if (!req.url.includes('/artwork/') && (typeof id !== 'string' || id === ''))
            return reply.code(401).send({ error: 'client_id is missing' });
        });
        scope.get('/tracks', async (req) => scSearch(api, req.query as Record<string, string>));
        scope.get<{ Params: { id: string } }>('/tracks/:id', async (req, reply) => {
          // An id that is no number becomes NaN, which equals nothing, so it ends in the 404.
          const id = Number(req.params.id);
          return id === SC_TRACK_ID ? scTrack(api, id) : reply.code(404).send({ error: 'Not found' });
        });
        // Unlike the lookup above, this has a recording for any id. The download below asks for
        // the same `sc-` name, so both give the same sound.
        scope.get<{ Params: { id: string } }>('/tracks/:id/stream', async (req, reply) =>
          sendBytes(req, reply, o.tones.forName(`sc-${req.params.id}`), 'audio/mpeg'),
        );
        // The id is turned into a number for the file name, with 0 for anything that is not one:
        // `abc` gives `pista-0.mp3`. The raw parameter therefore never enters the header.
        scope.get<{ Params: { id: string } }>('/tracks/:id/download', async (req, reply) =>
          reply
            .header('content-disposition', contentDisposition(`pista-${Number(req.params.id) || 0}.mp3`))
            .type('audio/mpeg')
            .send(Buffer.from(o.tones.forName(`sc-${req.params.id}`))),
        );
        scope.get<{ Params: { id: string } }>('/playlists/:id', async (req, reply) =>
          Number(req.params.id) === SC_PLAYLIST_ID
            ? scPlaylist(api)
            : reply.code(404).send({ error: 'Not found' }),
        );
        scope.get<{ Params: { id: string } }>('/users/:id/tracks', async (req, reply) =>
          Number(req.params.id) === SC_USER_ID
            ? scUserTracks(api, req.query as Record<string, string>)
            : reply.code(404).send({ error: 'Not found' }),
        );
        scope.get<{ Params: { name: string } }>('/artwork/:name', async (req, reply) =>
          png(reply, req.params.name),
        );
      },
      { prefix: sc.api },
    );
  }

  const d = o.drive;
  if (d.listing !== null) {
    app.get(d.listing, async (req, reply) => {
      const q = req.query as Record<string, unknown>;
      reply.header('access-control-allow-origin', '*');
      // The key is tested for presence alone; its value plays no part in the answer.
      if (typeof q.key !== 'string' || q.key === '')
        return reply.code(400).send({ error: { code: 400, message: 'API key not valid.' } });
      // A missing or repeated `q` gives null, and like a folder that is not named it leads to an
      // empty list, not to an error.
      const folder = typeof q.q === 'string' ? folderOfQuery(q.q) : null;
      return {
        kind: 'drive#fileList',
        files: folder && d.folders.includes(folder) ? driveFolderFiles(folder) : [],
      };
    });
  }
  if (d.files !== null) {
    // Searches the files of the named folders only, so an id from elsewhere is not found and both
    // routes below answer 404.
    const file = (id: unknown) =>
      typeof id === 'string' ? d.folders.flatMap(driveFolderFiles).find((f) => f.id === id) : undefined;
    app.get(`${d.files}/uc`, async (req, reply) => {
      const q = req.query as Record<string, unknown>;
      const f = file(q.id);
      if (!f) return reply.code(404).send('Not found');
      reply.header('access-control-allow-origin', '*');
      // Pictures leave here, before `export` is looked at, so asking for a download changes the
      // answer for recordings only.
      if (f.mimeType.startsWith('image/')) return png(reply, f.name);
      if (q.export === 'download') reply.header('content-disposition', contentDisposition(f.name));
      return sendBytes(req, reply, o.tones.forName(f.name), 'audio/mpeg');
    });
    // Shows a small page with the file's name, where `/uc` sends the file itself.
    app.get(`${d.files}/open`, async (req, reply) => {
      const f = file((req.query as Record<string, unknown>).id);
      if (!f) return reply.code(404).send('Not found');
      return reply
        .type('text/html; charset=utf-8')
        .send(
          `<!DOCTYPE html><meta charset="utf-8"><title>${escapeHtml(f.name)}</title><h1>${escapeHtml(f.name)}</h1>`,
        );
    });
  }

  // Held in a constant so that the null check still counts inside the handlers: TypeScript does
  // not carry the narrowing of `o.outbox` into a callback.
  const outbox = o.outbox;
  if (outbox) {
    // The list is read at each request, so mails sent after the routes were set up appear too.
    app.get('/demo/zel/outbox.json', async () => outbox.list());
    app.get('/demo/zel/outbox', async (_req, reply) =>
      reply.type('text/html; charset=utf-8').send(outboxPage(outbox, o.sourcePath)),
    );
  }
}

/** The outbox as a page: every field as text; only links to this app's download script are links. */
export function outboxPage(outbox: Outbox, sourcePath: string): string {
  // A word must begin with this whole prefix to become a link. `sourcePath` has to end in a slash,
  // as nothing is put between it and `includes`.
  const ours = `${sourcePath}includes/dl.php?`;
  // The capturing group makes `split` keep the blanks as entries, so joining restores the line
  // breaks that `<pre>` shows. Words are compared before they are escaped, and each is then
  // escaped on its own, so the link tags stay markup while the text does not.
  const body = (text: string) =>
    text
      .split(/(\s+)/)
      .map((w) => (w.startsWith(ours) ? `<a href="${escapeAttr(w)}">${escapeHtml(w)}</a>` : escapeHtml(w)))
      .join('');
  const mails = outbox
    .list()
    .map(
      (m) => `<article class="mail" data-id="${m.id}">
<p><b>Para:</b> <span class="to">${escapeHtml(m.to)}</span> · <b>De:</b> ${escapeHtml(m.from)} · <time>${escapeHtml(m.at)}</time></p>
<h2 class="subject">${escapeHtml(m.subject)}</h2>
<pre class="text">${body(m.text)}</pre>
</article>`,
    )
    .join('\n');
  // Joining an empty list gives an empty string, which is falsy, so an empty outbox shows the note
  // in place of mails.
  return `<!DOCTYPE html>
<html lang="es">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Bandeja de salida · vista previa</title>
<style>body{font-family:sans-serif;margin:1rem;max-width:48rem}article{border-bottom:1px solid #ccc;padding:.5rem 0}pre{white-space:pre-wrap}</style></head>
<body>
<h1>Bandeja de salida</h1>
<p>Los correos de descarga que la vista previa envió (no salen de este equipo).</p>
${mails || '<p class="empty">Todavía no hay correos.</p>'}
</body>
</html>
`;
}
