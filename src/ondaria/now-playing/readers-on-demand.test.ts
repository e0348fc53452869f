// @vitest-environment happy-dom
// @vitest-environment-options {"settings": {"handleDisabledFileLoadingAsSuccess": true}}
import { describe, expect, it, vi } from 'vitest';
import { recordPartLoads } from '../../../test-support/ondaria-parts';
import type { ClientSettings } from '../../settings';
import { attach, instanceOf } from '../attach';
import type { OndariaInstance } from '../instance';
import { defaults } from '../options';
import { readers } from '../parts/readers';
import { mayHoldTitle } from './answer-marks';
import { FIXED_TITLE } from './constants';
import { parseRadiojarTracks } from './history-parsers';
import { compositeText } from './proxy-request';
import { parseRadiojarNowPlaying, parseStatusAnswer } from './status-parsers';

/**
 * The target follows the base unchanged, so the fake fetch gets it back by cutting off as many
 * characters.
 */
const BASE = 'http://app.test/proxy/';
const SC1 = '<html><body>3,1,10,100,3,128,Serena Luz - Como La Rosa</body></html>';
const ICY = JSON.stringify({ icestats: { source: { listenurl: 'http://h:8000/stream', title: 'A - B' } } });
const ICY_PAGE =
  '<h3>Mount Point /stream</h3><table><tr><td>Currently playing:</td><td class="streamstats">C - D</td></tr></table>';

/** A station answering only the status pages in `pages`, by path; the rest are 404s. */
function build(pages: Record<string, string>, stream = 'http://10.9.8.7:8000/stream'): OndariaInstance {
  document.body.innerHTML = '<div class="ondaria"><audio id="radio"></audio></div>';
  const audio = document.getElementById('radio') as HTMLAudioElement;
  const fetchFn = (async (input: string | URL | Request) => {
    const path = String(input)
      .slice(BASE.length)
      .replace(/^https?:\/\/[^/]*\//, '')
      .split('?')[0];
    const body = pages[path];
    // Compared with undefined rather than tested for truth, so an empty page would still count as
    // a 200.
    return new Response(body ?? 'Not Found', { status: body === undefined ? 404 : 200 });
  }) as typeof fetch;
  attach(
    audio,
    {
      autoPlay: false,
      grabLastFmPhoto: false,
      responsive: false,
      radio_stream: stream,
      showHistoryOnInit: false,
      showVolume: false,
      showFacebookBut: false,
      showTwitterBut: false,
    },
    defaults,
    { settings: { nowPlayingProxyBase: BASE } as ClientSettings, fetch: fetchFn, random: () => 0.5 },
  );
  const ctx = instanceOf(audio);
  if (!ctx) throw new Error('no player');
  return ctx;
}

describe('the readers of other servers than Shoutcast 2, loaded on demand', () => {
  const loads = recordPartLoads(readers);

  it.each([
    ['Shoutcast 2 never loads them', { stats: '<SONGTITLE>Mia Sol - Luna</SONGTITLE>' }, 'Luna', []],
    ['Shoutcast 1 loads them with its first status line', { '7.html': SC1 }, 'Como La Rosa', ['readers']],
    ['Icecast loads them once, for its JSON status', { 'status-json.xsl': ICY }, 'B', ['readers']],
    ['only failed answers: never loaded, the fixed title', {}, FIXED_TITLE, []],
  ])('%s', async (_what, pages, title, want) => {
    const ctx = build(pages);
    await vi.advanceTimersByTimeAsync(10);
    // Compared in lower case, so that the casing the player gives a title is not under test.
    expect(ctx.els.songTitleInside.textContent?.toLowerCase()).toBe(title.toLowerCase());
    // Time goes on before the loads are compared, so a second load in these 35 seconds would show
    // as a second entry.
    await vi.advanceTimersByTimeAsync(35_000);
    expect(loads).toEqual(want);
  });
});

describe('the marks of an answer that may hold a title', () => {
  const ok = (body: string) => compositeText('GET', 'http://h:8000/x', 200, 'OK', body);
  // Two shapes of failure: a 404 with a page of its own, whose markup and text must not pass for a
  // title, and the status 0 with an empty body that the proxy request makes up when the fetch
  // throws.
  const failures = [
    compositeText('GET', 'http://h:8000/x', 404, 'Not Found', '<html><body><h1>Not Found</h1></body></html>'),
    compositeText('GET', 'http://h:8000/x', 0, '', ''),
  ];
  it.each([
    [1, ok(SC1)],
    [1, ok('<html><body>1,2,3,4,5,6,Oye, Mi Amor</body></html>')],
    [2, ok(ICY)],
    [3, ok(ICY_PAGE)],
    [3, ok('<h3>Mount Point /stream</h3><td>Current Song:</td><td class="streamdata">E - F</td>')],
  ] as const)('endpoint %s: every answer its reader finds a title in passes', (k, text) => {
    // The reader goes first to prove that the sample holds a title; otherwise the next check would
    // say nothing. The rule runs one way: an answer with a title must pass, but nothing here asks
    // that a passing answer has one.
    expect(parseStatusAnswer(k, text, 'stream')).not.toBeNull();
    expect(mayHoldTitle(k, text, 'stream')).toBe(true);
  });
  it('Radiojar: an answer with a title passes', () => {
    const text = ok('{"artist":"Dalia","title":"Ojos"}');
    expect(parseRadiojarNowPlaying(text)).not.toBeNull();
    expect(mayHoldTitle('radiojar', text, 'abc')).toBe(true);
    // The track history is a list and names the song "track", while the now-playing answer is one
    // object with "title"; both join as artist, dash, song.
    expect(parseRadiojarTracks(ok('[{"artist":"A","track":"B"}]'))).toEqual(['A - B']);
  });
  // Index 0 is left out: a stats answer is read without the loaded readers, as the Shoutcast 2
  // case above shows.
  it.each([1, 2, 3, 'radiojar'] as const)('endpoint %s: a 404 page or a failed request does not', (k) => {
    for (const text of failures) expect(mayHoldTitle(k, text, 'stream')).toBe(false);
  });
});
