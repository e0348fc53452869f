/*
 * Checks the text side of the now-playing display without a player or a real network: addresses
 * are built, a request is made into one composite text, readers pull a title or a history list out
 * of that text, and further functions split, title-case, record and scroll it. The readers are fed
 * composite texts, not bare bodies, because that is the form makeProxyRequest resolves to. Status
 * readers answer null when there is no title, while history readers answer an empty list. Song
 * recording and the marquee change the state object passed to them, so the order of calls within
 * those tests matters.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { historyAddress, radiojarTracksAddress, statusAddress } from './addresses';
import { parsePlayedHistory, parseRadiojarTracks } from './history-parsers';
import { marqueeScroll, marqueeText, marqueeTick } from './marquee-math';
import { compositeText, makeProxyRequest } from './proxy-request';
import { recordSongChange, type SongChangeState } from './song-change';
import { coverArtistText, historyArtistText, splitNowPlaying } from './split-title';
import {
  parseIcecastJson,
  parseIcecastStatusPage,
  parseRadiojarNowPlaying,
  parseShoutcast1Status,
  parseShoutcast2Stats,
} from './status-parsers';
import { toTitleCase } from './title-case';

/**
 * Read as UTF-8 because the expected titles hold accented letters.
 */
const fixture = (name: string) => readFileSync(join(import.meta.dirname, 'fixtures', name), 'utf8');
/**
 * Puts the request line, the status line and a blank line before the body, so a reader has to find
 * its own marks and can't assume that the text starts with the answer.
 */
const answer = (body: string, target = 'http://h:8000/x') => compositeText('GET', target, 200, 'OK', body);

describe('Shoutcast 2 stats?sid=1', () => {
  // The &amp; stays encoded at this stage; decoding happens later, as the toTitleCase cases show.
  it('takes the SONGTITLE element, entities as sent', () => {
    expect(parseShoutcast2Stats(answer(fixture('shoutcast2-stats.xml')))).toBe(
      'Luis Marcelo - Te Extraño &amp; Más',
    );
  });
  // Status 0 with an empty status text and body is what makeProxyRequest gives when fetch rejects,
  // so a reader meets this text in normal use.
  it.each([
    ['a 404 page', compositeText('GET', 'http://h:1/stats?sid=1', 404, 'Not Found', '<html>404</html>')],
    ['a network failure', compositeText('GET', 'http://h:1/stats?sid=1', 0, '', '')],
  ])('fails on %s', (_n, text) => expect(parseShoutcast2Stats(text)).toBeNull());
});

describe('Shoutcast 1 7.html', () => {
  // The song is the seventh comma-separated field and runs to the end. "3,1,10,100,3,128,Meló -
  // Oye, Mi Amor, Ya" splits into nine pieces, of which the last three belong together as the
  // title.
  it.each([
    [
      'plain title',
      '<html><body>3,1,10,100,3,128,Serena Luz - Como La Rosa</body></html>',
      'Serena Luz - Como La Rosa',
    ],
    [
      'title with commas kept whole',
      '<html><body>3,1,10,100,3,128,Meló - Oye, Mi Amor, Ya</body></html>',
      'Meló - Oye, Mi Amor, Ya',
    ],
    ['oracle:0 is no title', '<html><body>0,0,0,100,0,0,oracle:0</body></html>', null],
    ['empty seventh field', '<html><body>3,1,10,100,3,128,</body></html>', null],
    ['too few fields', '<html><body>3,1,10</body></html>', null],
    ['a non-Shoutcast 404 page', '<html><body><h1>Not Found</h1></body></html>', null],
  ])('%s', (_n, body, want) => expect(parseShoutcast1Status(answer(body))).toBe(want));
});

/**
 * JSON.stringify puts no spaces between tokens, so the text holds ICECAST_JSON_MARK exactly. The
 * source may be one object or an array, and the cases below pass both.
 */
const icy = (source: unknown) => answer(JSON.stringify({ icestats: { admin: 'a@b', host: 'h', source } }));

describe('Icecast status-json.xsl', () => {
  // In the two-mount case "mystream" also contains "stream" and comes first, so an exact mount
  // must win over containment, which still serves "stream.mp3". An empty mount point needs its own
  // refusal, since every string contains the empty string. Titles that are not strings become
  // text, except null, which counts as empty. The invalid JSON is written by hand because
  // JSON.stringify can't produce it.
  it.each([
    [
      'one mount as one object',
      icy({ listenurl: 'http://h:8000/stream', title: 'Dalina - Amor A La Antigua' }),
      'stream',
      'Dalina - Amor A La Antigua',
    ],
    [
      'several mounts: the station’s own, not the first containing its name',
      icy([
        { listenurl: 'http://h:8000/mystream', title: 'Wrong - Song' },
        { listenurl: 'http://h:8000/stream', title: 'Right - Song' },
      ]),
      'stream',
      'Right - Song',
    ],
    [
      'containment still matches an odd mount',
      icy([{ listenurl: 'http://h:8000/stream.mp3', title: 'A - B' }]),
      'stream',
      'A - B',
    ],
    [
      'a title of digits comes as a number',
      icy({ listenurl: 'http://h:8000/stream', title: 1999 }),
      'stream',
      '1999',
    ],
    ['a boolean title', icy({ listenurl: 'http://h:8000/stream', title: true }), 'stream', 'true'],
    [
      'markup arrives raw and is passed on as text',
      icy({ listenurl: 'http://h:8000/stream', title: '<img src=x onerror=alert(1)>' }),
      'stream',
      '<img src=x onerror=alert(1)>',
    ],
    ['null title is empty: failed', icy({ listenurl: 'http://h:8000/stream', title: null }), 'stream', null],
    ['no source at all', answer('{"icestats":{"admin":"a","host":"h"}}'), 'stream', null],
    [
      'empty mount point matches nothing',
      icy({ listenurl: 'http://h:8000/stream', title: 'A - B' }),
      '',
      null,
    ],
    ['no matching source', icy({ listenurl: 'http://h:8000/other', title: 'A - B' }), 'stream', null],
    [
      'invalid JSON (a title of " - ")',
      answer('{"icestats":{"source":{"listenurl":"http://h:8000/stream","title": - }}}'),
      'stream',
      null,
    ],
    ['no icestats text', answer('<html>404</html>'), 'stream', null],
  ])('%s', (_n, text, mount, want) => expect(parseIcecastJson(text, mount)).toBe(want));
});

describe('Icecast status.xsl', () => {
  const page = answer(fixture('icecast-status-two-mounts.html.txt'));
  // Unlike the JSON reader, this one accepts an empty mount point and takes the first labelled
  // value. Finding the bare name is not enough for "stream", because it also occurs inside the
  // class name "streamstats".
  it.each([
    [
      'the station’s own block, though its bare name first occurs in "streamstats"',
      'stream',
      'Los Serenos Del Valle - Brisa a Mí &amp; Más &lt;b&gt;',
    ],
    ['an empty mount point reads the first "Currently playing:"', '', 'Ramona Dalvén - Amor Sin Fin'],
    ['the first block by name', 'live', 'Ramona Dalvén - Amor Sin Fin'],
  ])('%s', (_n, mount, want) => expect(parseIcecastStatusPage(page, mount)).toBe(want));

  // The older label is accepted as well, and a value of blanks alone counts as no title. The last
  // case has a matching cell but neither label, so the cell is not enough by itself.
  it.each([
    [
      'old "Current Song:" with streamdata cells',
      '<table><tr><td>Current Song:</td><td class="streamdata">Old - Server</td></tr></table>',
      'Old - Server',
    ],
    ['empty value fails', '<td>Currently playing:</td><td class="streamstats">  </td>', null],
    ['no label fails', '<td>Listeners:</td><td class="streamstats">3</td>', null],
  ])('%s', (_n, body, want) => expect(parseIcecastStatusPage(answer(body), '')).toBe(want));
});

describe('history answers', () => {
  it('played.html: rows after "Current Song", markup removed, "Empty Title" skipped', () => {
    expect(parsePlayedHistory(answer(fixture('played.html.txt')))).toEqual([
      'Julián Gabarre - Querida',
      'Alma Gavilán - Quién Como Ella',
      'Camilo Sestino - Perdóname',
    ]);
  });
  // The second target is the address historyAddress builds when the station has no ip and no port.
  it.each([
    ['no "Current Song"', answer('<html>403</html>')],
    ['network failure', compositeText('GET', 'http://:/played.html', 0, '', '')],
  ])('played.html: %s gives nothing', (_n, text) => expect(parsePlayedHistory(text)).toEqual([]));

  // The list arrives oldest first. Reversed it reads 1979, the empty track, "Empty Title", First;
  // the middle two are dropped, which leaves the newest song at the head.
  it('Radiojar tracks: reversed, empty and "Empty Title" tracks skipped, numbers as text', () => {
    const body = JSON.stringify([
      { artist: 'Old', track: 'First' },
      { artist: 'X', track: 'Empty Title' },
      { artist: 'Y', track: '' },
      { artist: 'New', track: 1979 },
    ]);
    expect(parseRadiojarTracks(answer(body))).toEqual(['New - 1979', 'Old - First']);
    // The opening mark is there, so JSON.parse is reached and throws; the reader turns that into
    // an empty list.
    expect(parseRadiojarTracks(answer('[{broken'))).toEqual([]);
  });
  // "no json" lacks a brace altogether, while "{oops" passes the brace test of mayHoldTitle, so
  // the reader itself must answer null for text that doesn't parse.
  it('Radiojar now playing', () => {
    expect(parseRadiojarNowPlaying(answer('{"artist":"Juancho Vela","title":"Al Cielo Le Pido"}'))).toBe(
      'Juancho Vela - Al Cielo Le Pido',
    );
    expect(parseRadiojarNowPlaying(answer('no json'))).toBeNull();
    expect(parseRadiojarNowPlaying(answer('{oops'))).toBeNull();
  });
});

describe('addresses and the composite text', () => {
  const st = { http_or_https: 'http', ip: '10.1.2.3', port: '8000', mount_point: 'stream' };
  const eps = ['stats?sid=1', '7.html', 'status-json.xsl', 'status.xsl'];
  // The index k picks both the endpoint and its cache breaker, so the two lists must keep the same
  // order. Endpoint 0 already has a query and gets "&", 2 and 3 get "?", and 1 has an empty
  // breaker, so no random number is added.
  it.each([
    [0, 'http://10.1.2.3:8000/stats?sid=1&my_rand=0.25'],
    [1, 'http://10.1.2.3:8000/7.html'],
    [2, 'http://10.1.2.3:8000/status-json.xsl?my_rand=0.25'],
    [3, 'http://10.1.2.3:8000/status.xsl?my_rand=0.25'],
  ])('status endpoint %i with its cache breaker', (k, want) =>
    expect(statusAddress(st, eps, k, 0.25)).toBe(want),
  );
  // Empty address parts still give a string and don't throw. The API host already ends in a slash,
  // and apiRoot must not add a second one.
  it('history and Radiojar addresses', () => {
    expect(historyAddress(st, 'played.html')).toBe('http://10.1.2.3:8000/played.html');
    expect(historyAddress({ http_or_https: 'http', ip: '', port: '', mount_point: '' }, 'played.html')).toBe(
      'http://:/played.html',
    );
    expect(radiojarTracksAddress('http://api.example/', 'abc', 0.5)).toBe(
      'http://api.example/api/stations/abc/tracks/?my_rand=0.5',
    );
  });
  // The target is appended to the base as it stands, with no encoding of its own "?" and "&". A
  // rejected fetch must not reject the request: it resolves to a composite text with status 0,
  // where the blank after the 0 precedes the empty status text.
  it('proxyRequest: the target follows the base unchanged; a network failure still calls back once', async () => {
    const seen: string[] = [];
    const ok = makeProxyRequest(async (u) => {
      seen.push(String(u));
      return new Response('<SONGTITLE>A</SONGTITLE>', { status: 200, statusText: 'OK' });
    }, 'http://app.test/proxy/');
    expect(await ok('GET', 'http://h:8000/stats?sid=1&my_rand=0.5')).toBe(
      'GET http://h:8000/stats?sid=1&my_rand=0.5\n200 OK\n\n<SONGTITLE>A</SONGTITLE>',
    );
    expect(seen).toEqual(['http://app.test/proxy/http://h:8000/stats?sid=1&my_rand=0.5']);
    const down = makeProxyRequest(async () => {
      throw new TypeError('Failed to fetch');
    }, 'http://app.test/proxy/');
    expect(await down('GET', 'http://h:8000/7.html')).toBe('GET http://h:8000/7.html\n0 \n\n');
  });
  it('composite text: method, target, status line, blank line, body', () => {
    expect(compositeText('GET', 'http://h:1/7.html', 200, 'OK', 'x')).toBe(
      'GET http://h:1/7.html\n200 OK\n\nx',
    );
  });
});

describe('display text', () => {
  // With three or more parts the first two form the author, joined by a bare hyphen, and the third
  // is the title; a fourth is dropped. Without a separator the whole text serves as both.
  it.each([
    ['Artist - Song', 'Artist', 'Song'],
    ['A - B - C', 'A-B', 'C'],
    ['A - B - C - D', 'A-B', 'C'],
    ['No Dash Here', 'No Dash Here', 'No Dash Here'],
  ])('%s', (text, author, title) => expect(splitNowPlaying(text)).toEqual({ author, title }));

  // For "A - B - C" the cover text keeps two parts, as splitNowPlaying does for its author, but a
  // history entry keeps only the first.
  it('artist text for the cover and for a history entry', () => {
    expect(coverArtistText(' A - B - C ')).toBe('A-B');
    expect(coverArtistText('Serena - Amor Escondido')).toBe('Serena');
    expect(historyArtistText('A - B - C')).toBe('A');
  });

  // A hyphen or a parenthesis starts a new word; an apostrophe, digit, underscore or combining
  // accent does not. A plain \b in a regular expression would fail here, since it sees a boundary
  // beside "ó" and would give "CancióN". Entities are decoded whatever their case.
  it.each([
    ["DON'T STOP", "Don't Stop"],
    ['canción', 'Canción'],
    ['LUCÍA FERRER - MAÑANA', 'Lucía Ferrer - Mañana'],
    ['trío medianoche (en vivo)', 'Trío Medianoche (En Vivo)'],
    ['ángel güero', 'Ángel Güero'],
    ['2pac y ñandú-brasil', '2pac Y Ñandú-Brasil'],
    ['cancio\u0301n', 'Cancio\u0301n'],
    ['o&apos;NEIL &AMP; sons', "O'neil & Sons"],
    ['los_angeles azules-2', 'Los_angeles Azules-2'],
    ['', ''],
  ])('toTitleCase(%j)', (text, want) => expect(toTitleCase(text)).toBe(want));
  it('toTitleCase keeps the text when the original case is preserved', () => {
    expect(toTitleCase("DON'T stop", true)).toBe("DON'T stop");
  });
});

describe('recordSongChange', () => {
  // A state in which recording is allowed, with new arrays on each call so that no test sees
  // another's entries.
  const fresh = (over: Partial<SongChangeState> = {}): SongChangeState => ({
    curTitle: '',
    prevTitle: '',
    isHistoryGenerated: true,
    gen_total_images: 0,
    playlist_arr: [],
    playlist_images_arr: [],
    prev_song_image: 'prev.jpg',
    ...over,
  });
  // The first call has no finished song to store, so it only copies curTitle to prevTitle. When B
  // - 2 arrives, A - 1 goes to the head together with prev_song_image. The third call finds both
  // titles equal and adds nothing.
  it('records the first title only, then adds the finished song at the head', () => {
    const s = fresh({ curTitle: 'A - 1' });
    expect(recordSongChange(s)).toBe(false);
    expect(s.prevTitle).toBe('A - 1');
    s.curTitle = 'B - 2';
    expect(recordSongChange(s)).toBe(true);
    expect(s.playlist_arr).toEqual(['A - 1']);
    expect(s.playlist_images_arr).toEqual(['prev.jpg']);
    expect(recordSongChange(s)).toBe(false);
  });
  // A title change before the history is generated must leave prevTitle alone too; otherwise the
  // finished song would be forgotten and not recorded later.
  it('does nothing before the history answer was handled, or for an empty title', () => {
    const s = fresh({ curTitle: 'A', prevTitle: 'B', isHistoryGenerated: false });
    expect(recordSongChange(s)).toBe(false);
    expect(s.prevTitle).toBe('B');
    const e = fresh({ prevTitle: 'B' });
    expect(recordSongChange(e)).toBe(false);
  });
  it('keeps 30 entries: the oldest leaves as the new one enters', () => {
    const list = Array.from({ length: 30 }, (_, i) => `S${i}`);
    // The list is copied for each array: one array under both names would receive two insertions
    // for a single song.
    const s = fresh({
      curTitle: 'New',
      prevTitle: 'Done',
      gen_total_images: 30,
      playlist_arr: [...list],
      playlist_images_arr: [...list],
    });
    recordSongChange(s);
    expect(s.playlist_arr).toHaveLength(30);
    expect(s.playlist_arr[0]).toBe('Done');
    // S0 to S29 fill the list; "Done" enters at the head and S29 leaves, so S28 is last and the
    // count stays at 30.
    expect(s.playlist_arr.at(-1)).toBe('S28');
    expect(s.gen_total_images).toBe(30);
  });
});

describe('marquee arithmetic', () => {
  it('rests six ticks, then scrolls once; a short title never moves', () => {
    const s = { isStationTitleInsideScrolling: false, stationTitleInsideWait: 0 };
    // The wait counter goes from 0 to 5 in five ticks; the sixth finds it at MARQUEE_REST_TICKS,
    // sets the scrolling flag and resets the counter.
    const steps = Array.from({ length: 6 }, () => marqueeTick(s, 500, 278));
    expect(steps).toEqual(['wait', 'wait', 'wait', 'wait', 'wait', 'scroll']);
    // marqueeTick doesn't clear the scrolling flag, so further ticks do nothing until the caller
    // does.
    expect(marqueeTick(s, 500, 278)).toBe('none');
    // A text exactly as wide as its box counts as fitting, even with the counter already past the
    // rest ticks.
    expect(marqueeTick({ isStationTitleInsideScrolling: false, stationTitleInsideWait: 9 }, 278, 278)).toBe(
      'none',
    );
  });
  it('five copies with separators; 15 pixels a second', () => {
    expect(marqueeText('ab')).toBe('ab **** ab **** ab **** ab **** ab **** ');
    // The text moves by 1900 − 400 = 1500 pixels, and 10000 × 1500 / 150 gives 100000 ms.
    expect(marqueeScroll(1900, 400)).toEqual({ toMargin: -1500, durationMs: 100000 });
    // One pixel takes 66.67 ms, and the fraction is cut off, not rounded up.
    expect(marqueeScroll(401, 400).durationMs).toBe(66);
  });
});
