// The poller against a real Icecast 2.4, through the proxy, with real fetch and real timers.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { historyAddress } from '../../src/ondaria/now-playing/addresses';
import { parsePlayedHistory } from '../../src/ondaria/now-playing/history-parsers';
import { type PollState, pollNowPlaying } from '../../src/ondaria/now-playing/poll-now-playing';
import { makeProxyRequest } from '../../src/ondaria/now-playing/proxy-request';
import { recordSongChange, type SongChangeState } from '../../src/ondaria/now-playing/song-change';
import { splitNowPlaying } from '../../src/ondaria/now-playing/split-title';
import { parseIcecastJson, parseIcecastStatusPage } from '../../src/ondaria/now-playing/status-parsers';
import { readStationAddress } from '../../src/station/station-facts';
import { type Icecast, startIcecast } from '../../test-support/icecast';
import { type ListeningProxy, listenProxy } from '../../test-support/proxy-harness';
import { until } from '../../test-support/wait';
import { titleReached } from './icecast-title';

/**
 * One object serves both the poller and the song-change recorder, so each sees what the other
 * wrote; shown gathers the titles handed to the display callback.
 */
type Station = PollState & SongChangeState & { shown: string[] };

/**
 * Builds a fresh state for each test. now_playing_current_k is an index into now_playing_arr and
 * starts at -1, before the first page; the order of that list decides which status page is tried
 * first.
 */
function station(stream: string): Station {
  const a = readStationAddress(stream, 'radiojar.com');
  return {
    ...a,
    now_playing_arr: ['stats?sid=1', '7.html', 'status-json.xsl', 'status.xsl'],
    now_playing_arr_lenght: 4,
    now_playing_current_k: -1,
    now_playing_found: false,
    curTitle: '',
    prevTitle: '',
    isHistoryGenerated: false,
    gen_total_images: 0,
    playlist_arr: [],
    playlist_images_arr: [],
    prev_song_image: 'none.png',
    shown: [],
  };
}

// Titles are plain ASCII here: the admin metadata call of the test server reads them as Latin-1.
describe('now playing from a real Icecast', () => {
  let ice: Icecast;
  let proxy: ListeningProxy;

  beforeAll(async () => {
    ice = await startIcecast({ mounts: ['live', 'stream'] });
    await ice.setTitle('live', 'Ramona Dalven - Amor Sin Fin');
    await ice.setTitle('stream', 'Julián Gabarre - Querida');
    // Setting a title does not mean the status pages show it yet, so both are awaited before any
    // test polls.
    await titleReached(ice, 'live', 'Ramona Dalven - Amor Sin Fin');
    await titleReached(ice, 'stream', 'Julián Gabarre - Querida');
    proxy = await listenProxy([ice.url('stream'), `${ice.origin}/;`]);
  });
  afterAll(async () => {
    await proxy?.close();
    await ice?.stop();
  });

  // The callbacks close over the same state object that the poller receives, so a test can follow
  // everything through s.
  const deps = (s: Station) => {
    const request = makeProxyRequest(fetch, proxy.base);
    return {
      state: s,
      request,
      random: Math.random,
      radiojarApiHost: '',
      showNowPlaying: () => s.shown.push(s.curTitle),
      recordSongChange: () => {
        // The name here resolves to the imported function, not to the property being defined, so
        // this does not call itself.
        recordSongChange(s);
      },
    };
  };

  it('a station with the mount point reads its title from status-json.xsl; changes enter the history on the next poll', async () => {
    const s = station(ice.url('stream'));
    const d = deps(s);
    // History first, as the player starts: Icecast has no played.html, so the list starts empty.
    const history = parsePlayedHistory(await d.request('GET', historyAddress(s, 'played.html')));
    expect(history).toEqual([]);
    s.isHistoryGenerated = true;

    pollNowPlaying(d);
    // The poll is not awaited; its result appears in the state once the proxied requests have
    // answered.
    await until('a title', () => s.now_playing_found);
    // Index 2 is status-json.xsl, so the two pages listed before it gave no title.
    expect(s.now_playing_current_k).toBe(2);
    expect(splitNowPlaying(s.curTitle)).toEqual({ author: 'Julián Gabarre', title: 'Querida' });

    pollNowPlaying(d);
    // Checked straight after the call, with no wait: the current title must already have been
    // taken over as the previous one.
    expect(s.prevTitle).toBe('Julián Gabarre - Querida');
    await ice.setTitle('stream', 'Alma Gavilán - Quien Como Ella');
    // Only one poll follows, so the server must already report the new title; a poll that read the
    // old one would leave the wait below to time out.
    await titleReached(ice, 'stream', 'Alma Gavilán - Quien Como Ella');
    pollNowPlaying(d);
    await until('the new title', () => s.curTitle === 'Alma Gavilán - Quien Como Ella');
    // The poll before this one only brought the new title into curTitle. This one finds it
    // different from prevTitle and moves the old title into the history.
    pollNowPlaying(d);
    expect(s.playlist_arr).toEqual(['Julián Gabarre - Querida']);

    await ice.setTitle('stream', 'Camilo Sestino - Perdoname');
    await titleReached(ice, 'stream', 'Camilo Sestino - Perdoname');
    pollNowPlaying(d);
    await until('the third title', () => s.curTitle === 'Camilo Sestino - Perdoname');
    pollNowPlaying(d);
    // The newest finished song comes first, and the one still playing is not in the list.
    expect(s.playlist_arr).toEqual(['Alma Gavilán - Quien Como Ella', 'Julián Gabarre - Querida']);
    expect(s.now_playing_current_k).toBe(2);
  });

  it('a station with an empty mount point falls through to status.xsl and reads its first "Currently playing:"', async () => {
    const s = station(`${ice.origin}/;`);
    expect(s.mount_point).toBe('');
    pollNowPlaying(deps(s));
    await until('a title', () => s.now_playing_found);
    // Index 3 is the last page of the list. The title found there belongs to "live", although
    // "stream" has one as well.
    expect(s.now_playing_current_k).toBe(3);
    expect(s.curTitle).toBe('Ramona Dalven - Amor Sin Fin');
  });

  it('status.xsl with several mounts: the station’s own block, though its name first occurs in "streamstats"', async () => {
    const text = await makeProxyRequest(fetch, proxy.base)('GET', `${ice.origin}/status.xsl?my_rand=0.5`);
    // Shows that a plain search for the mount's name would stop too early in the page, ahead of
    // the block that belongs to it.
    expect(text.indexOf('stream')).toBeLessThan(text.indexOf('Mount Point /stream'));
    const json = await makeProxyRequest(fetch, proxy.base)(
      'GET',
      `${ice.origin}/status-json.xsl?my_rand=0.5`,
    );
    const own = parseIcecastJson(json, 'stream');
    // Without this check, two parsers that both returned null would count as agreeing. The title
    // is compared with the JSON answer, not a fixed text, because the first test changes it.
    expect(own).not.toBeNull();
    expect(parseIcecastStatusPage(text, 'stream')).toBe(own);
    expect(parseIcecastStatusPage(text, 'live')).toBe('Ramona Dalven - Amor Sin Fin');
  });

  it('the proxy refuses Icecast’s admin pages, which no player asks for', async () => {
    // Uses fetch directly, since the assertion needs the response status and the request helper
    // hands back only the text.
    const res = await fetch(`${proxy.base}${ice.origin}/admin/listclients?mount=/stream`);
    expect(res.status).toBe(403);
  });
});
