/**
 * The ZEL player's remote sources in Chromium against the preview server and its stand-ins: the
 * podcast feed through the feed proxy, the server folder, the Drive folder and SoundCloud through the
 * client kit; a page opened from files; a download on a phone, mailed to the outbox; and the mail
 * and peak scripts answering the app's own pages (framed by the shell) and an allowed origin only.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { type DemoTrack, zelDemoPage } from '../../src/site/pages/zel-demo/fixed-bottom3-markup';
import { reservePort } from '../../test-support/free-port';
import { pressAt } from '../../test-support/press';
import { previewSession } from '../../test-support/preview-session';
import { DEADLINE_MS, until, waitInPage } from '../../test-support/wait';
import { phone, wide } from '../../test-support/zel-harness';

// A page of another port may post to the scripts only when the settings allow its origin.
const allowedPort = await reservePort();
/**
 * The allowed origin goes into the preview's settings before its page is served, so the port is
 * reserved while this module loads and kept until the last test needs it.
 */
const ALLOWED = `http://127.0.0.1:${allowedPort.port}`;
const preview = previewSession({ preview: { settings: { server: { allowedOrigins: [ALLOWED] } } } });

/**
 * Title and audio stay empty because the source behind the path supplies the tracks. `attrs` is
 * spread last, so a test can add to the two attributes or replace them.
 */
const source = (type: string, path: string, attrs: Record<string, string> = {}): DemoTrack => ({
  mp3: '',
  title: '',
  attrs: { 'data-type': type, 'data-path': path, ...attrs },
});

/** A button over the page that downloads the playlist's first track as the player's download service does. */
const downloadButton = () =>
  `<button id="bajar" style="position:fixed;z-index:2147483647;top:20px;left:20px;width:160px;height:48px">Descargar</button>
<script>
document.addEventListener('DOMContentLoaded', function () {
  var d = new ZELDownloadManager({ settings: { sourcePath: ${JSON.stringify(`${preview.server.origin}/zel/`)} }, parent: document.getElementById('zel-player') });
  document.getElementById('bajar').addEventListener('click', function () {
    var first = window.zelPlayer.getPlaylistData()[0].data;
    window.__asked = d.download(first.mp3, first.title);
  });
});
</script>`;

/**
 * `mainBase` is where the page finds its scripts: a server path by default, a file address for the
 * page opened from disk. The SoundCloud id comes back in the stream addresses as client_id.
 */
function sourcesPage(list: DemoTrack[], mainBase = '/Main/', extraBody = ''): string {
  return zelDemoPage({
    title: 'Fuentes',
    mainBase,
    playlists: { fuentes: list },
    extraBody,
    settings: {
      instanceName: 'fixed_bottom3',
      sourcePath: `${preview.server.origin}/zel/`,
      playlistList: '#zel-playlist-list',
      activePlaylist: 'fuentes',
      playlistItemContent: 'thumb,title',
      soundCloudAppId: 'demo-client',
      gDriveAppId: 'demo-key',
    },
  });
}

/** Serves the page at an address of the preview server, so that its scripts and services are the server's own. */
async function openPage(ctx: BrowserContext, html: string): Promise<Page> {
  // A new random name for each call, so no two pages share an address; the slice cuts off the
  // leading "0.".
  const address = `${preview.server.origin}/zel-sources-test-${Math.random().toString(36).slice(2)}.html`;
  // Only this one address is answered from here, and requests for scripts and services go through
  // to the server.
  await ctx.route(address, (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: html }));
  const p = await ctx.newPage();
  await p.goto(address);
  await waitInPage(p, 'the player to load its playlist', () =>
    (window as unknown as { zelPlayer?: { getPlaylistLoaded(): boolean } }).zelPlayer?.getPlaylistLoaded(),
  );
  return p;
}

/**
 * The fields of a playlist record that the tests compare. The optional ones depend on the source:
 * one of the Drive tracks, for example, has no picture.
 */
interface Row {
  title: string;
  mp3: string;
  thumb?: string;
  download?: string;
  deeplink?: string;
}

/**
 * Reads the player's own records, not the rows drawn on the page, and picks plain fields because
 * the result is serialised on its way out of the browser.
 */
function rows(p: Page): Promise<Row[]> {
  return p.evaluate(() =>
    (
      window as unknown as { zelPlayer: { getPlaylistData(): Array<{ data: Record<string, string> }> } }
    ).zelPlayer
      .getPlaylistData()
      .map(({ data: d }) => ({
        title: d.title,
        mp3: d.mp3,
        thumb: d.thumb,
        download: d.download,
        deeplink: d.deeplink,
      })),
  );
}

/**
 * textContent gives the characters as shown, so a tag displayed as text appears in the result
 * while a real element would vanish from it.
 */
const shownTitles = (p: Page) =>
  p.$$eval('.zel-playlist-title', (list) => list.map((e) => e.textContent ?? ''));

describe('sources in Chromium', () => {
  it('a podcast with limit 3, the server folder with an empty data-download and a Drive folder, in order', async () => {
    const ctx = await preview.browser.newContext(wide);
    const feed = `${preview.server.origin}/demo/zel/podcast/serenatas.xml`;
    const p = await openPage(
      ctx,
      sourcesPage([
        source('podcast', feed, { 'data-limit': '3' }),
        source('folder', 'serenatas', { 'data-download': '' }),
        source('gdrive-folder', '1SerenaraDemoCarpeta'),
      ]),
    );
    const list = await rows(p);
    // Three episodes because of the limit, five files of the folder, three of the Drive folder.
    expect(list).toHaveLength(3 + 5 + 3);
    // Sources must not mix or overtake one another: 0 to 2 are the podcast, 3 to 7 the folder, 8
    // to 10 the Drive files.
    const [pod, folder, drive] = [list.slice(0, 3), list.slice(3, 8), list.slice(8)];
    expect(pod.map((r) => r.mp3)).toEqual(
      [1, 2, 3].map((n) => `${preview.server.origin}/demo/zel/podcast/episodios/episodio-${n}.mp3`),
    );
    expect(pod.map((r) => r.thumb)).toEqual(
      [1, 2, 3].map((n) => `${preview.server.origin}/demo/zel/podcast/episodio-${n}.png`),
    );
    expect(folder.map((r) => r.title)).toEqual([
      '01 - Noche de ronda',
      '02 - Bajo el balcón',
      '03 - Serenata del alba',
      '04 - Luna de plata',
      '10 - La despedida',
    ]);
    // An empty data-download stands for the track's own audio address.
    for (const r of folder) expect(r.download).toBe(r.mp3);
    expect(drive.map((r) => [r.title, !!r.thumb])).toEqual([
      ['a-Luna llena', true],
      ['b-Amor de lejos', true],
      ['c-Vals del río', false],
    ]);
    // Markup in the feed's titles is shown as its text, in the rows and in the title display.
    const titles = await shownTitles(p);
    expect(titles[0]).toContain('Serenata <b>nocturna</b> & más');
    expect(titles[1]).toContain('<img src=x onerror="alert(1)"> Noche & día');
    // No element may stand inside a title. Together with the texts above this shows that the
    // feed's markup was escaped, not removed or built into the page.
    expect(await p.$$('.zel-playlist-title *, .zel-player-title *')).toEqual([]);
    // The title display may be filled later than the rows, so it is waited for.
    await p.waitForFunction(() => document.querySelector('.zel-player-title')?.textContent?.includes('<b>'));
    // A folder track plays from the server.
    const folderAudio = await p.evaluate(
      async (url) => (await fetch(url, { headers: { range: 'bytes=0-1' } })).status,
      folder[0].mp3,
    );
    expect([200, 206]).toContain(folderAudio);
    await ctx.close();
  });

  it('the podcast without a limit: all ten episodes, those without a picture take the channel picture', async () => {
    const ctx = await preview.browser.newContext(wide);
    const p = await openPage(
      ctx,
      sourcesPage([source('podcast', `${preview.server.origin}/demo/zel/podcast/serenatas.xml`)]),
    );
    const list = await rows(p);
    expect(list).toHaveLength(10);
    // The first three have pictures of their own, as the test above shows; the other seven of the
    // ten fall back to the channel's.
    expect(list.slice(3).map((r) => r.thumb)).toEqual(
      Array(7).fill(`${preview.server.origin}/demo/zel/podcast/portada.png`),
    );
    await ctx.close();
  });

  it('a SoundCloud playlist of 250 with limit 100: one request, unstreamable entries skipped, deep links 1, 2, 3', async () => {
    const ctx = await preview.browser.newContext(wide);
    const asked: string[] = [];
    // Listens before the page is opened, so a request made during loading would be counted too.
    ctx.on('request', (r) => {
      if (r.url().includes('/demo/soundcloud/api/playlists')) asked.push(r.url());
    });
    // An empty playlist brings in the player's scripts without asking any source, which leaves the
    // loader below as the one that makes requests.
    const p = await openPage(ctx, sourcesPage([]));
    // The page-wide loader, as the player's editing operations drive it.
    const list = await p.evaluate(
      (sourcePath) =>
        new Promise<Row[]>((resolve) => {
          const w = window as unknown as {
            ZELSoundLoader: new (o: {
              settings: Record<string, string>;
            }) => {
              on(name: string, fn: (r: Row[]) => void): void;
              setData(rec: Record<string, unknown>): void;
            };
          };
          const loader = new w.ZELSoundLoader({ settings: { sourcePath, soundCloudAppId: 'demo-client' } });
          // The listener is attached before setData starts the work, so the end cannot be missed.
          // The promise resolves with the finished rows.
          loader.on('END_LOAD', resolve);
          loader.setData({ type: 'soundcloud', path: '/playlists/2001', limit: 100, deeplink: 'sc-' });
        }),
      `${preview.server.origin}/zel/`,
    );
    expect(asked).toHaveLength(1);
    expect(list.length).toBeGreaterThan(80);
    // The limit counts entries of the playlist, and unstreamable ones are dropped from those 100
    // without fetching more to fill the gap.
    expect(list.length).toBeLessThan(100);
    expect(list.slice(0, 3).map((r) => r.deeplink)).toEqual(['sc-1', 'sc-2', 'sc-3']);
    // Numbering goes by the tracks kept, without holes for the skipped ones, so the last number
    // equals the length of the list.
    expect(list.at(-1)?.deeplink).toBe(`sc-${list.length}`);
    expect(list[0].mp3).toMatch(/\/tracks\/\d+\/stream\?client_id=demo-client$/);
    const status = await p.evaluate(async (url) => (await fetch(url)).status, list[0].mp3);
    expect(status).toBe(200);
    await ctx.close();
  });

  it('a SoundCloud search and a single track follow one another in the order of the playlist', async () => {
    const ctx = await preview.browser.newContext(wide);
    const p = await openPage(
      ctx,
      sourcesPage([
        source('soundcloud_query', 'vals', { 'data-limit': '5' }),
        source('soundcloud', '/tracks/1001'),
      ]),
    );
    const list = await rows(p);
    expect(list).toHaveLength(6);
    // The search's five rows come first and the single track sixth, whichever of the two answers
    // arrives earlier.
    expect(list.slice(0, 5).every((r) => r.title.startsWith('Vals'))).toBe(true);
    expect(list[5].mp3).toContain('/tracks/1001/stream');
    await ctx.close();
  });

  it('a page opened from files shows the one alert and builds an empty playlist', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'zel-file-'));
    // The closing slash matters: script names are added to this base, and without it they would
    // run into the folder's name.
    const base = `${pathToFileURL(join(preview.server.distDir, 'Main')).href}/`;
    writeFileSync(
      join(dir, 'local.html'),
      sourcesPage([source('podcast', `${preview.server.origin}/demo/zel/podcast/serenatas.xml`)], base),
    );
    const ctx = await preview.browser.newContext(wide);
    const p = await ctx.newPage();
    const alerts: string[] = [];
    // Set before the page is opened, since the alert comes while it loads. Once a handler is
    // attached it has to close the dialog itself; left open, it would block the page.
    p.on('dialog', (d) => {
      alerts.push(d.message());
      void d.dismiss();
    });
    await p.goto(pathToFileURL(join(dir, 'local.html')).href);
    await p.waitForFunction(() =>
      (window as unknown as { zelPlayer?: { getPlaylistLoaded(): boolean } }).zelPlayer?.getPlaylistLoaded(),
    );
    // Comparing the whole list shows that the alert came once and that no other followed.
    expect(alerts).toEqual([
      'Using podcast locally is not possible! This requires online server connection!',
    ]);
    // The podcast is given up but the playlist still reports itself loaded, with no rows.
    expect(await rows(p)).toEqual([]);
    await ctx.close();
    rmSync(dir, { recursive: true, force: true });
  });
});

describe('download on a phone', () => {
  it('asks for an address, and the outbox shows the mail with the link', async () => {
    const ctx = await preview.browser.newContext(phone);
    const button = downloadButton();
    const p = await openPage(ctx, sourcesPage([source('folder', 'serenatas')], '/Main/', button));
    const prompts: string[] = [];
    // The time in the address makes it unique, so the outbox search cannot hit a mail from another
    // run or test.
    const mail = `oyente${Date.now()}@example.com`;
    p.on('dialog', (d) => {
      prompts.push(d.message());
      // The push comes first, so the length is 1 at the first prompt. That one gets a word that is
      // no address, which must bring the second prompt; the second gets the real address.
      void d.accept(prompts.length === 1 ? 'no-es-correo' : mail);
    });
    await pressAt(p, p.locator('#bajar'));
    // Set when `download` returns. A prompt blocks the page's script, so by then both have been
    // answered.
    await p.waitForFunction(() => (window as unknown as { __asked?: boolean }).__asked === true);
    expect(prompts).toEqual([
      'Please enter your email address where download link will be sent:',
      'Please enter a valid email address:',
    ]);
    const outbox = await ctx.newPage();
    // Each attempt opens the outbox page again, because the mail may be filed after the page was
    // first drawn.
    await until(`the outbox to show the mail to ${mail}`, async () => {
      await outbox.goto(`${preview.server.origin}/demo/zel/outbox`);
      return (await outbox.locator('article.mail', { hasText: mail }).count()) > 0;
    });
    const article = outbox.locator('article.mail', { hasText: mail });
    const link = await article.locator('a').first().getAttribute('href');
    const first = (await rows(p))[0];
    // A missing link becomes an empty string, which the URL constructor rejects, so the test stops
    // here with an error.
    const sent = new URL(link ?? '');
    expect(`${sent.origin}${sent.pathname}`).toBe(`${preview.server.origin}/zel/includes/dl.php`);
    // searchParams decodes the values, so they are compared with the playlist's own audio address
    // and title as they stand.
    expect(sent.searchParams.get('path')).toBe(first.mp3);
    expect(sent.searchParams.get('title')).toBe('01 - Noche de ronda');
    const file = await ctx.request.get(sent.href);
    expect(file.status()).toBe(200);
    // The mailed link has to work by itself, with no player around it, and make the browser save
    // the file, not play it.
    expect(file.headers()['content-disposition']).toMatch(/^attachment/);
    await ctx.close();
  });
});

/** Serves pages by path on a port of 127.0.0.1: another origin than the preview's, on the same host. */
async function otherOrigin(
  port: number,
  pages: Record<string, string>,
): Promise<{ origin: string; close(): Promise<void> }> {
  const server: Server = createServer((req, res) => {
    // Paths not in the table, such as an icon the browser asks for by itself, get an empty 404.
    const page = pages[req.url ?? ''];
    res.writeHead(page ? 200 : 404, { 'content-type': 'text/html; charset=utf-8' });
    res.end(page ?? '');
  });
  await new Promise<void>((r) => server.listen(port, '127.0.0.1', () => r()));
  // Port 0 lets the system choose a free one, so the real number is read back after listening has
  // begun.
  const at = (server.address() as { port: number }).port;
  return { origin: `http://127.0.0.1:${at}`, close: () => new Promise((r) => server.close(() => r())) };
}

/** The outbox's mails to an address, as the outbox page lists them. */
async function mailsTo(ctx: BrowserContext, mail: string): Promise<number> {
  const list = (await (await ctx.request.get(`${preview.server.origin}/demo/zel/outbox.json`)).json()) as {
    to: string;
  }[];
  return list.filter((m) => m.to === mail).length;
}

/** Where the scripts are, once the preview runs. */
const scriptsAt = () => `${preview.server.origin}/zel/`;
const mailFields = (mail: string) => ({
  mail,
  title: 'Luna',
  path: `${preview.server.origin}/storage/serenara-media/ZEL/Luna%20de%20Miel.mp3`,
});
/**
 * The script takes the peaks as one comma-separated string; read back, these two become the array
 * [0.5, -0.5].
 */
const peakFields = (id: string) => ({ action: 'zel_write_peaks', id, path: '', peaks: '0.5,-0.5' });

/** A page that sends a visitor's browser to post a form to one of the scripts, as soon as it opens. */
const formPage = (script: string, fields: Record<string, string>) => `<!DOCTYPE html><title>otra</title>
<form method="post" action="${scriptsAt()}${script}">${Object.entries(fields)
  .map(([k, v]) => `<input type="hidden" name="${k}" value="${v}">`)
  .join('')}</form><script>document.forms[0].submit();</script>`;

/** A page that posts to both scripts by fetch and says what it could read of the answers. */
const fetchPage = (mail: string, id: string) => `<!DOCTYPE html><title>app</title><script>
  var post = function (script, fields) {
    return fetch(${JSON.stringify(scriptsAt())} + script, { method: 'POST', body: new URLSearchParams(fields) })
      .then(function (r) { return r.status + ' ' + r.headers.get('content-type'); }, function () { return 'unread'; });
  };
  window.done = Promise.all([
    post('includes/mail.php', ${JSON.stringify(mailFields(mail))}),
    post('peaks/peaks.php', ${JSON.stringify(peakFields(id))}),
  ]);
</script>`;

describe('the scripts that change something, in Chromium', () => {
  it('take the mail request of a page the shell frames', async () => {
    const ctx = await preview.browser.newContext(phone);
    const mail = `marco${Date.now()}@example.com`;
    const button = downloadButton();
    const address = `${preview.server.origin}/zel-shell-test.html`;
    // Routed on the context, so the address is also answered when it is loaded into a frame.
    await ctx.route(address, (route) =>
      route.fulfill({
        contentType: 'text/html; charset=utf-8',
        body: sourcesPage([source('folder', 'serenatas')], '/Main/', button),
      }),
    );
    const shell = await ctx.newPage();
    // Dialogs of a framed page are reported on the page that holds the frame. The first answer is
    // a valid address, so one prompt is enough.
    shell.on('dialog', (d) => void d.accept(mail));
    await shell.goto(`${preview.server.origin}/`);
    await shell.locator('iframe.web-view').waitFor({ timeout: DEADLINE_MS });
    // The shell's own frame is kept and pointed at the test page, so the mail request comes from
    // inside the shell as it would in use.
    await shell.evaluate((u) => {
      (document.querySelector('iframe.web-view') as HTMLIFrameElement).src = u;
    }, address);
    const framed = shell.frameLocator('iframe.web-view');
    await framed.locator('.zel-playlist-item').first().waitFor({ timeout: DEADLINE_MS });
    await pressAt(shell, framed.locator('#bajar'));
    // Exactly one: the press leads to a single mail.
    await expect.poll(() => mailsTo(ctx, mail), { message: 'the mail in the outbox' }).toBe(1);
    await ctx.close();
  });

  it('refuse another origin’s page, and take an allowed origin’s, which may read the answers', async () => {
    const ctx = await preview.browser.newContext(wide);
    // Asks from the test's own request client, not from a page, so it shows what the store holds
    // whichever origin tried to write.
    const read = (id: string) =>
      ctx.request
        .post(`${preview.server.origin}/zel/peaks/peaks.php`, {
          form: { action: 'zel_read_peaks', id, path: '' },
        })
        .then((r) => r.json());
    const stamp = Date.now();

    const [evilMail, evilPeaks] = [`evil${stamp}@example.com`, `evil ${stamp}`];
    // Port 0 gives some free port. The allowed one is still reserved here, so this server cannot
    // end up on it and pass as allowed.
    const evil = await otherOrigin(0, {
      '/mail': formPage('includes/mail.php', mailFields(evilMail)),
      '/peaks': formPage('peaks/peaks.php', peakFields(evilPeaks)),
      '/fetch': fetchPage(evilMail, evilPeaks),
    });
    const p = await ctx.newPage();
    for (const [page, script] of [
      ['/mail', 'includes/mail.php'],
      ['/peaks', 'peaks/peaks.php'],
    ]) {
      // The page submits its form as soon as it opens, so the wait has to be set up before going
      // there.
      const answer = p.waitForResponse((r) => r.url() === `${scriptsAt()}${script}`);
      await p.goto(`${evil.origin}${page}`);
      // A form post is a navigation, which browsers send across origins without asking first. The
      // refusal must therefore come from the script, and the 403 shows that it does.
      expect((await answer).status(), `${script} posted by another origin's form`).toBe(403);
    }
    await p.goto(`${evil.origin}/fetch`);
    // "unread" says only that the page could not read the answers; a request may have taken effect
    // all the same. The two checks that follow settle that.
    expect(await p.evaluate(() => (window as unknown as { done: Promise<string[]> }).done)).toEqual([
      'unread',
      'unread',
    ]);
    // The forms and the fetches used the same mail address and peak id, so one look at each store
    // covers both ways.
    expect(await mailsTo(ctx, evilMail)).toBe(0);
    expect(await read(evilPeaks)).toEqual([]);
    await evil.close();

    // Given up at the last moment, so that the server started next can listen on it.
    await allowedPort.release();
    const app = await otherOrigin(allowedPort.port, {
      '/': fetchPage(`app${stamp}@example.com`, `app ${stamp}`),
    });
    // Had the server come up elsewhere, the answers below would say nothing about an allowed
    // origin.
    expect(app.origin).toBe(ALLOWED);
    await p.goto(`${app.origin}/`);
    // Status and content type are readable across origins only when the answer permits the page's
    // origin, so these strings show that the permission was sent.
    expect(await p.evaluate(() => (window as unknown as { done: Promise<string[]> }).done)).toEqual([
      '200 application/json; charset=utf-8',
      '200 application/json; charset=utf-8',
    ]);
    // The counterpart of the refusal: the mail is filed once, and the peaks come back as they were
    // sent.
    expect(await mailsTo(ctx, `app${stamp}@example.com`)).toBe(1);
    expect(await read(`app ${stamp}`)).toEqual([0.5, -0.5]);
    await app.close();
    await ctx.close();
  });
});
