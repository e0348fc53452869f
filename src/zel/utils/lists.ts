/** Ordering of lists: the shuffle, reordering by a list of indices, and sorting records by a field. */

/**
 * Each whole number from 0 to count − 1 once, shuffled. The pool index is rounded, not truncated, so
 * the first and last entry of the pool are half as likely as the others at each draw.
 */
export function randomiseArray(count: number, random: () => number = Math.random): number[] {
  const n = Number.isFinite(count) && count > 0 ? Math.floor(count) : 0;
  const pool = Array.from({ length: n }, (_, i) => i);
  const out: number[] = [];
  while (pool.length > 0) {
    const i = Math.round(random() * (pool.length - 1));
    out.push(pool.splice(i, 1)[0]);
  }
  return out;
}

/** A new list whose entry k is list[order[k]], for every k of the list. */
export function sortArray<T>(list: readonly T[], order: readonly number[]): T[] {
  return list.map((_, k) => list[order[k]]);
}

type Rec = Record<string, unknown>;

/** −1, 0 or +1; an absent value compares equal to everything. */
function compareValues(a: unknown, b: unknown): number {
  if (a === undefined || b === undefined) return 0;
  if ((a as number) < (b as number)) return -1;
  if ((a as number) > (b as number)) return 1;
  return 0;
}

function sortBy<T>(list: T[], pick: (entry: T) => unknown, descending: boolean): T[] {
  const sign = descending ? -1 : 1;
  // Array sort is stable, so entries that compare equal keep their order.
  return list.sort((x, y) => sign * compareValues(pick(x), pick(y)) || 0);
}

const field = (v: unknown, key: string): unknown =>
  v !== null && typeof v === 'object' ? (v as Rec)[key] : undefined;

/** Sorts the list in place by each entry's field `key` and returns it. */
export function keysrt<T>(list: T[], key: string, descending = false): T[] {
  return sortBy(list, (e) => field(e, key), descending);
}

/** Sorts the list in place by each entry's field `key`'s field `subkey` and returns it. */
export function keysrt2<T>(list: T[], key: string, subkey: string, descending = false): T[] {
  return sortBy(list, (e) => field(field(e, key), subkey), descending);
}
