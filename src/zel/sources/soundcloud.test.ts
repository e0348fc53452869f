// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { systemClock } from '../../kit/clock';
import type { ItemData } from '../playlist-data/item-data';
import { soundCloudPage, soundCloudTrack } from './soundcloud-answer';
import { KIT_SCRIPT_ID } from './soundcloud-kit';
import { SEARCH_PATH, SourceLoader } from './source-loader';

const API = 'https://sc.example';

/** Every ninth entry cannot be streamed, every third can be downloaded. */
function entry(id: number, extra: Record<string, unknown> = {}) {
  // `extra` is spread last, so a test can override one field of an otherwise good entry. The
  // unstreamable ids are 4, 13, 22 and so on. `playback_count` is text, so `hotness` comes out as
  // 43 only if it is made a number before the sum; joined to 3 it would give "340".
  return {
    kind: 'track',
    id,
    title: `Pista ${id}`,
    description: `Sobre ${id}`,
    duration: 61_000,
    streamable: id % 9 !== 4,
    stream_url: `${API}/tracks/${id}/stream`,
    downloadable: id % 3 === 1,
    download_url: `${API}/tracks/${id}/download`,
    artwork_url: `${API}/art/${id}-large.jpg`,
    permalink_url: `${API}/p/${id}`,
    favoritings_count: 3,
    playback_count: '40',
    ...extra,
  };
}
/**
 * Ids run on from `from`, so `list(200, 201)` is a second page with ids 201 to 400 and no title
 * repeated from the first.
 */
const list = (n: number, from = 1) => Array.from({ length: n }, (_, i) => entry(from + i));

/** A client kit answering from a table of paths; records every path it was asked. */
function fakeKit(answers: Record<string, unknown>) {
  const asked: Array<{ path: string; params: Record<string, unknown> }> = [];
  const kit = {
    initialize: vi.fn(),
    get(path: string, params: Record<string, unknown>) {
      asked.push({ path, params });
      // Answers by promise and ignores the callback `kitGet` also passes. A path missing from the
      // table rejects, and the error's message is what the loader appends to its log line.
      return path in answers
        ? Promise.resolve(answers[path])
        : Promise.reject(Object.assign(new Error('404 Not Found'), { status: 404 }));
    },
  };
  return { kit, asked };
}

function loader(answers: Record<string, unknown>, o: { appId?: string; present?: boolean } = {}) {
  const { kit, asked } = fakeKit(answers);
  const win = window as unknown as { SC?: unknown };
  // With `present: false` the window has no kit, which sends the loader down the path that puts
  // the script into the page.
  if (o.present !== false) win.SC = kit;
  const alerts: string[] = [];
  const logs: string[] = [];
  const ended: ItemData[][] = [];
  const l = new SourceLoader(
    { proxyAddress: '/zel/includes/trelo-simple-proxy.php', soundCloudAppId: o.appId ?? 'cid' },
    {
      win: window,
      fetch: () => Promise.reject(new Error('no feeds here')),
      alert: (t) => alerts.push(t),
      log: (t) => logs.push(t),
      parseXML: (t) => new DOMParser().parseFromString(t, 'text/xml'),
      clock: systemClock,
      soundCloudKitUrl: '/demo/soundcloud/sdk.js',
    },
    (r) => ended.push(r),
  );
  return { l, kit, asked, alerts, logs, ended };
}

const run = async (x: ReturnType<typeof loader>, rec: ItemData) => {
  // The loader looks for the kit on a 100 ms interval, so 200 ms of fake time covers that wait,
  // and the async advance lets the promised pages settle. `ended` keeps the results of earlier
  // runs too, hence the last one is taken.
  x.l.setData(rec);
  await vi.advanceTimersByTimeAsync(200);
  return x.ended.at(-1) ?? null;
};

beforeEach(() => {
  vi.useFakeTimers();
  // Replacing the head removes a kit script left by an earlier test, which the loader would
  // otherwise find by its id and reuse. The one script here gives the kit's script something to be
  // inserted before.
  document.head.innerHTML = '<script>/* the page */</script>';
});
afterEach(() => {
  vi.useRealTimers();
  // A kit left on the window would be found by the next test that starts without one.
  delete (window as unknown as { SC?: unknown }).SC;
});

describe('SoundCloud answers', () => {
  // The numbers are tracks made, limit, members expected and limit hit. Reaching the limit exactly
  // counts as a hit: 0 + 5 is not below 5, yet all five stay. With 30 made under 40, a page of 50
  // is cut to 10.
  it.each([
    ['a playlist under the limit', { kind: 'playlist', tracks: list(5) }, 0, 10, 5, false],
    ['a playlist reaching the limit', { kind: 'playlist', tracks: list(5) }, 0, 5, 5, true],
    ['a collection past what the limit leaves', { collection: list(50), next_href: 'n' }, 30, 40, 10, true],
    ['a plain list', list(3), 0, 500, 3, false],
    ['an error record', { errors: [{ error_message: '401' }] }, 0, 500, 0, false],
  ])('%s', (_, answer, made, limit, members, hit) => {
    const page = soundCloudPage(answer, made, limit);
    expect([page.members.length, page.limitHit]).toEqual([members, hit]);
    if (hit) expect(page.next).toBeUndefined();
  });

  it('a track answer is a single track, not a list member', () => {
    expect(soundCloudPage(entry(1), 0, 500)).toMatchObject({ single: entry(1), members: [] });
  });

  it('a track: stream with the client id, download by the stream address, counts, and the picture quality', () => {
    const t = soundCloudTrack(
      entry(1),
      { type: 'soundcloud', duration: 5, thumbQuality: 't500x500.jpg' },
      { clientId: 'cid' },
    );
    // The download address is the `mp3` address with `/stream` replaced, which is why it carries
    // the client id although the entry's own `download_url` does not.
    expect(t).toMatchObject({
      type: 'audio',
      duration: 61_000,
      mp3: `${API}/tracks/1/stream?client_id=cid`,
      download: `${API}/tracks/1/download?client_id=cid`,
      title: 'Pista 1',
      thumb: `${API}/art/1-t500x500.jpg`,
      favoritings_count: 3,
      playback_count: 40,
      hotness: 43,
      share: `${API}/p/1`,
    });
  });

  it.each([
    ['not streamable', { streamable: false }],
    ['without a stream address', { stream_url: '' }],
    ['not a record', null],
  ])('a track %s is skipped', (_, extra) => {
    // Id 2 is streamable by default, so the overridden field alone causes the null. The string 'x'
    // stands for an answer that is no record.
    const e = extra === null ? 'x' : entry(2, extra);
    expect(soundCloudTrack(e, { type: 'soundcloud' }, { clientId: 'c' })).toBeNull();
  });

  it("the record's fields stay, but its duration is the track's", () => {
    // Download, share and thumb are tested by key presence, so an empty string counts as set and
    // keeps the entry's address out.
    const rec = { type: 'soundcloud', title: 'Mía', download: '', share: '', thumb: '', duration: 1 };
    expect(soundCloudTrack(entry(1), rec, { clientId: 'c' })).toMatchObject({
      title: 'Mía',
      download: '',
      share: '',
      thumb: '',
      duration: 61_000,
    });
  });
});

describe('SoundCloud sources', () => {
  it('a playlist of 250 with limit 100: no further page, only its first 100 entries, unstreamable ones skipped', async () => {
    const x = loader({
      '/playlists/7': { kind: 'playlist', tracks: list(250), next_href: '/playlists/7?page=2' },
    });
    const tracks = await run(x, { type: 'soundcloud', path: '/playlists/7', limit: 100 });
    // The request asks for the fixed page size of 200, not the source's limit; the limit is
    // applied to the answer.
    expect(x.asked).toEqual([{ path: '/playlists/7', params: { limit: 200, linked_partitioning: 1 } }]);
    // The cut comes before unstreamable entries are dropped, and they are not made up for: ids 4,
    // 13 … 94 are 11 of the first 100, leaving 89 tracks.
    const streamable = list(100).filter((e) => e.streamable).length;
    expect(streamable).toBeLessThan(100);
    expect(tracks?.map((t) => t.title)).toEqual(
      list(100)
        .filter((e) => e.streamable)
        .map((e) => e.title),
    );
  });

  it('pages are followed by next_href until the limit is hit', async () => {
    const x = loader({
      '/users/3/tracks': { collection: list(200), next_href: `${API}/next?o=200` },
      [`${API}/next?o=200`]: { collection: list(200, 201), next_href: `${API}/next?o=400` },
    });
    const tracks = await run(x, { type: 'soundcloud', path: '/users/3/tracks', limit: 300 });
    expect(x.asked.map((a) => a.path)).toEqual(['/users/3/tracks', `${API}/next?o=200`]);
    // The first page's streamable tracks count toward the limit; the second is cut to what is left.
    const first = list(200).filter((e) => e.streamable);
    // Page one yields 178 tracks, so 122 entries remain, ids 201 to 322. Of these 14 cannot be
    // streamed, and the source ends with 286 tracks, below its limit of 300.
    const second = list(300 - first.length, 201).filter((e) => e.streamable);
    expect(tracks?.map((t) => t.title)).toEqual([...first, ...second].map((e) => e.title));
  });

  it('deep links of list members are numbered 1, 2, 3 over the streamable ones; a single track keeps its own', async () => {
    const x = loader({ '/playlists/1': { kind: 'playlist', tracks: list(5) }, '/tracks/1': entry(1) });
    // The number advances only when a track was made, so the skipped fourth entry leaves no gap
    // and Pista 5 gets 4.
    const members = await run(x, { type: 'soundcloud', path: '/playlists/1', deeplink: 'pista-' });
    expect(members?.map((t) => [t.title, t.deeplink])).toEqual([
      ['Pista 1', 'pista-1'],
      ['Pista 2', 'pista-2'],
      ['Pista 3', 'pista-3'],
      ['Pista 5', 'pista-4'],
    ]);
    const single = await run(x, { type: 'soundcloud', path: '/tracks/1', deeplink: 'pista-' });
    expect(single?.map((t) => t.deeplink)).toEqual(['pista-']);
  });

  it('an error is logged and gives the tracks of the pages read before it', async () => {
    const x = loader({ '/u': { collection: list(3), next_href: '/gone' } });
    const tracks = await run(x, { type: 'soundcloud', path: '/u' });
    expect(tracks).toHaveLength(3);
    expect(x.logs).toEqual(['Error getSoundCloudPage: 404 Not Found']);
  });

  it('a search asks the track search with the text', async () => {
    const x = loader({ [SEARCH_PATH]: { collection: list(2) } });
    const tracks = await run(x, { type: 'soundcloud_query', path: 'bolero & son', limit: 10 });
    expect(x.asked[0]).toEqual({
      path: SEARCH_PATH,
      params: { q: 'bolero & son', limit: 200, linked_partitioning: 1 },
    });
    expect(tracks).toHaveLength(2);
  });

  it('without a client id: the alert, no tracks, and no kit put into the page', async () => {
    // A blank id is caught before the loader looks for the kit, so no script is inserted.
    const x = loader({}, { appId: ' ', present: false });
    expect(await run(x, { type: 'soundcloud', path: '/u' })).toEqual([]);
    expect(x.alerts).toEqual(['soundCloudAppId has not been set!']);
    expect(document.getElementById(KIT_SCRIPT_ID)).toBeNull();
  });

  it('the kit is put ahead of the first script once, initialised once, and serves later sources', async () => {
    const x = loader({ '/tracks/1': entry(1) }, { present: false });
    x.l.setData({ type: 'soundcloud', path: '/tracks/1' });
    await vi.advanceTimersByTimeAsync(250);
    const script = document.getElementById(KIT_SCRIPT_ID) as HTMLScriptElement;
    expect(document.getElementsByTagName('script')[0]).toBe(script);
    expect(x.ended).toEqual([]);
    // The interval has already fired without finding a kit; the next firing, within the following
    // 100 ms, picks this one up.
    (window as unknown as { SC?: unknown }).SC = x.kit;
    await vi.advanceTimersByTimeAsync(100);
    expect(x.ended).toHaveLength(1);
    expect(x.l.clientKitReady).toBe(true);
    await run(x, { type: 'soundcloud', path: '/tracks/1' });
    expect(x.kit.initialize.mock.calls).toEqual([[{ client_id: 'cid' }]]);
    expect(document.querySelectorAll(`#${KIT_SCRIPT_ID}`)).toHaveLength(1);
  });

  it('a kit script that fails to load ends the source with a log line, and a later source tries again', async () => {
    const x = loader({ '/tracks/1': entry(1) }, { present: false });
    x.l.setData({ type: 'soundcloud', path: '/tracks/1' });
    // The script is inserted and its error listener attached synchronously within `setData`, so no
    // time has to pass first.
    const script = document.getElementById(KIT_SCRIPT_ID) as HTMLScriptElement;
    script.dispatchEvent(new Event('error'));
    await vi.advanceTimersByTimeAsync(0);
    expect(x.ended).toEqual([[]]);
    expect(x.logs).toEqual([expect.stringMatching(/^Error getSoundCloudPage: .*sdk\.js/)]);
    expect(x.l.clientKitReady).toBe(false);
    (window as unknown as { SC?: unknown }).SC = x.kit;
    // The failed script element is still in the page and is not inserted again; this run succeeds
    // because the interval finds the kit on the window.
    expect(await run(x, { type: 'soundcloud', path: '/tracks/1' })).toHaveLength(1);
  });

  it('a kit that never comes is given up after 30 s', async () => {
    const x = loader({}, { present: false });
    x.l.setData({ type: 'soundcloud', path: '/tracks/1' });
    // Stops 100 ms short of the 30,000 ms deadline; the next advance passes it.
    await vi.advanceTimersByTimeAsync(29_900);
    expect(x.ended).toEqual([]);
    await vi.advanceTimersByTimeAsync(200);
    expect(x.ended).toEqual([[]]);
  });

  it('a source replaced by a later setData never ends', async () => {
    let release: (v: unknown) => void = () => undefined;
    const x = loader({});
    // The window holds this same object and `get` is looked up at each request, so replacing it
    // after `loader` still takes effect.
    x.kit.get = (path: string, params: Record<string, unknown>) => {
      x.asked.push({ path, params });
      return path === '/slow' ? new Promise((r) => (release = r)) : Promise.resolve(entry(1));
    };
    x.l.setData({ type: 'soundcloud', path: '/slow' });
    await vi.advanceTimersByTimeAsync(10);
    const second = await run(x, { type: 'soundcloud', path: '/fast' });
    release({ kind: 'playlist', tracks: list(4) });
    await vi.advanceTimersByTimeAsync(10);
    // Each `setData` raises the run number, so what belongs to the first source is no longer live
    // and cannot hand back results.
    expect(x.ended).toEqual([second]);
  });
});
