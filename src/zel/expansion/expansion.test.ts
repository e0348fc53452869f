/*
 * Drives the expansion with sources that answer by hand, so the order of work can be checked
 * between answers. `world` builds fresh dependencies that note each request, log line and tag
 * read; a test starts a build, then calls `answer` with a path to release that one source. Folder
 * and Drive reads settle a promise, while feeds come back through the loader's END_LOAD event, so
 * both ways into the build are covered.
 */
import { describe, expect, it } from 'vitest';
import { Emitter } from '../../kit/emitter';
import type { ItemData } from '../playlist-data/item-data';
import { Expansion } from './expansion';

/** Sources that answer only when told to, so the test sees what is in flight at each moment. */
function world() {
  const events = new Emitter<{ END_LOAD: [ItemData[]] }>();
  const inFlight: string[] = [];
  const waiting = new Map<string, (tracks: ItemData[]) => void>();
  const logs: string[] = [];
  const tagged: string[] = [];
  const wait = (rec: ItemData) =>
    new Promise<ItemData[]>((resolve) => {
      const key = String(rec.path);
      inFlight.push(key);
      waiting.set(key, resolve);
    });
  const deps = {
    loader: {
      setData: (rec: ItemData) => {
        inFlight.push(String(rec.path));
        // The event carries tracks but no path, so the expansion has to know by itself whether it
        // is still waiting for a feed.
        waiting.set(String(rec.path), (t) => events.emit('END_LOAD', t));
      },
      on: (name: 'END_LOAD', fn: (r: ItemData[]) => void) => events.on(name, fn),
    },
    folder: wait,
    drive: wait,
    tags: async (t: ItemData) => {
      tagged.push(String(t.mp3));
      t.artist = 'Tag';
    },
    log: (t: string) => logs.push(t),
  };
  const answer = async (path: string, ...mp3: string[]) => {
    const fn = waiting.get(path);
    if (!fn) throw new Error(`${path} is not in flight`);
    waiting.delete(path);
    fn(mp3.map((m) => ({ type: 'audio', mp3: m })));
    // A zero timeout runs after all pending promise callbacks, so a whole run of tag reads and the
    // request for the next source are over before the test looks.
    await new Promise((r) => setTimeout(r, 0));
  };
  return { deps, inFlight, answer, logs, tagged, events };
}

const audio = (mp3: string): ItemData => ({ type: 'audio', mp3 });

describe('expansion', () => {
  it('keeps the raw order with one source in flight at a time', async () => {
    const w = world();
    const e = new Expansion(w.deps);
    let done: ItemData[] | null = null;
    e.start(
      [
        audio('a'),
        { type: 'podcast', path: 'feed' },
        audio('b'),
        { type: 'folder', path: 'dir' },
        { type: 'video', path: 'v' },
        { type: 'gdrive-folder', path: 'drv' },
        audio('c'),
      ],
      (t) => (done = t),
    );
    // 'a' passes synchronously, so the feed is already requested when `start` returns.
    expect(w.inFlight).toEqual(['feed']);
    await w.answer('feed', 'f1', 'f2');
    expect(w.inFlight).toEqual(['feed', 'dir']);
    await w.answer('dir', 'd1');
    expect(w.inFlight).toEqual(['feed', 'dir', 'drv']);
    expect(w.logs).toEqual(['Wrong data-type in playlist! Type = video']);
    expect(done).toBeNull();
    await w.answer('drv', 'g1');
    // The cast is needed because TypeScript does not see the assignment inside the callback and
    // still takes `done` for null.
    expect((done as ItemData[] | null)?.map((t) => t.mp3)).toEqual(['a', 'f1', 'f2', 'b', 'd1', 'g1', 'c']);
  });

  it("reads a folder's tags from its last track back to its first, only with id3", async () => {
    const w = world();
    const e = new Expansion(w.deps);
    let done: ItemData[] = [];
    e.start(
      [audio('a'), { type: 'folder', path: 'dir', id3: true }, { type: 'folder', path: 'plain' }],
      (t) => (done = t),
    );
    await w.answer('dir', 'd1', 'd2', 'd3');
    await w.answer('plain', 'p1');
    // 'a' sits at index 0 and the folder's tracks at 1 to 3, so reading goes 3, 2, 1 and stops
    // before 'a'.
    expect(w.tagged).toEqual(['d3', 'd2', 'd1']);
    expect(done.map((t) => t.artist)).toEqual([undefined, 'Tag', 'Tag', 'Tag', undefined]);
  });

  it('a reset drops what a source still delivers; a new build starts from the first record', async () => {
    const w = world();
    const e = new Expansion(w.deps);
    const builds: string[][] = [];
    e.start([{ type: 'podcast', path: 'old' }], (t) => builds.push(t.map((x) => String(x.mp3))));
    e.start([{ type: 'folder', path: 'new' }, audio('z')], (t) => builds.push(t.map((x) => String(x.mp3))));
    await w.answer('old', 'stale');
    // The second start cleared the wait for the feed, so its late event neither adds 'stale' nor
    // moves the cursor off the folder at index 0.
    expect(e.cursor).toBe(0);
    await w.answer('new', 'n1');
    expect(builds).toEqual([['n1', 'z']]);
    // A finished build leaves the cursor one past the last record: 2 for two records.
    expect(e.cursor).toBe(2);
  });

  it('without a sound loader, feeds give no tracks and the build goes on', () => {
    const w = world();
    const e = new Expansion({ ...w.deps, loader: null });
    let done: ItemData[] = [];
    e.start([{ type: 'soundcloud', path: 's' }, audio('a')], (t) => (done = t));
    expect(done.map((t) => t.mp3)).toEqual(['a']);
  });
});
