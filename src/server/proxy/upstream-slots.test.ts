import { describe, expect, it } from 'vitest';
import { upstreamSlots } from './upstream-slots';

describe('upstream slots', () => {
  it('a station at its share waits while others start; a wait with no slot in time is refused', async () => {
    const slots = upstreamSlots({ total: 3, perStation: 2 });
    const a1 = await slots.take('a', 1000);
    await slots.take('a', 1000);
    const a3 = slots.take('a', 1000);
    expect(await slots.take('b', 1000)).toBeTypeOf('function');
    expect(await slots.take('c', 30)).toBeNull();
    a1?.();
    expect(await a3).toBeTypeOf('function');
    expect([slots.busy('a'), slots.busy('b'), slots.busy()]).toEqual([2, 1, 3]);
  });

  it('stations take freed slots in turn: the one that just finished goes last', async () => {
    const slots = upstreamSlots({ total: 1, perStation: 1 });
    const order: string[] = [];
    const a = await slots.take('a', 1000);
    const waits = ['a', 'b', 'c', 'a'].map((s) =>
      slots.take(s, 1000).then((release) => {
        order.push(s);
        setTimeout(() => release?.(), 1);
      }),
    );
    a?.();
    await Promise.all(waits);
    expect(order).toEqual(['b', 'c', 'a', 'a']);
  });

  it('releasing twice frees one slot', async () => {
    const slots = upstreamSlots({ total: 1, perStation: 1 });
    const r = await slots.take('a', 1000);
    r?.();
    r?.();
    expect(slots.busy()).toBe(0);
    await slots.take('a', 1000);
    expect(await slots.take('b', 20)).toBeNull();
  });
});
