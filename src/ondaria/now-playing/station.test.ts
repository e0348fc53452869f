// @vitest-environment happy-dom
// @vitest-environment-options {"settings": {"handleDisabledFileLoadingAsSuccess": true}}
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ClientSettings } from '../../settings';
import { attach, instanceOf } from '../attach';
import type { OndariaInstance } from '../instance';
import { defaults } from '../options';
import { FIXED_TITLE } from './constants';

const BASE = 'http://app.test/proxy/';
/**
 * The cast through unknown switches the type check off, so a wrong or absent field shows up only
 * when a test runs.
 */
const settings = {
  nowPlayingProxyBase: BASE,
  radiojar: { domain: 'radiojar.com', apiHost: 'http://app.test/demo/radiojar' },
  artistImages: {
    musicbrainzHost: 'http://mb.test',
    wikidataHost: 'http://wd.test',
    commonsHost: 'http://cm.test',
  },
  social: {
    facebookKitUrl: 'http://app.test/demo/facebook/sdk.js',
    facebookShareBase: 'http://fb.test/sharer.php',
    twitterIntentBase: 'http://tw.test/intent/tweet',
  },
} as unknown as ClientSettings;

type Answer = { status?: number; body: string } | undefined;

/** A station server behind the proxy: answers by target path; unknown paths are 404s. */
function station(answer: (path: string) => Answer) {
  // Targets in the order sent, the status and history requests together; addresses outside the
  // proxy are left out but still counted by the fetchFn spy.
  const targets: string[] = [];
  const fetchFn = vi.fn(async (input: string | URL | Request) => {
    const url = String(input);
    if (!url.startsWith(BASE)) return new Response('', { status: 404 });
    const target = url.slice(BASE.length);
    targets.push(target);
    // Drops scheme, host and query, so "stats?sid=1" behind a host becomes "stats". The host part
    // may be just a colon, as for the station without a port, and "played.html" still comes out.
    const path = target.replace(/^https?:\/\/[^/]*\//, '').split('?')[0];
    const a = answer(path);
    // The object decides, not its body: an empty page without a status is a 200.
    return new Response(a?.body ?? 'not found', { status: a?.status ?? (a ? 200 : 404) });
  });
  return { fetchFn, targets };
}

/**
 * Never reset, so ids stay unique across tests and for two players on one page.
 */
let counter = 0;
function build(options: Record<string, unknown>, fetchFn: typeof fetch): OndariaInstance {
  const id = `radio_${counter++}`;
  // Appending keeps the elements of a player built earlier; rewriting the body would replace them.
  document.body.insertAdjacentHTML('beforeend', `<div class="ondaria"><audio id="${id}"></audio></div>`);
  const audio = document.getElementById(id) as HTMLAudioElement;
  attach(audio, { autoPlay: false, grabLastFmPhoto: false, responsive: false, ...options }, defaults, {
    settings,
    fetch: fetchFn,
    random: () => 0.5,
  });
  const ctx = instanceOf(audio);
  if (!ctx) throw new Error('no player');
  return ctx;
}

/**
 * The title is unknown because a server may send it as a number, as 1999 below.
 */
const icecastJson = (title: unknown) =>
  JSON.stringify({ icestats: { source: { listenurl: 'http://10.9.8.7:8000/stream', title } } });

describe('a station through the proxy', () => {
  beforeEach(() => {
    // Set before a player is built, so that its timers run on the test's clock.
    vi.useFakeTimers();
    document.body.innerHTML = '';
  });
  afterEach(() => {
    // Disposed while the fake clock is still in place, so that whatever a player cancels is
    // cancelled where it was started.
    for (const a of document.querySelectorAll('audio')) instanceOf(a)?.scope.dispose();
    vi.useRealTimers();
  });

  it('an Icecast mount: indexes 0 and 1 fail, index 2 gives author and title; changes enter the history', async () => {
    let title: unknown = 'Los Ángeles Del Monte - Nunca Es Bastante';
    const srv = station((p) =>
      p === 'status-json.xsl'
        ? { body: icecastJson(title) }
        : p === 'played.html'
          ? { body: '<td>x</td><td>Current Song</td></tr><tr><td>1</td><td>Old - Song</td></tr>' }
          : undefined,
    );
    const ctx = build({ radio_stream: 'http://10.9.8.7:8000/stream', nowPlayingInterval: 35 }, srv.fetchFn);
    await vi.advanceTimersByTimeAsync(10);
    // The history is asked for right after the first status request, before any answer is in;
    // 7.html and the JSON status follow as the failures arrive.
    expect(srv.targets.slice(0, 4)).toEqual([
      'http://10.9.8.7:8000/stats?sid=1&my_rand=0.5',
      'http://10.9.8.7:8000/played.html',
      'http://10.9.8.7:8000/7.html',
      'http://10.9.8.7:8000/status-json.xsl?my_rand=0.5',
    ]);
    expect(ctx.els.songAuthor.textContent).toBe('Los Ángeles Del Monte');
    expect(ctx.els.songTitleInside.textContent).toBe('Nunca Es Bastante');
    expect(ctx.state.playlist_arr).toEqual(['Old - Song']);

    title = 1999;
    // This tick runs the song-change check before its own request is answered: it sees the first
    // title with no previous one, so it just remembers it. The answer then brings 1999, and the
    // following tick finds the change and enters the old title.
    await vi.advanceTimersByTimeAsync(35_000);
    // The number has become text. Without a dash the whole text serves as the title line.
    expect(ctx.els.songTitleInside.textContent).toBe('1999');
    // the change is recorded when the next request is sent
    await vi.advanceTimersByTimeAsync(35_000);
    expect(ctx.state.playlist_arr).toEqual(['Los Ángeles Del Monte - Nunca Es Bastante', 'Old - Song']);
    expect(ctx.els.thumbsHolder.querySelectorAll('.thumbsHolder_ThumbOFF')).toHaveLength(2);
    // Once index 2 gives a title the poller stays on it, so the later ticks do not try 7.html
    // again.
    expect(srv.targets.filter((t) => t.includes('7.html'))).toHaveLength(1);
  });

  it('markup and entities in a title are shown as text, decoded', async () => {
    const srv = station((p) =>
      p === 'stats'
        ? { body: '<SONGTITLE>Tita &amp; Jairo - &lt;img src=x onerror=alert(1)&gt; Canción</SONGTITLE>' }
        : undefined,
    );
    const ctx = build({ radio_stream: 'http://10.9.8.7:8000/;' }, srv.fetchFn);
    await vi.advanceTimersByTimeAsync(10);
    expect(ctx.els.songAuthor.textContent).toBe('Tita & Jairo');
    // The entities are decoded to text and not parsed as markup: the tag can be read on the page,
    // and the next check finds no image element made from it.
    expect(ctx.els.songTitleInside.textContent).toBe('<img src=x onerror=alert(1)> Canción');
    expect(ctx.container.querySelector('img')).toBeNull();
  });

  it('a station without a port shows the fixed title from the first tick and asks no status page', async () => {
    const srv = station(() => undefined);
    const ctx = build({ radio_stream: 'https://stream.example.com/live?token=abc' }, srv.fetchFn);
    // No time has passed yet: without a host the first poll sets the title at once, with no answer
    // to wait for.
    expect(ctx.els.songTitleInside.textContent).toBe(FIXED_TITLE);
    await vi.advanceTimersByTimeAsync(70_000);
    // Without a port the host stays empty as well, so the history address has neither. That
    // request is still made, and its failure marks the history as generated with no entries.
    expect(srv.targets).toEqual(['http://:/played.html']);
    expect(ctx.state.playlist_arr).toEqual([]);
    expect(ctx.state.isHistoryGenerated).toBe(true);
  });

  it('all endpoints failing ends on the fixed title for good', async () => {
    const srv = station(() => undefined);
    const ctx = build({ radio_stream: 'http://10.9.8.7:8000/stream' }, srv.fetchFn);
    await vi.advanceTimersByTimeAsync(10);
    expect(ctx.els.songTitleInside.textContent).toBe(FIXED_TITLE);
    // Taken after the chain has run out, so it includes the four status pages and the history; the
    // 70 seconds after it must add nothing.
    const asked = srv.targets.length;
    await vi.advanceTimersByTimeAsync(70_000);
    expect(srv.targets.length).toBe(asked);
  });

  it('play button only: no request at all', async () => {
    const srv = station(() => ({ body: '' }));
    build(
      { radio_stream: 'http://10.9.8.7:8000/stream', showOnlyPlayButton: true, grabLastFmPhoto: true },
      srv.fetchFn,
    );
    await vi.advanceTimersByTimeAsync(100_000);
    // The spy is checked rather than the targets, since it would also see a cover search outside
    // the proxy, which grabLastFmPhoto turns on here.
    expect(srv.fetchFn).not.toHaveBeenCalled();
  });

  it('a sticky player with startMinified is minimized at once when the history answer is handled', async () => {
    const srv = station(() => undefined);
    const ctx = build(
      {
        radio_stream: 'http://10.9.8.7:8000/stream',
        sticky: true,
        startMinified: true,
        playerWidth: 400,
        imageHeight: 400,
      },
      srv.fetchFn,
    );
    expect(ctx.wrapper.classList.contains('ondaria_sticky_div')).toBe(true);
    await vi.advanceTimersByTimeAsync(10);
    expect(ctx.state.isMinified).toBe(true);
    expect(ctx.wrapper.style.height).toBe(`${ctx.state.audioPlayerHeight}px`);
    expect(ctx.els.AudioCloseBut.classList.contains('AudioOpenBut')).toBe(true);
    ctx.els.AudioCloseBut.click();
    expect(ctx.state.isMinified).toBe(false);
    expect(ctx.state.audioPlayerHeight).toBe(400 + ctx.sizes.play.height + 20 + ctx.sizes.buttonsBandHeight);
    // 250 ms falls inside the 500 ms animation and 550 ms after it, so a height in between shows
    // that the wrapper grows gradually rather than jumping.
    await vi.advanceTimersByTimeAsync(250);
    const mid = Number.parseFloat(ctx.wrapper.style.height);
    await vi.advanceTimersByTimeAsync(300);
    const end = Number.parseFloat(ctx.wrapper.style.height);
    // the panel was open, so the wrapper comes back to player plus panel, in 500 ms
    expect(end).toBeGreaterThan(ctx.state.audioPlayerHeight);
    expect(mid).toBeGreaterThan(112);
    expect(mid).toBeLessThan(end);
  });
});

describe('history list and sharing', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // The page has a script of its own, so the sharing test can see that the kit goes in before
    // it.
    document.body.innerHTML = '<script src="page.js"></script>';
  });
  afterEach(() => {
    for (const a of document.querySelectorAll('audio')) instanceOf(a)?.scope.dispose();
    vi.useRealTimers();
  });

  // The rows come after the "Current Song" cell; each starts by closing the one before it, and the
  // last is closed at the end.
  const played = (n: number) =>
    `<td>Current Song</td>${Array.from({ length: n }, (_, i) => `</tr><tr><td>t</td><td>Artist ${i} - Song ${i}</td>`).join('')}</tr>`;

  it.each([
    [3, true],
    [2, false],
  ])('%i entries at 2 per screen: slider made = %s; the wheel moves it by 3', async (n, made) => {
    const srv = station((p) => (p === 'played.html' ? { body: played(n) } : undefined));
    const ctx = build(
      {
        radio_stream: 'http://10.9.8.7:8000/stream',
        numberOfThumbsPerScreen: 2,
        playerWidth: 400,
        imageHeight: 400,
      },
      srv.fetchFn,
    );
    await vi.advanceTimersByTimeAsync(10);
    expect(ctx.state.gen_total_images).toBe(n);
    // Three entries at two per screen leave one out of sight and need a slider; two just fit.
    expect(ctx.state.ondaria_sliderVertical !== undefined).toBe(made);
    ctx.els.thumbsHolderVisibleWrapper.dispatchEvent(
      new WheelEvent('wheel', { deltaY: 100, cancelable: true }),
    );
    await vi.advanceTimersByTimeAsync(1200);
    if (made) {
      expect(ctx.state.ondaria_sliderVertical?.value()).toBe(97);
      // The value went from 100 to 97, so the list moves by 3 percent of the one hidden 71 px row:
      // 2.13, cut towards zero to -2px.
      expect(ctx.els.thumbsHolder.style.top).toBe(`${Math.trunc(71 * -0.03)}px`);
    } else {
      expect(ctx.els.thumbsHolder.style.top).toBe('0px');
    }
  });

  it('opening the panel animates the wrapper to player plus panel; a rebuild with showHistoryOnInit false hides the slider', async () => {
    const srv = station((p) => (p === 'played.html' ? { body: played(4) } : undefined));
    const ctx = build(
      {
        radio_stream: 'http://10.9.8.7:8000/stream',
        numberOfThumbsPerScreen: 2,
        playerWidth: 400,
        imageHeight: 400,
        showHistoryOnInit: false,
      },
      srv.fetchFn,
    );
    await vi.advanceTimersByTimeAsync(10);
    const player = ctx.state.audioPlayerHeight;
    const panel = Number.parseFloat(ctx.els.thumbsHolderWrapper.style.height);
    // 32 + 142 + 18 + 16 = 208 px. The height follows the two rows per screen, not the four
    // entries.
    expect(panel).toBe(2 * 16 + 71 * 2 + 18 + 16);
    expect(ctx.wrapper.style.height).toBe(`${player}px`);
    expect(ctx.els.sliderVertical.style.display).toBe('none');

    ctx.els.AudioShowHidePlaylist.click();
    expect(ctx.els.sliderVertical.style.display).toBe('block');
    await vi.advanceTimersByTimeAsync(600);
    expect(ctx.wrapper.style.height).toBe(`${player + panel}px`);
    expect(ctx.els.thumbsHolderWrapper.style.marginTop).toBe('0px');

    // The rebuild puts slider and wrapper height back as at the start, without animation, but the
    // panel still counts as open: the next click closes it and the one after opens it.
    ctx.hooks.buildHistoryList?.();
    expect(ctx.els.sliderVertical.style.display).toBe('none');
    expect(ctx.wrapper.style.height).toBe(`${player}px`);
    expect(ctx.els.thumbsHolderWrapper.style.marginTop).toBe('0px');

    ctx.els.AudioShowHidePlaylist.click();
    await vi.advanceTimersByTimeAsync(600);
    expect(ctx.wrapper.style.height).toBe(`${player}px`);
    expect(ctx.els.thumbsHolderWrapper.style.display).toBe('none');
    ctx.els.AudioShowHidePlaylist.click();
    expect(ctx.els.sliderVertical.style.display).toBe('block');
    // a disposed player stops its animations where they are
    await vi.advanceTimersByTimeAsync(100);
    const stopped = ctx.wrapper.style.height;
    ctx.scope.dispose();
    await vi.advanceTimersByTimeAsync(600);
    expect(ctx.wrapper.style.height).toBe(stopped);
    // Shows that the animation was cut off on its way; had it already ended, the check above would
    // prove nothing.
    expect(stopped).not.toBe(`${player + panel}px`);
  });

  it('history texts are shown as text and limited', async () => {
    const srv = station((p) =>
      p === 'played.html'
        ? {
            body:
              '<td>Current Song</td></tr><tr><td>t</td><td>&lt;b&gt;Bold&lt;/b&gt; &amp; Co - UNA CANCIÓN MUY LARGA DE VERDAD QUE NO CABE</td></tr>' +
              '<tr><td>t</td><td>Ana - Luna Llena Sobre El Mar Azul</td></tr>',
          }
        : undefined,
    );
    const ctx = build(
      { radio_stream: 'http://10.9.8.7:8000/stream', historyRecordTitleLimit: 28, playerWidth: 400 },
      srv.fetchFn,
    );
    await vi.advanceTimersByTimeAsync(10);
    const rec = ctx.els.thumbsHolder.querySelector('.thumbsHolder_ThumbOFF');
    // Decoded and given capital initials, so even the letter in the tag becomes a capital; the
    // check for a b element below shows that it stayed text.
    expect(rec?.querySelector('.authorx')?.textContent).toBe('<B>Bold</B> & Co');
    // Whole words are kept within the limit of 28: up to "De" there are 24 letters and blanks, and
    // "Verdad" would make 31.
    expect(rec?.querySelector('.titlex')?.textContent).toBe('Una Canción Muy Larga De...');
    expect(rec?.querySelector('b')).toBeNull();
    // 28 letters after the dash, 29 with the blank beside it: over the limit, so the last word goes
    const second = ctx.els.thumbsHolder.querySelectorAll('.thumbsHolder_ThumbOFF')[1];
    expect(second?.querySelector('.titlex')?.textContent).toBe('Luna Llena Sobre El Mar...');
    expect(second?.querySelector('.authorx')?.textContent).toBe('Ana');
  });

  it('the Facebook kit is loaded once for two players; Twitter opens the encoded intent', () => {
    const srv = station(() => undefined);
    const open = vi.fn();
    window.open = open as unknown as typeof window.open;
    const opts = {
      radio_stream: 'http://10.9.8.7:8000/stream',
      showFacebookBut: true,
      showTwitterBut: true,
      radio_name: 'Amor & Paz',
    };
    const a = build(opts, srv.fetchFn);
    build(opts, srv.fetchFn);
    const kits = document.querySelectorAll('script#facebook-jssdk');
    expect(kits).toHaveLength(1);
    expect((kits[0] as HTMLScriptElement).src).toBe('http://app.test/demo/facebook/sdk.js');
    expect(document.querySelector('script')?.id).toBe('facebook-jssdk');
    // the kit, once loaded, runs the registered initialisation; a press opens the share dialog
    const kit = { init: vi.fn(), ui: vi.fn() };
    const w = window as unknown as { FB?: typeof kit; fbAsyncInit?: () => void };
    // The kit must be on window first, since the initialisation calls init on it.
    w.FB = kit;
    w.fbAsyncInit?.();
    expect(kit.init).toHaveBeenCalledWith({
      appId: '',
      version: 'v3.2',
      status: true,
      cookie: true,
      xfbml: true,
    });
    a.els.AudioFacebook.click();
    expect(kit.ui).toHaveBeenCalledOnce();
    const dialog = kit.ui.mock.calls[0][0];
    expect(dialog).toMatchObject({ method: 'share_open_graph', action_type: 'og.likes' });
    // The properties travel as a JSON string; parsing them back compares the content and not the
    // order of the keys.
    expect(JSON.parse(dialog.action_properties)).toEqual({
      object: {
        'og:url': window.location.href,
        'og:title': defaults.facebookShareTitle,
        'og:description': defaults.facebookShareDescription,
        'og:image': '',
      },
    });
    delete w.FB;
    delete w.fbAsyncInit;
    a.els.AudioTwitter.click();
    // The ampersand in the radio name has to become %26; sent as it is, it would end the text
    // parameter.
    expect(open).toHaveBeenCalledWith(
      `http://tw.test/intent/tweet?url=${encodeURIComponent(window.location.href)}&text=Amor%20%26%20Paz`,
      'Twitter',
      'status = 1, left = 430, top = 270, height = 550, width = 420, resizable = 0',
    );
  });
});
