/**
 * A listener's walk through the preview that `npm start` serves: the shell, the radio with its demo
 * station, music, gallery, book, game, contact form, announcements and the links that leave the app.
 */
import type { BrowserContext, Frame, Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { demoMessages } from '../../src/demo/messages';
import { decodeEntities } from '../../src/kit/text';
import { AUTOPLAY_ARGS } from '../../test-support/browser';
import { watchPolicy } from '../../test-support/policy';
import { previewSession } from '../../test-support/preview-session';
import { DEADLINE_MS, waitInPage } from '../../test-support/wait';

/**
 * Each test opens a shell page of its own in one shared context, then moves through the app inside
 * the shell's iframe: a tap or click starts a move, and webView waits for the wanted page and
 * hands back its frame for the next step. Two lists are shared by all tests and grow during the
 * run: the addresses seen outside the preview and the policy's refusals. The last test judges the
 * refusals of the whole walk, so it has to stay last.
 */
const preview = previewSession({ browserArgs: AUTOPLAY_ARGS });
let context: BrowserContext;
/**
 * Never emptied between tests, so a test that looks for its own entry must remember the length
 * first and read from there.
 */
const outside: string[] = [];
let refused: string[] = [];

beforeAll(async () => {
  context = await preview.browser.newContext({ viewport: { width: 1100, height: 900 } });
  // The list is handed over once and goes on filling while pages run, so it is read late, not
  // copied here.
  refused = await watchPolicy(context);
  // Nothing leaves the machine: addresses outside the preview server are recorded and refused.
  await context.route(
    (url) => url.hostname !== '127.0.0.1',
    (route) => {
      outside.push(route.request().url());
      return route.abort();
    },
  );
  // Fires for the pages the tests open themselves as well as for popups, so not every entry in the
  // list is an outside address.
  context.on('page', (p) => {
    outside.push(p.url());
  });
});

/**
 * Waits for a navigation item to be visible, as the tests go on to tap one. They also wait for
 * index.html in the web view before tapping, so that the start page is settled first.
 */
async function openShell(): Promise<Page> {
  const page = await context.newPage();
  await page.goto(`${preview.server.origin}/`);
  await page.waitForSelector('.nav-item');
  return page;
}

/**
 * The web view's document once it shows `file` (a page of the page folder) and has loaded; a
 * full-screen ad that the page opened with is closed, as a listener would.
 */
async function webView(page: Page, file: string, o: { keepAd?: boolean } = {}): Promise<Frame> {
  // Runs in the shell and looks into the iframe, which it can do because both share an origin.
  await page.waitForFunction((f) => {
    const w = document.querySelector<HTMLIFrameElement>('iframe.web-view')?.contentWindow;
    const at = w?.location.href === 'about:srcdoc' ? 'srcdoc' : w?.location.pathname;
    // "tab2.html" becomes "/Main/tab2.html", while "/Shell/About.html" and "srcdoc" are taken as
    // they stand.
    const want = f === 'srcdoc' || f.startsWith('/') ? f : `/Main/${f}`;
    // The address changes before the new document has finished loading, so both are required;
    // otherwise a click could reach a half-built page.
    return at === want && w?.document.readyState === 'complete';
  }, file);
  const frame = await (await page.$('iframe.web-view'))?.contentFrame();
  if (!frame) throw new Error('no web view');
  // The ad is closed unless the caller asks to keep it, as the radio test does to see it first.
  if (!o.keepAd) await closeAd(page);
  return frame;
}

async function closeAd(page: Page): Promise<void> {
  const ad = page.locator('.interstitial');
  // The visibility check answers at once, so a page without an ad costs no waiting. It relies on
  // the ad being up by the time the page has loaded.
  if (await ad.isVisible()) await ad.getByRole('button', { name: 'Cerrar anuncio' }).click();
}

/**
 * The text matches any part of an item's label, whatever the case, and the click fails if two
 * items match, so it must fit exactly one.
 */
async function tapNav(page: Page, text: string): Promise<void> {
  await page.locator('.nav-item', { hasText: text }).click();
}

async function navBarShown(page: Page): Promise<boolean> {
  return page.locator('.nav-bar').isVisible();
}

/**
 * Peak level of the element's sound through an analyser, listened to until it is heard or the wait's
 * deadline has passed. A stream of another origin is reloaded as a CORS request first: without it the
 * analyser hears silence.
 */
async function soundLevel(frame: Frame, selector: string): Promise<number> {
  // The selector and the deadline travel as one pair because evaluate passes a single argument
  // into the page.
  return frame.evaluate(
    async ([sel, deadline]) => {
      const audio = document.querySelector<HTMLAudioElement>(sel);
      // A missing element gives -1, which cannot be mistaken for the 0 of a silent one.
      if (!audio) return -1;
      // The port is part of an origin, so a station on another port of the same host counts as
      // foreign.
      if (new URL(audio.currentSrc, location.href).origin !== location.origin) {
        audio.crossOrigin = 'anonymous';
        // The CORS mode takes effect only on a new load, which setting the source starts. That
        // load also pauses the element, hence the second play.
        audio.src = audio.currentSrc;
        await audio.play();
      }
      const ctx = new AudioContext();
      const analyser = ctx.createAnalyser();
      // An element can be tied to such a source node only once, so a second soundLevel call on the
      // same element would throw.
      ctx.createMediaElementSource(audio).connect(analyser);
      // Once tied, the element's sound goes only through this graph; without this link it would no
      // longer be heard.
      analyser.connect(ctx.destination);
      // Holds one window of samples, by default 2048, about 43 ms at 48 kHz, so each pass of the
      // loop sees a fresh snapshot.
      const buf = new Float32Array(analyser.fftSize);
      let peak = 0;
      // Stops at the first peak that reaches 0.05: readings of 0, 0.02 and 0.3 end it after the
      // third with 0.3. A silent stream runs to the deadline and returns what little was found.
      for (const end = performance.now() + deadline; peak < 0.05 && performance.now() < end; ) {
        await new Promise((r) => setTimeout(r, 50));
        analyser.getFloatTimeDomainData(buf);
        // Samples swing between -1 and 1, so a deep trough counts as much as a crest.
        for (const v of buf) peak = Math.max(peak, Math.abs(v));
      }
      return peak;
    },
    [selector, DEADLINE_MS] as const,
  );
}

/**
 * Asks for time past 0.3 s because an element is no longer paused from the moment play is called,
 * even if no sound follows.
 */
async function playing(frame: Frame, selector: string): Promise<void> {
  await frame.waitForFunction((sel) => {
    const a = document.querySelector<HTMLAudioElement>(sel);
    return !!a && !a.paused && a.currentTime > 0.3;
  }, selector);
}

describe('preview walkthrough', () => {
  it('starts on the cover page with the navigation bar; the radio shows the demo station playing', async () => {
    const page = await openShell();
    const cover = await webView(page, 'index.html');
    expect(await navBarShown(page)).toBe(true);
    await cover.click('a[href="tab2.html"] >> nth=0');
    const list = await webView(page, 'tab2.html');
    await list.click('a[href="radio1.html"] >> nth=0');
    const radio = await webView(page, 'radio1.html', { keepAd: true });
    expect(await page.locator('.interstitial').isVisible()).toBe(true);
    await closeAd(page);
    expect(await navBarShown(page)).toBe(true);
    expect(await page.locator('.bottom-ad').textContent()).toContain('marcador');

    const audio = '.ondaria audio';
    await radio.waitForFunction((sel) => !!document.querySelector(sel), audio);
    // The station may have started by itself, and the button is a toggle: pressing it then would
    // stop the sound.
    const paused = await radio.$eval(audio, (a) => (a as HTMLAudioElement).paused);
    if (paused) await radio.click('.AudioPlay');
    await playing(radio, audio);
    expect(await soundLevel(radio, audio)).toBeGreaterThan(0.05);

    // Now playing comes from the demo station through the proxy; its played history fills the panel.
    await radio.waitForFunction(() => {
      // An empty line or one holding this name does not count as a song, so the wait goes on until
      // a real title is shown.
      const t = document.querySelector('.songTitleInside')?.textContent ?? '';
      return t !== '' && !/serenara radio/i.test(t);
    });
    await radio.waitForFunction(() => document.querySelectorAll('.thumbsHolder_ThumbOFF .titlex').length > 0);
    // The station's own status line names the song the player shows (author and title lines); the
    // song may have changed since the player asked, so the one before it counts too.
    const root = new URL(await radio.$eval(audio, (a) => (a as HTMLAudioElement).src)).origin;
    const stats = await (await fetch(`${root}/stats?sid=1`)).text();
    const played = await (await fetch(`${root}/played.html`)).text();
    const previous = decodeEntities(
      /<\/b><\/td><\/tr><tr><td>[^<]*<\/td><td>([^<]*)</.exec(played)?.[1] ?? '',
    );
    // The page shows decoded text, so the station's HTML entities are decoded before comparing. A
    // failed match gives an empty string, which can never equal the shown text because that always
    // holds " - ".
    const now = decodeEntities(/<SONGTITLE>([^<]*)</.exec(stats)?.[1] ?? '');
    const expected = [now, previous].map((t) => t.toLowerCase());
    const shown = await radio.evaluate(() => ({
      author: document.querySelector('.songAuthor')?.textContent ?? '',
      title: document.querySelector('.songTitleInside')?.textContent ?? '',
    }));
    expect(expected).toContain(`${shown.author} - ${shown.title}`.toLowerCase());

    // "Radios" in the bar opens the radio list again; Back returns to the station.
    await tapNav(page, 'Radios');
    await webView(page, 'tab2.html');
    await page.getByRole('button', { name: 'Atrás' }).click();
    await webView(page, 'radio1.html');
    await page.close();
  });

  it('music: an artist menu leads to a song page that plays', async () => {
    const page = await openShell();
    await webView(page, 'index.html');
    await tapNav(page, 'Musica');
    const list = await webView(page, 'tab1.html');
    // The list's first entry promotes another app: it opens outside, and the list stays.
    const promoHref = (await list.$eval('a[href^="external://"]', (a) => a.getAttribute('href'))) ?? '';
    // The wait is set up before the click and awaited after it; a popup that opened during the
    // click would otherwise be missed.
    const promo = context.waitForEvent('page');
    await list.click('a[href^="external://"] >> nth=0');
    await promo;
    await page.waitForSelector(`.toast:has-text("${promoHref.slice('external://'.length)}")`);
    expect(await list.evaluate(() => location.pathname)).toBe('/Main/tab1.html');
    // The links are read from the page and not fixed here, so the content may change as long as
    // the list still links to a Menu page and that page to a song.
    const menuHref = await list.$eval('a[href^="Menu"]', (a) => a.getAttribute('href') ?? '');
    await list.click(`a[href="${menuHref}"]`);
    const menu = await webView(page, menuHref);
    const songHref = await menu.$eval('a[href$=".html"]', (a) => a.getAttribute('href') ?? '');
    await menu.click(`a[href="${songHref}"]`);
    const song = await webView(page, songHref);
    // Starts the element itself instead of the player's button; the promise is awaited, so a
    // refused play fails the test here.
    await song.$eval('audio', (a) => (a as HTMLAudioElement).play());
    await playing(song, 'audio');
    await page.close();
  });

  it('gallery: the images section leads to a mosaic whose picture opens in the viewer', async () => {
    const page = await openShell();
    await webView(page, 'index.html');
    await tapNav(page, 'Multimedia');
    const section = await webView(page, 'tab4.html');
    await section.click('a[href="Vistelle.html"]');
    const menu = await webView(page, 'Vistelle.html');
    await menu.click('a[href="Amor.html"]');
    const mosaic = await webView(page, 'Amor.html');
    await mosaic.waitForFunction(() => {
      // A picture that failed to load is also "complete"; only a width above zero shows that it
      // was decoded.
      const img = document.querySelector<HTMLImageElement>('a[href*="/storage/"] img');
      return !!img && img.complete && img.naturalWidth > 0;
    });
    await mosaic.click('a[href*="/storage/"] >> nth=0');
    await mosaic.waitForFunction(() => document.getElementById('lightbox-viewer')?.hasAttribute('opened'));
    // The viewer fills the phone's screen, not the whole browser window: the shell stays usable.
    expect(await mosaic.evaluate(() => document.fullscreenEnabled)).toBe(false);
    // A trial click does every check of a real one, including that nothing covers the button, but
    // does not press it.
    await page.getByRole('button', { name: 'Anuncios' }).click({ trial: true });
    await page.close();
  });

  it('a book renders in the document viewer, and a game starts from its launcher', async () => {
    const page = await openShell();
    await webView(page, 'index.html');
    // Without the exact match, any button whose name merely contains this word would fit as well.
    await page.getByRole('button', { name: 'Libros', exact: true }).click();
    const books = await webView(page, 'menulibros.html');
    await books.click('a[href="Librotex1.html"]');
    const book = await webView(page, 'Librotex1.html');
    const viewer = await (await book.waitForSelector('iframe'))?.contentFrame();
    if (!viewer) throw new Error('the book page has no viewer frame');
    // Until the viewer sets its count, the value is not a number and the comparison is false, so
    // the wait simply goes on.
    await waitInPage(
      viewer,
      'the document viewer to render a page of the book',
      () => Number(document.body.dataset.rendered) >= 1,
    );

    await tapNav(page, 'Juegos');
    const games = await webView(page, 'tab3.html');
    await games.click('a[href="bubblesgame1.html"]');
    const launcher = await webView(page, 'bubblesgame1.html');
    const game = await (await launcher.waitForSelector('#game-frame'))?.contentFrame();
    await game?.waitForSelector('canvas#game');
    // If the frame was not found, the value is undefined and this match fails, so the optional
    // calls above cannot hide a missing game.
    expect(await game?.$eval('#score', (e) => e.textContent)).toMatch(/^Notas: \d+/);
    await page.close();
  });

  it('the contact form is sent, and the shell lists it', async () => {
    const page = await openShell();
    await webView(page, 'index.html');
    await page.getByRole('button', { name: 'Contacto' }).click();
    const form = await webView(page, 'form1.html');
    await form.fill('input[name="Name:"]', 'Ana');
    // Has no top-level domain: the form must show its notice and must not claim that the message
    // was sent.
    await form.fill('#email', 'ana@example');
    await form.click('input[type="button"], button:has-text("Submit")');
    await form.waitForSelector('#form_notice:has-text("valid email address")');
    expect(await form.isVisible('#messagediv')).toBe(false);
    await form.fill('#email', 'ana@example.org');
    // The "<" has to come out unchanged in the shell's list below.
    await form.fill('#message', 'Me encanta la app <3');
    await form.click('input[type="button"], button:has-text("Submit")');
    await form.waitForSelector('#messagediv:has-text("Your message has been sent. Thank You!")', {
      state: 'visible',
    });
    // The shell's list is refreshed by hand, then the new message must stand first in it.
    await page.locator('.side button', { hasText: 'Actualizar' }).click();
    await page.waitForSelector('.forms li:has-text("Me encanta la app <3")');
    expect(await page.locator('.forms li').first().textContent()).toContain('pageid form1.html');
    await page.close();
  });

  it('announcements list the received messages as text, dates formatted', async () => {
    const page = await openShell();
    await webView(page, 'index.html');
    await page.getByRole('button', { name: 'Anuncios' }).click();
    const news = await webView(page, 'srcdoc');
    // Elements cannot leave the page, so each entry is reduced to its date, its text and the
    // number of elements inside the message.
    const items = await news.$$eval('.push-item', (li) =>
      li.map((e) => ({
        // The heading holds the formatDate call and the text it wrote in front of it.
        date: [...(e.querySelector('.push-date')?.childNodes ?? [])]
          .filter((n) => n.nodeType === Node.TEXT_NODE)
          .map((n) => n.textContent)
          .join(''),
        text: e.querySelector('.push-message')?.textContent ?? '',
        tags: e.querySelectorAll('.push-message *').length,
      })),
    );
    // Compares order as well as wording: the list must follow demoMessages exactly.
    expect(items.map((i) => i.text)).toEqual(demoMessages.map((m) => m.text));
    const marked = items.find((i) => i.text.includes('<b>'));
    // The tags must be readable as characters; together with the count of zero inner elements
    // below, this shows that they were not parsed as markup.
    expect(marked?.text).toContain('<script>alert("hola")</script>');
    expect(items.every((i) => i.tags === 0)).toBe(true);
    // The day may have one or two digits, but hours and minutes need two: 09:07 fits, 9:07 does
    // not.
    expect(items[0].date).toMatch(/^\d{1,2} dic 2026, \d\d:\d\d$/);
    expect(await news.$eval('.limit-comment', (e) => e.textContent)).toBe(
      `Mostrando ${demoMessages.length} mensajes.`,
    );
    expect(await navBarShown(page)).toBe(true);
    await page.close();
  });

  it('links that leave the app open outside through the shell; the page stays', async () => {
    const page = await openShell();
    await webView(page, 'index.html');
    await tapNav(page, 'Calificanos');
    const rate = await webView(page, 'tab5.html');
    expect(await navBarShown(page)).toBe(false);
    const href = (await rate.$eval('a[href^="external://"]', (a) => a.getAttribute('href'))) ?? '';
    // If 4 addresses were recorded before, the slice below starts at the fifth, so an earlier
    // test's link cannot satisfy this one.
    const before = outside.length;
    const popup = context.waitForEvent('page');
    await rate.click(`a[href="${href}"] >> nth=0`);
    await popup;
    await page.waitForSelector('.toast:has-text("Abierto fuera de la app")');
    // One match is enough, since the popup may also add its own opening address to the list.
    expect(outside.slice(before).some((u) => u === href.slice('external://'.length))).toBe(true);
    // Looked up afresh, so the check is on the page the web view shows after the click.
    const still = await webView(page, 'tab5.html');
    expect(await still.evaluate(() => location.pathname)).toBe('/Main/tab5.html');

    // The share sheet's e-mail entry goes to the mail composer, not into the web view.
    await still.click('.show-share-bottom');
    await still.click('a[href^="mailto:"]');
    await page.waitForSelector('.toast:has-text("Redactor de correo")');
    expect(await (await webView(page, 'tab5.html')).evaluate(() => location.pathname)).toBe(
      '/Main/tab5.html',
    );
    await page.close();
  });

  it('the update button, which sends its page to an external link by script, leaves through the shell', async () => {
    const page = await openShell();
    await webView(page, 'index.html');
    await page.getByRole('button', { name: 'Actualización' }).click();
    const update = await webView(page, 'Actualizacion.html');
    const popup = context.waitForEvent('page');
    await update.click('.update-button');
    await popup;
    await page.waitForSelector(
      '.toast:has-text("Abierto fuera de la app: https://play.google.com/store/apps/details")',
    );
    expect(await (await webView(page, 'Actualizacion.html')).evaluate(() => location.pathname)).toBe(
      '/Main/Actualizacion.html',
    );
    await page.close();
  });

  it("the About page opens from the shell's own folder", async () => {
    const page = await openShell();
    await webView(page, 'index.html');
    await page.getByRole('button', { name: 'Acerca de' }).click();
    // The leading slash keeps webView from looking in the page folder.
    const about = await webView(page, '/Shell/About.html');
    await about.waitForFunction(() => {
      const img = document.querySelector('img');
      return !!img && img.complete && img.naturalWidth > 0;
    });
    expect(await navBarShown(page)).toBe(true);
    await page.close();
  });

  it('every answer carries the security headers, and nothing on this walk was refused by its policy', async () => {
    // The status is not checked, only the headers, so answers that report an error must carry them
    // too.
    const urls = [
      '/',
      '/Main/radio1.html',
      '/Main/nothing.html',
      '/proxy/not-a-station',
      '/demo/forms/sent.json',
    ];
    for (const url of urls) {
      const r = await fetch(`${preview.server.origin}${url}`);
      const h = r.headers;
      // The address is part of the compared list, so a failure names the one that lacks a header.
      expect([url, h.get('x-content-type-options'), h.get('x-frame-options')]).toEqual([
        url,
        'nosniff',
        'SAMEORIGIN',
      ]);
      expect(h.get('content-security-policy'), url).toMatch(/frame-ancestors 'self'/);
    }
    // The watch itself hears a refusal: a script from a host the policy does not name is one.
    const probe = await context.newPage();
    await probe.goto(`${preview.server.origin}/Main/tab2.html`);
    // Another loopback address, so the request would stay on this machine even if the policy let
    // it pass.
    const probed = 'http://127.0.0.9:9/elsewhere.js';
    await probe.evaluate((src) => {
      const s = document.createElement('script');
      s.src = src;
      // Adding the element starts the load; evaluate returns without waiting for the refusal,
      // which is why it is polled for below.
      document.head.appendChild(s);
    }, probed);
    // Heard both as the page's event and in the console, each in its own time.
    await expect.poll(() => refused.filter((r) => r.includes(probed)).join('\n')).toMatch(/script-src/);
    await probe.close();
    // Leaves out the refusal provoked above; what remains covers every page opened since the start
    // of the run and must be empty.
    expect(refused.filter((r) => !r.includes(probed))).toEqual([]);
  });
});
