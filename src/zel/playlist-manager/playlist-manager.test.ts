/*
 * Drives the playlist manager through order play, looping, random play and direct choices,
 * checking both the events it raises and the item left current. Each case builds a rig, moves it
 * to a starting point, then runs one or more operations and compares the recorded log. Shuffled
 * orders are mostly handed in as plain arrays, so the expected item can be read off by position.
 * Events arrive inside the operation, so a log normally ends with `returned`; a quiet operation
 * logs that word alone.
 */
import { describe, expect, it } from 'vitest';
import { randomiseArray } from '../utils/lists';
import { type PlaylistEventName, ZELPlaylistManager } from './playlist-manager';

interface Rig {
  m: ZELPlaylistManager;
  /** Events in the order raised, each with the current item at that moment. */
  log: string[];
  /**
   * Kept apart from `log` and not cleared by `run`, so alerts add up over several runs of one rig.
   */
  alerts: string[];
  /** Runs an operation and records where it returned, so that late listeners would show. */
  run(op: (m: ZELPlaylistManager) => void): string[];
}

/** A manager whose shuffled orders come from `orders` in turn (then from a fixed sequence). */
function rig(
  opts: { randomPlay?: boolean; loopingOn?: boolean; items?: number; orders?: number[][] } = {},
): Rig {
  // Copies the outer list because `shift` uses it up. The inner arrays go to the manager itself,
  // which reorders them in place on wraps, `setRandom` and `keepItem`, so an array shared between
  // tests must not reach those paths.
  const orders = [...(opts.orders ?? [])];
  const alerts: string[] = [];
  const m = new ZELPlaylistManager(
    { randomPlay: opts.randomPlay, loopingOn: opts.loopingOn },
    {
      utils: { randomiseArray: (n: number) => orders.shift() ?? randomiseArray(n, () => 0.3) },
      alert: (msg) => alerts.push(msg),
    },
  );
  const log: string[] = [];
  // `getCounter` is read inside the listener, so the log shows the item index a listener would
  // load, not the raw position in a shuffled order.
  for (const name of ['COUNTER_READY', 'PLAYLIST_END_ALERT', 'PLAYLIST_END'] as PlaylistEventName[])
    m.on(name, () => log.push(`${name}:${m.getCounter()}`));
  // Zero counts as a real item count here, while undefined leaves the manager without one. With
  // random play on, this call already takes the first entry of `orders`.
  if (opts.items !== undefined) m.setPlaylistItems(opts.items);
  return {
    m,
    log,
    alerts,
    run(op) {
      // Emptied in place because the listeners push to this same array; events raised while the
      // test was being prepared are dropped.
      log.length = 0;
      op(m);
      log.push('returned');
      return [...log];
    },
  };
}

describe('moving in order play', () => {
  // Columns after the name: looping, item count, starting counter, step, expected log, expected
  // item. With three items the last index is 2, so looping from 2 by +1 reaches 3, becomes 0, and
  // both events report 0.
  it.each<[string, boolean, number, number, number, string[], number]>([
    ['next in the middle', false, 3, 1, +1, ['COUNTER_READY:2', 'returned'], 2],
    [
      'looping, next past the end wraps with the alert first',
      true,
      3,
      2,
      +1,
      ['PLAYLIST_END_ALERT:0', 'COUNTER_READY:0', 'returned'],
      0,
    ],
    [
      'looping, previous before the start wraps without an end event',
      true,
      3,
      0,
      -1,
      ['COUNTER_READY:2', 'returned'],
      2,
    ],
    [
      'not looping, next past the end stays on the last item',
      false,
      3,
      2,
      +1,
      ['PLAYLIST_END:2', 'returned'],
      2,
    ],
    [
      'not looping, previous at the start loads the first item again',
      false,
      3,
      0,
      -1,
      ['COUNTER_READY:0', 'returned'],
      0,
    ],
    ['first next with nothing current', false, 3, -1, +1, ['COUNTER_READY:0', 'returned'], 0],
  ])('%s', (_name, loopingOn, items, from, step, events, current) => {
    const r = rig({ loopingOn, items });
    r.m.reSetCounter(from);
    // `reSetCounter(-1)` clamps to 0, so "nothing current" can be reached here only by calling it
    // without a value.
    if (from === -1) r.m.reSetCounter();
    expect(r.run((m) => m.advanceHandler(step))).toEqual(events);
    expect(r.m.getCounter()).toBe(current);
    expect(r.m.lastInOrder).toBe(events[0].startsWith('PLAYLIST_END:'));
  });

  it('a later move clears lastInOrder; a direct choice sets the counter absolutely', () => {
    const r = rig({ items: 4 });
    r.m.setCounter(3, false);
    // A relative move: 3 + 1 = 4 passes the last index 3, so the counter is held at 3 and
    // `lastInOrder` is set.
    r.m.setCounter(1);
    expect(r.m.lastInOrder).toBe(true);
    // Taken as a relative step this would run past the end again; as an absolute index it lands on
    // 1 and raises COUNTER_READY.
    expect(r.run((m) => m.processPlaylistRequest(1))).toEqual(['COUNTER_READY:1', 'returned']);
    expect(r.m.lastInOrder).toBe(false);
    expect([r.m.playlistSelect, r.m.randomPaused]).toEqual([false, false]);
  });

  it('an unsubscribed listener hears nothing', () => {
    const r = rig({ items: 3 });
    let heard = 0;
    const off = r.m.on(ZELPlaylistManager.COUNTER_READY, () => heard++);
    r.m.advanceHandler(1);
    off();
    r.m.advanceHandler(1);
    expect(heard).toBe(1);
  });
});

describe('random play', () => {
  it('never runs on fewer than three items', () => {
    const r = rig({ randomPlay: true, items: 2 });
    expect(r.m.randomPlay).toBe(false);
    // `setRandom` turns the mode on, then drawing the order turns it off again because two items
    // are too few.
    r.m.setRandom(true);
    expect(r.m.randomPlay).toBe(false);
    const three = rig({ randomPlay: true, items: 3, orders: [[2, 0, 1]] });
    expect([three.m.randomPlay, three.m.randomArr]).toEqual([true, [2, 0, 1]]);
  });

  it('gives no current item before the first move, then the first of the order', () => {
    const r = rig({ randomPlay: true, items: 5, orders: [[3, 1, 4, 0, 2]] });
    expect(r.m.getCounter()).toBe(-1);
    expect(r.run((m) => m.advanceHandler(1))).toEqual(['COUNTER_READY:3', 'returned']);
  });

  // The first order is [3, 1, 4, 0, 2]. At position 4 item 2 was playing, so a new order starting
  // with 2 is rotated to [0, 1, 3, 4, 2] and item 0 follows. At position 0 item 3 was playing, so
  // a new order ending in 3 is rotated the other way and its last item, 4, plays.
  it.each<[string, number, number, number[], number[], string[]]>([
    // the new order would start with the item just played: it moves to the end
    [
      'past the end, the item just played moves to the end of the new order',
      4,
      +1,
      [2, 0, 1, 3, 4],
      [0, 1, 3, 4, 2],
      ['PLAYLIST_END_ALERT:0', 'COUNTER_READY:0', 'returned'],
    ],
    [
      'past the end, a new order that does not repeat stays as drawn',
      4,
      +1,
      [0, 2, 1, 3, 4],
      [0, 2, 1, 3, 4],
      ['PLAYLIST_END_ALERT:0', 'COUNTER_READY:0', 'returned'],
    ],
    // the new order would end with the item just played: it moves to the front
    [
      'before the start, the item just played moves to the front of the new order',
      0,
      -1,
      [1, 0, 2, 4, 3],
      [3, 1, 0, 2, 4],
      ['COUNTER_READY:4', 'returned'],
    ],
  ])('looping: %s', (_name, position, step, drawn, order, events) => {
    // The first order is taken while the rig sets its item count, leaving `drawn` for the wrap
    // under test.
    const r = rig({ randomPlay: true, loopingOn: true, items: 5, orders: [[3, 1, 4, 0, 2], drawn] });
    r.m.setCounter(position, false);
    const justPlayed = r.m.getCounter();
    expect(r.run((m) => m.advanceHandler(step))).toEqual(events);
    expect(r.m.randomArr).toEqual(order);
    expect(r.m.getCounter()).not.toBe(justPlayed);
  });

  it('looping through many wraps in both directions never plays an item twice in a row', () => {
    let seed = 11;
    // A fixed seed makes the run repeatable. The remainder is smaller than the divisor, so each
    // value stays below 1, and the products are small enough for exact number arithmetic.
    const random = () => {
      seed = (seed * 16807) % 2147483647;
      return seed / 2147483647;
    };
    const m = new ZELPlaylistManager(
      { randomPlay: true, loopingOn: true },
      { utils: { randomiseArray: (n: number) => randomiseArray(n, random) }, alert: () => {} },
    );
    m.setPlaylistItems(4);
    let previous = -1;
    let repeats = 0;
    m.on(ZELPlaylistManager.COUNTER_READY, () => {
      if (m.getCounter() === previous) repeats++;
      previous = m.getCounter();
    });
    // Two laps forward, then one back. The first lap ends at position 3, and each later lap of
    // four moves crosses one end and finishes at 3 again, so both wrap directions are exercised
    // many times.
    for (let lap = 0; lap < 300; lap++) for (let i = 0; i < 4; i++) m.advanceHandler(lap % 3 === 2 ? -1 : 1);
    expect(repeats).toBe(0);
  });

  it('not looping, running past the end of the order stays on its last item', () => {
    const r = rig({ randomPlay: true, items: 5, orders: [[3, 1, 4, 0, 2]] });
    // Position 4 holds item 2. The next move is held at position 4 without drawing a new order, so
    // the end event reports item 2.
    r.m.setCounter(4, false);
    expect(r.run((m) => m.advanceHandler(1))).toEqual(['PLAYLIST_END:2', 'returned']);
  });
});

describe('direct choices in random play', () => {
  const order = [4, 2, 0, 3, 1];

  it('a choice interrupts random play; next resumes from the saved position', () => {
    const r = rig({ randomPlay: true, items: 5, orders: [order] });
    // Position 3, which is the place the choice below must save. Once an item is chosen directly,
    // `counter` holds an item index instead.
    r.m.setCounter(3, false);
    expect(r.run((m) => m.processPlaylistRequest(1))).toEqual(['COUNTER_READY:1', 'returned']);
    expect(r.m).toMatchObject({
      playlistSelect: true,
      randomPaused: true,
      lastRandomCounter: 3,
      lastPlayedFromPlaylistClick: 1,
    });
    // a second choice keeps the position saved by the first
    r.m.processPlaylistRequest(0);
    // Saving again at the second choice would store 1, the item index left by the first, instead
    // of position 3.
    expect(r.m.lastRandomCounter).toBe(3);
    expect(r.run((m) => m.advanceHandler(1))).toEqual([`COUNTER_READY:${order[4]}`, 'returned']);
    expect([r.m.counter, r.m.playlistSelect, r.m.randomPaused]).toEqual([4, false, false]);
  });

  // Saved position 4 plus 1 gives 5, held at 4, so item 1 plays. Saved position 0 minus 1 gives
  // -1, held at 0, so item 4 plays. An unchanged order shows that no wrap took place.
  it.each<[string, boolean, number, number, number]>([
    ['next from the last position, not looping', false, 4, +1, 4],
    ['next from the last position, looping', true, 4, +1, 4],
    ['previous from the first position, looping', true, 0, -1, 0],
  ])('resuming clamps with no wrap and no end event: %s', (_name, loopingOn, position, step, resumed) => {
    const r = rig({ randomPlay: true, loopingOn, items: 5, orders: [order] });
    r.m.setCounter(position, false);
    r.m.processPlaylistRequest(1);
    expect(r.run((m) => m.advanceHandler(step))).toEqual([`COUNTER_READY:${order[resumed]}`, 'returned']);
    expect(r.m.randomArr).toEqual(order);
  });
});

describe('switching random play', () => {
  it('on keeps the current item current, first in the new order, and raises nothing', () => {
    const r = rig({ items: 5, orders: [[4, 0, 2, 1, 3]] });
    r.m.setCounter(2, false);
    expect(r.run((m) => m.setRandom(true))).toEqual(['returned']);
    // Item 2 is taken from the middle of the drawn order and put first, so position 0 names it and
    // the other four are still to come.
    expect([r.m.randomArr, r.m.counter, r.m.getCounter()]).toEqual([[2, 4, 0, 1, 3], 0, 2]);
  });

  it('off hands back the item current in random play, or the item chosen directly', () => {
    const r = rig({ randomPlay: true, items: 5, orders: [[4, 0, 2, 1, 3]] });
    r.m.setCounter(3, false);
    r.m.setRandom(false);
    // Position 3 of the order holds item 1, and the counter turns from that position into the item
    // index.
    expect([r.m.counter, r.m.getCounter()]).toEqual([1, 1]);
    const c = rig({ randomPlay: true, items: 5, orders: [[4, 0, 2, 1, 3]] });
    c.m.setCounter(3, false);
    c.m.processPlaylistRequest(0);
    c.m.setRandom(false);
    expect([c.m.getCounter(), c.m.randomPaused]).toEqual([0, false]);
    // Were the pause still set, this move would resume from saved position 3 and go to 4 instead
    // of the item after 0.
    expect(c.run((m) => m.advanceHandler(1))).toEqual(['COUNTER_READY:1', 'returned']);
  });

  it('a chosen item stays current through random play off and on again', () => {
    const r = rig({
      randomPlay: true,
      items: 5,
      orders: [
        [4, 0, 2, 1, 3],
        [1, 2, 3, 0, 4],
      ],
    });
    r.m.setCounter(0, false);
    r.m.processPlaylistRequest(3);
    r.m.setRandom(false);
    r.m.setRandom(true);
    // Switching on must also drop the direct-choice flag; otherwise the counter's 0 would be read
    // as item 0 rather than as the position of item 3.
    expect([r.m.randomArr[0], r.m.getCounter()]).toEqual([3, 3]);
  });

  it('on with two items stays off and leaves the current item alone', () => {
    const r = rig({ items: 2 });
    r.m.setCounter(1, false);
    r.m.setRandom(true);
    expect([r.m.randomPlay, r.m.getCounter()]).toEqual([false, 1]);
    expect(r.run((m) => m.advanceHandler(-1))).toEqual(['COUNTER_READY:0', 'returned']);
    expect(r.alerts).toEqual([]);
  });

  it('on with nothing current leaves nothing current', () => {
    const r = rig({ items: 5, orders: [[4, 0, 2, 1, 3]] });
    r.m.setRandom(true);
    expect(r.m.getCounter()).toBe(-1);
    expect(r.run((m) => m.advanceHandler(1))).toEqual(['COUNTER_READY:4', 'returned']);
  });
});

describe('no active media', () => {
  const ALERT = 'ZELPlaylistManager message: No active media, counter = NaN';

  it('switching random play off at −1 leaves no active media: every move alerts until the counter is set', () => {
    const r = rig({ randomPlay: true, items: 5, orders: [[4, 0, 2, 1, 3]] });
    r.m.setRandom(false);
    // The order has no entry at position -1, so there is no item index to hand back and the
    // counter becomes NaN. Adding a step to NaN gives NaN again, which is why relative moves
    // cannot recover.
    expect(Number.isNaN(r.m.counter)).toBe(true);
    expect(r.m.getCounter()).toBe(-1);
    expect(r.run((m) => m.advanceHandler(1))).toEqual(['returned']);
    expect(r.run((m) => m.advanceHandler(-1))).toEqual(['returned']);
    expect(r.alerts).toEqual([ALERT, ALERT]);
    r.m.reSetCounter(1);
    expect(r.run((m) => m.advanceHandler(1))).toEqual(['COUNTER_READY:2', 'returned']);
    expect(r.alerts).toHaveLength(2);
  });

  it('a new item count or a direct choice sets the counter again', () => {
    // Both calls put the counter back to -1 without reading its old value, so the next move starts
    // at item 0.
    for (const mend of [
      (m: ZELPlaylistManager) => m.setPlaylistItems(5),
      (m: ZELPlaylistManager) => m.reSetCounter(),
    ]) {
      const r = rig({ randomPlay: true, items: 5 });
      r.m.setRandom(false);
      mend(r.m);
      expect(r.run((m) => m.advanceHandler(1))).toEqual(['COUNTER_READY:0', 'returned']);
      expect(r.alerts).toEqual([]);
    }
    const r = rig({ randomPlay: true, items: 5 });
    r.m.setRandom(false);
    expect(r.run((m) => m.processPlaylistRequest(3))).toEqual(['COUNTER_READY:3', 'returned']);
  });
});

describe('setting the counter without events', () => {
  // Columns after the name: item count, value passed, expected counter. With five items, 7 is held
  // at 4 and -3 at 0.
  it.each<[string, number | undefined, number | undefined, number]>([
    ['beyond the end', 5, 7, 4],
    ['below the start', 5, -3, 0],
    ['a fraction, cut to its whole part', 5, 2.7, 2],
    ['no value', 5, undefined, -1],
    ['an empty playlist', 0, 2, -1],
    ['no item count yet', undefined, 2, -1],
  ])('reSetCounter: %s', (_name, items, value, counter) => {
    const r = rig({ items });
    expect(r.run((m) => m.reSetCounter(value))).toEqual(['returned']);
    expect(r.m.counter).toBe(counter);
  });

  it('setPlaylistItems resets the counter unless told not to, and draws a new order in random play', () => {
    const r = rig({
      randomPlay: true,
      items: 5,
      orders: [
        [0, 1, 2, 3, 4],
        [4, 3, 2, 1, 0],
      ],
    });
    r.m.setCounter(2, false);
    expect(r.run((m) => m.setPlaylistItems(5, false))).toEqual(['returned']);
    // What survives is the position, 2, while the order beneath it is replaced. Callers that need
    // the same item kept use `keepItem`.
    expect([r.m.counter, r.m.randomArr]).toEqual([2, [4, 3, 2, 1, 0]]);
    r.m.setPlaylistItems(6);
    expect(r.m.counter).toBe(-1);
    r.m.setLooping(true);
    expect(r.m.loopingOn).toBe(true);
  });
});

describe('keeping an item current after the playlist changed', () => {
  // In the random case item 2 is current at first. Keeping item 3 moves it from position 3 to the
  // front, giving [3, 4, 2, 0, 1] with the counter at 0.
  it.each<[string, boolean, number[][], (m: ZELPlaylistManager) => void, number, number[]]>([
    ['order play: the counter is the item', false, [], () => undefined, 3, []],
    [
      'random play: the item goes first in the order and the counter points at it',
      true,
      [[4, 2, 0, 3, 1]],
      (m) => m.setCounter(1, false),
      3,
      [3, 4, 2, 0, 1],
    ],
  ])('%s', (_name, randomPlay, orders, before, index, order) => {
    const r = rig({ randomPlay, items: 5, orders });
    before(r.m);
    expect(r.run((m) => m.keepItem(index))).toEqual(['returned']);
    expect(r.m.getCounter()).toBe(index);
    if (randomPlay) expect(r.m.randomArr).toEqual(order);
  });

  it('after a direct choice in random play, next resumes behind the kept item', () => {
    const r = rig({ randomPlay: true, items: 5, orders: [[4, 2, 0, 3, 1]] });
    r.m.setCounter(2, false);
    r.m.processPlaylistRequest(1);
    r.m.keepItem(3);
    expect(r.m.getCounter()).toBe(3);
    // The saved position moved to 0 along with the kept item, so next is position 1, item 4. The
    // old saved position 2 would have led to item 0.
    expect(r.run((m) => m.advanceHandler(1))).toEqual(['COUNTER_READY:4', 'returned']);
  });

  // Below the range, one past the last index 4, and not a number: each clears the current item
  // rather than being clamped to a neighbour.
  it.each([-1, 5, Number.NaN])('%d is no item: nothing is current', (index) => {
    const r = rig({ items: 5 });
    r.m.setCounter(2, false);
    r.m.keepItem(index);
    expect(r.m.getCounter()).toBe(-1);
  });
});
