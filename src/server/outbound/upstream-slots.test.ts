/*
 * Checks the slot limiter with real timers: limits hold in total and per station, waiting stations
 * take turns, and a release counts once. Each test builds its own limiter, so no slot carries
 * over.
 */
import { describe, expect, it } from 'vitest';
import { upstreamSlots } from './upstream-slots';

/** A wait that must get its slot: far longer than a loaded machine takes to free one. */
const WAIT_MS = 60_000;

describe('upstream slots', () => {
  it('a station at its share waits while others start; a wait with no slot in time is refused', async () => {
    const slots = upstreamSlots({ total: 3, perStation: 2 });
    const a1 = await slots.take('a', WAIT_MS);
    await slots.take('a', WAIT_MS);
    const a3 = slots.take('a', WAIT_MS);
    expect(await slots.take('b', WAIT_MS)).toBeTypeOf('function');
    // b took the third slot, so c times out on the total although its own share is untouched.
    expect(await slots.take('c', 30)).toBeNull();
    a1?.();
    expect(await a3).toBeTypeOf('function');
    expect([slots.busy('a'), slots.busy('b'), slots.busy()]).toEqual([2, 1, 3]);
  });

  it('stations take freed slots in turn: the one that just finished goes last', async () => {
    const slots = upstreamSlots({ total: 1, perStation: 1 });
    const order: string[] = [];
    const a = await slots.take('a', WAIT_MS);
    const waits = ['a', 'b', 'c', 'a'].map((s) =>
      slots.take(s, WAIT_MS).then((release) => {
        order.push(s);
        setTimeout(() => release?.(), 1);
      }),
    );
    // This release moves a's queue behind b and c, although a queued first.
    a?.();
    await Promise.all(waits);
    expect(order).toEqual(['b', 'c', 'a', 'a']);
  });

  it('releasing twice frees one slot', async () => {
    const slots = upstreamSlots({ total: 1, perStation: 1 });
    const r = await slots.take('a', WAIT_MS);
    r?.();
    r?.();
    expect(slots.busy()).toBe(0);
    // Had the second release counted, the total would stand at -1 and b would get in beside a.
    await slots.take('a', WAIT_MS);
    expect(await slots.take('b', 20)).toBeNull();
  });
});
