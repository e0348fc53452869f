/*
 * Drives the poller against a fake server that holds its answers back, so a test decides when a
 * request is answered and what happens before that. A poll puts its address in the sent list and
 * its answer in a queue; flushing the queue also delivers the answers of follow-up requests. The
 * tests then compare the addresses, the titles shown and the state, which the poller changes in
 * place. The last group holds back the reader as well, so an answer can have arrived and still be
 * unread at the next tick.
 */
import { describe, expect, it } from 'vitest';
import { FIXED_TITLE, NOT_AVAILABLE_TITLE } from './constants';
import {
  type PollDeps,
  type PollState,
  pollNowPlaying,
  pollNowPlayingWith,
  type ReadAnswer,
  restartLookup,
} from './poll-now-playing';
import { compositeText } from './proxy-request';
import { parseStatusAnswer } from './status-parsers';

/**
 * The index starts at -1 because a poll without a title steps it first, so the first request goes
 * to index 0. The poller is bounded by now_playing_arr_lenght, not by the array itself: an
 * override of one needs the other.
 */
function state(over: Partial<PollState> = {}): PollState {
  return {
    http_or_https: 'http',
    ip: 'h',
    port: '8000',
    mount_point: 'stream',
    isRadiojar: false,
    now_playing_arr: ['stats?sid=1', '7.html', 'status-json.xsl', 'status.xsl'],
    now_playing_arr_lenght: 4,
    now_playing_current_k: -1,
    now_playing_found: false,
    curTitle: '',
    ...over,
  };
}

/** A server answering by path; requests stay pending until flushed, in the order sent. */
function server(answer: (path: string) => string | null) {
  const sent: string[] = [];
  const pending: Array<() => void> = [];
  const shown: string[] = [];
  let records = 0;
  const make = (s: PollState): PollDeps => ({
    state: s,
    random: () => 0.5,
    radiojarApiHost: 'http://api.test',
    request: (method, target) => {
      sent.push(target);
      return new Promise((resolve) => {
        pending.push(() => {
          const path = target.replace(/^https?:\/\/[^/]*\//, '').split('?')[0];
          // The answer is chosen on release, not on sending, so a server switched off in between
          // fails requests already under way.
          const body = answer(path);
          resolve(
            body === null
              ? compositeText(method, target, 404, 'Not Found', '')
              : compositeText(method, target, 200, 'OK', body),
          );
        });
      });
    },
    // Keeps the title as it stood at the call: the poller may show the fixed title and empty
    // curTitle right after.
    showNowPlaying: () => shown.push(s.curTitle),
    recordSongChange: () => {
      records++;
    },
  });
  const flush = async () => {
    while (pending.length > 0) {
      pending.shift()?.();
      // A turn of the timer queue lets the promise callbacks run. A failed answer sends the next
      // request there, which lands in pending before the loop looks again, so one flush walks the
      // whole chain of endpoints.
      await new Promise((r) => setTimeout(r, 0));
    }
  };
  return { sent, shown, make, flush, records: () => records };
}

const paths = (sent: string[]) => sent.map((t) => t.replace(/^https?:\/\/[^/]*\//, ''));

/** A poller that read a title from stats (or never one), then met its server away on the next tick. */
async function outage(answered: boolean) {
  let up = answered;
  const srv = server((p) => (p === 'stats' && up ? '<SONGTITLE>Lucía Ferrer - Mañana</SONGTITLE>' : null));
  const s = state();
  const d = srv.make(s);
  pollNowPlaying(d);
  await srv.flush();
  up = false;
  // With answered true this asks index 0 again, fails through 1, 2 and 3 and ends at 4. With false
  // the first poll already ended at 4, and this one sends nothing.
  pollNowPlaying(d);
  await srv.flush();
  return { srv, s, d, back: () => (up = true) };
}

describe('pollNowPlaying', () => {
  it('a Shoutcast 2 server is asked again at every tick and never for 7.html', async () => {
    const srv = server((p) => (p === 'stats' ? '<SONGTITLE>A - B</SONGTITLE>' : null));
    const d = srv.make(state());
    for (let tick = 0; tick < 3; tick++) {
      pollNowPlaying(d);
      await srv.flush();
    }
    expect(paths(srv.sent)).toEqual([
      'stats?sid=1&my_rand=0.5',
      'stats?sid=1&my_rand=0.5',
      'stats?sid=1&my_rand=0.5',
    ]);
    expect(srv.shown).toEqual(['A - B', 'A - B', 'A - B']);
    // The check runs beside the sending of a status request, whatever its answer: three ticks,
    // three calls.
    expect(srv.records()).toBe(3);
  });

  it('a Shoutcast 1 server: stats fails, 7.html at once gives the title', async () => {
    const srv = server((p) =>
      p === '7.html' ? '<html><body>1,1,1,1,1,128,Juancho Vela - La Chaqueta Azul</body></html>' : null,
    );
    const s = state();
    pollNowPlaying(srv.make(s));
    await srv.flush();
    // One poll is enough for both: the null title of index 0 clears now_playing_found and polls
    // again, which steps to index 1.
    expect(paths(srv.sent)).toEqual(['stats?sid=1&my_rand=0.5', '7.html']);
    expect(s.curTitle).toBe('Juancho Vela - La Chaqueta Azul');
    expect(s.now_playing_current_k).toBe(1);
  });

  it('when the answering endpoint later fails the poller moves on, and after the last shows the fixed title for good', async () => {
    const { srv, s, d } = await outage(true);
    expect(paths(srv.sent).slice(1)).toEqual([
      'stats?sid=1&my_rand=0.5',
      '7.html',
      'status-json.xsl?my_rand=0.5',
      'status.xsl?my_rand=0.5',
    ]);
    expect(s.curTitle).toBe(FIXED_TITLE);
    const asked = srv.sent.length;
    pollNowPlaying(d);
    await srv.flush();
    expect(srv.sent.length).toBe(asked);
    expect(srv.shown.at(-1)).toBe(FIXED_TITLE);
  });

  it.each([
    ['after its server was away, a station that had answered starts over from the first endpoint', true],
    ['a station whose status pages never answered keeps the fixed title', false],
  ])('a restart by the listener: %s', async (_name, answered) => {
    const { srv, s, d, back } = await outage(answered);
    expect(s.curTitle).toBe(FIXED_TITLE);
    back();
    const asked = srv.sent.length;
    expect(restartLookup(s)).toBe(answered);
    // The restart merely resets the index to -1 and sends nothing; the next poll makes the
    // request.
    if (answered) pollNowPlaying(d);
    await srv.flush();
    expect(paths(srv.sent.slice(asked))).toEqual(answered ? ['stats?sid=1&my_rand=0.5'] : []);
    expect(s.curTitle).toBe(answered ? 'Lucía Ferrer - Mañana' : FIXED_TITLE);
  });

  it('a restart while an endpoint still answers changes nothing', async () => {
    const srv = server((p) => (p === 'stats' ? '<SONGTITLE>A - B</SONGTITLE>' : null));
    const s = state();
    pollNowPlaying(srv.make(s));
    await srv.flush();
    // Index 0 is below the count of 4, so the endpoints are not used up, and the restart refuses
    // although a title was read.
    expect(restartLookup(s)).toBe(false);
    expect([s.now_playing_current_k, s.now_playing_found]).toEqual([0, true]);
  });

  it('an answer that arrives after the index ran past the last endpoint shows "Not available..."', async () => {
    const srv = server(() => null);
    const s = state();
    const d = srv.make(s);
    pollNowPlaying(d); // k = 0, pending
    // Stands for a second chain that used up the endpoints while this answer was under way. The
    // handler reads the index on arrival and finds 4, outside 0 to 3.
    s.now_playing_current_k = 4;
    await srv.flush();
    expect(s.curTitle).toBe(NOT_AVAILABLE_TITLE);
    expect(s.now_playing_found).toBe(true);
  });

  it('no host: the fixed title, no request and no song-change check', () => {
    const srv = server(() => '');
    const s = state({ ip: '', port: '' });
    pollNowPlaying(srv.make(s));
    expect(srv.sent).toEqual([]);
    expect(s.curTitle).toBe(FIXED_TITLE);
    expect(srv.records()).toBe(0);
  });

  it('Radiojar: the now-playing endpoint, shown then recorded; an answer without JSON changes nothing', async () => {
    const srv = server((p) =>
      p.endsWith('now_playing/') ? '{"artist":"Dalia Trevanco","title":"Ojos De Cristal"}' : null,
    );
    const s = state({ isRadiojar: true, ip: 'www.radiojar.com', port: '', mount_point: 'abc' });
    pollNowPlaying(srv.make(s));
    await srv.flush();
    expect(srv.sent).toEqual(['http://api.test/api/stations/abc/now_playing/?my_rand=0.5']);
    expect(s.curTitle).toBe('Dalia Trevanco - Ojos De Cristal');
    // Here the check follows the title; for status endpoints it runs before the answer is in.
    expect(srv.records()).toBe(1);
  });
});

describe('a reader that is not at hand when its answer comes', () => {
  const SC1 = '<html><body>1,1,1,1,1,128,Juancho Vela - La Chaqueta Azul</body></html>';
  /** Shoutcast 2's reader at hand; the others come when `give` is called, or never (`refuse`). */
  function later() {
    let waiting: Array<{ ok: () => void; no: () => void }> = [];
    const read: ReadAnswer = (k, text, mount) => {
      // Read at once, so a failed stats answer moves on within the same flush and the poller comes
      // to rest on index 1 with its reader awaited.
      if (k === 0) return parseStatusAnswer(0, text, mount);
      return new Promise((resolve, reject) => {
        waiting.push({ ok: () => resolve(parseStatusAnswer(k as number, text, mount)), no: reject });
      });
    };
    const settle = async (how: 'ok' | 'no') => {
      // The list is swapped out first, so a later call settles just the readers asked for since.
      const now = waiting;
      waiting = [];
      for (const w of now) w[how]();
      await new Promise((r) => setTimeout(r, 0));
    };
    return { read, give: () => settle('ok'), refuse: () => settle('no') };
  }

  it('one that cannot be had: the fixed title meanwhile, the same endpoint at the next tick, then the title for good', async () => {
    const srv = server((p) => (p === '7.html' ? SC1 : null));
    const s = state();
    const d = srv.make(s);
    const r = later();
    pollNowPlayingWith(r.read, d);
    await srv.flush();
    await r.refuse();
    expect(srv.shown).toEqual([FIXED_TITLE]);
    // The song-change check ignores an empty title, so clearing it keeps the fixed title out of
    // the history. now_playing_found stays true, which is why the next tick asks 7.html again
    // instead of stepping on.
    expect(s.curTitle).toBe('');
    for (let tick = 0; tick < 3; tick++) {
      pollNowPlayingWith(r.read, d);
      await srv.flush();
      await r.give();
    }
    expect(paths(srv.sent)).toEqual(['stats?sid=1&my_rand=0.5', '7.html', '7.html', '7.html', '7.html']);
    expect(srv.shown.slice(1)).toEqual(Array(3).fill('Juancho Vela - La Chaqueta Azul'));
  });

  it('one held past a tick: the tick asks the same endpoint, and the title stays once it comes', async () => {
    const srv = server((p) => (p === '7.html' ? SC1 : null));
    const s = state();
    const d = srv.make(s);
    const r = later();
    pollNowPlayingWith(r.read, d);
    await srv.flush();
    pollNowPlayingWith(r.read, d);
    await srv.flush();
    await r.give();
    pollNowPlayingWith(r.read, d);
    await srv.flush();
    await r.give();
    expect(paths(srv.sent)).toEqual(['stats?sid=1&my_rand=0.5', '7.html', '7.html', '7.html']);
    expect(srv.shown).toEqual(Array(3).fill('Juancho Vela - La Chaqueta Azul'));
  });

  it('one that comes and finds no title in two waiting answers moves the poller on once', async () => {
    const srv = server((p) => (p === '7.html' ? '<html><body>1,1,1,1,1,128,oracle:0</body></html>' : null));
    const s = state();
    const d = srv.make(s);
    const r = later();
    pollNowPlayingWith(r.read, d);
    await srv.flush();
    pollNowPlayingWith(r.read, d);
    await srv.flush();
    await r.give();
    // The first null steps from index 1 to 2 and sends the request; the second finds the index no
    // longer 1 and stops. Without that comparison it would step to 3. The new request is not
    // flushed, so the poller rests at 2.
    expect(paths(srv.sent)).toEqual([
      'stats?sid=1&my_rand=0.5',
      '7.html',
      '7.html',
      'status-json.xsl?my_rand=0.5',
    ]);
    expect(s.now_playing_current_k).toBe(2);
  });
});
