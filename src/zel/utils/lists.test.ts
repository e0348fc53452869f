/*
 * Pins down how lists are shuffled, reordered by index and sorted by a field. The shuffle takes
 * its random source as an argument, so scripted draws give exact orders and a seeded generator
 * gives repeatable counts. The sorts work in place and are stable, which the tests check through
 * the identity of the list and the order of equal entries.
 */
import { describe, expect, it } from 'vitest';
import { keysrt, keysrt2, randomiseArray, sortArray } from './lists';

/** A random source that plays back the given draws. */
const draws = (...values: number[]) => {
  // Starts over after the last value, so a single draw serves a pool of any size.
  let i = 0;
  return () => values[i++ % values.length];
};

describe('randomiseArray', () => {
  // For four items and draws of 0.5, the pool 0,1,2,3 gives index 1.5, rounded to 2, and so takes
  // 2. Then 0,1,3 gives index 1 and takes 1, 0,3 gives 0.5, rounded to 1, and takes 3, and 0 is
  // left.
  it.each([
    ['draws of 0 always take the pool head', 4, [0], [0, 1, 2, 3]],
    ['draws near 1 always take the pool tail', 4, [0.999], [3, 2, 1, 0]],
    // 1.5 rounds to 2 and 0.5 to 1: rounding, halves upward, not truncation
    ['halves round upward', 4, [0.5], [2, 1, 3, 0]],
    ['just under a half rounds down', 3, [0.249, 0.49], [0, 1, 2]],
    ['no items', 0, [0.3], []],
    ['one item', 1, [0.7], [0]],
    ['a count that is not a count', -2, [0.3], []],
  ])('%s', (_name, count, values, out) => {
    expect(randomiseArray(count, draws(...values))).toEqual(out);
  });

  it('holds each index once, with the end entries of the pool drawn half as often', () => {
    // mulberry32: a small seeded generator, so the counts are the same on every run
    let seed = 7;
    const seeded = () => {
      seed = (seed + 0x6d2b79f5) | 0;
      let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
      t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    };
    const firstPick = [0, 0, 0, 0, 0];
    for (let run = 0; run < 8000; run++) {
      const order = randomiseArray(5, seeded);
      expect([...order].sort()).toEqual([0, 1, 2, 3, 4]);
      // The first draw is made from the untouched pool, where each value equals its index, so this
      // counts how often each pool position is drawn.
      firstPick[order[0]]++;
    }
    // pool of 5: the ends each take 1/8 of the draws, the three inner entries 1/4 each
    expect(firstPick.map((n) => Math.round((n / 8000) * 8))).toEqual([1, 2, 2, 2, 1]);
  });
});

describe('sortArray', () => {
  it('takes entry k from the order list, for as many entries as the list has', () => {
    expect(sortArray(['a', 'b', 'c'], [2, 0, 1])).toEqual(['c', 'a', 'b']);
    const list = ['a', 'b'];
    // The order has three entries but the list two, so the result stops at two.
    expect(sortArray(list, [1, 0, 2])).toEqual(['b', 'a']);
    expect(list).toEqual(['a', 'b']);
  });
});

describe('keysrt', () => {
  // Built anew for each case, because the sorts change the list they are given. Entries 1 and 4
  // have equal fields apart from the id, which makes stability visible.
  const rows = () => [
    { filename: 'b.mp3', size: 10, id: 1, tag: { n: 2 } },
    { filename: 'B.mp3', size: 9, id: 2, tag: { n: 3 } },
    { filename: 'a.mp3', size: 100, id: 3, tag: { n: 1 } },
    { filename: 'b.mp3', size: 10, id: 4, tag: { n: 2 } },
  ];
  const ids = (list: Array<{ id: number }>) => list.map((r) => r.id);

  // As texts the sizes would run 10, 100, 9; as numbers they run 9, 10, 10, 100.
  it.each([
    ['texts by character codes, capitals first', 'filename', false, [2, 3, 1, 4]],
    ['texts descending, equal entries keep their order', 'filename', true, [1, 4, 3, 2]],
    ['numbers numerically, not as texts', 'size', false, [2, 1, 4, 3]],
    ['an absent key leaves the order', 'missing', false, [1, 2, 3, 4]],
  ])('%s', (_name, key, descending, out) => {
    const list = rows();
    expect(keysrt(list, key, descending)).toBe(list);
    expect(ids(list)).toEqual(out);
  });

  it('keysrt2 sorts by a field of a field', () => {
    expect(ids(keysrt2(rows(), 'tag', 'n'))).toEqual([3, 1, 4, 2]);
    expect(ids(keysrt2(rows(), 'tag', 'n', true))).toEqual([2, 1, 4, 3]);
    // The missing outer field reads as undefined, and so does its subfield, so all entries compare
    // equal and stay in place.
    expect(ids(keysrt2(rows(), 'nothing', 'n'))).toEqual([1, 2, 3, 4]);
  });
});
