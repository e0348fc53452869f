/**
 * A long list of equal rows that keeps in the document only the rows near its window, plus a margin:
 * the rows above the first one present are stood in for by the list's top padding, so every row that
 * is present sits where it would in the full list. Rows out of the document are kept, and rows on
 * either side can be made ahead in idle time, so that a move only puts rows in.
 */
import { type IdleRunner, pageIdle } from './idle';

export interface RowRange {
  /** First row present. */
  first: number;
  /** One past the last row present. */
  last: number;
}

/**
 * The rows to keep while the list's top offset (0 or negative, px) goes from `a` to `b`: every row
 * that shows in a window of `windowHeight` on the way, and `margin` rows on each side.
 */
export function rowRange(
  a: number,
  b: number,
  windowHeight: number,
  pitch: number,
  count: number,
  margin: number,
): RowRange {
  if (count <= 0 || pitch <= 0) return { first: 0, last: Math.max(0, count) };
  const top = -Math.max(a, b);
  const bottom = -Math.min(a, b) + windowHeight;
  const first = Math.max(0, Math.floor(top / pitch) - margin);
  const last = Math.min(count, Math.ceil(bottom / pitch) + margin);
  return { first: Math.min(first, last), last };
}

/** Rows a move may bring in at its start; a longer move brings them in frame by frame. */
export const ROWS_AT_ONCE = 200;

export interface RowWindow {
  readonly count: number;
  /** The row elements in the document, in list order. */
  present(): HTMLElement[];
  /** Row i's element, when it is in the document. */
  element(i: number): HTMLElement | undefined;
  /** Empties the list and takes `count` rows, built on demand by `make`. */
  reset(count: number, make: (i: number) => HTMLElement): void;
  /** Row height with its border; set once the first row could be measured. */
  setPitch(pitch: number): void;
  /** Keeps the rows that show while the top offset goes from `a` to `b` (see rowRange). */
  show(a: number, b: number, windowHeight: number): void;
  /** Whether the rows of a move from `a` to `b` can all be in the document at once. */
  fits(a: number, b: number, windowHeight: number): boolean;
}

/** Rows taken out of the document that are kept to be put back as they were, instead of made anew. */
const KEPT_ROWS = 400;

export interface MadeAhead {
  /** Rows to have made on each side of those present, in idle time; 0 makes none. */
  rows: number;
  idle?: IdleRunner;
}

export function rowWindow(
  list: HTMLElement,
  margin: () => number,
  /** Brings a kept row up to date (its colours, say) as it goes back in. */
  refresh: (i: number, row: HTMLElement) => void = () => {},
  ahead: MadeAhead = { rows: 0 },
): RowWindow {
  let count = 0;
  let pitch = 0;
  let make: (i: number) => HTMLElement = () => list.ownerDocument.createElement('div');
  let range: RowRange = { first: 0, last: 0 };
  const rows = new Map<number, HTMLElement>();
  const kept = new Map<number, HTMLElement>();
  const idle = ahead.idle || pageIdle;
  let cancelIdle: (() => void) | null = null;
  // Past the cap, the kept rows far from the window go.
  const trimKept = () => {
    const n = ahead.rows;
    if (kept.size <= KEPT_ROWS + 2 * n) return;
    const far = n + KEPT_ROWS / 2;
    for (const i of kept.keys()) if (i < range.first - far || i >= range.last + far) kept.delete(i);
  };
  // Rows within `ahead` of the window on either side, nearest first, until the slice runs out.
  const makeAhead = (timeLeft: () => number) => {
    cancelIdle = null;
    // A list taken out of the page (its player removed) makes nothing more.
    if (pitch <= 0 || !list.isConnected) return;
    const n = ahead.rows;
    for (let d = 0; d < n; d++) {
      for (const i of [range.last + d, range.first - 1 - d]) {
        if (i < 0 || i >= count || kept.has(i)) continue;
        if (timeLeft() <= 1) {
          cancelIdle = idle(makeAhead);
          return;
        }
        kept.set(i, make(i));
      }
    }
    trimKept();
  };
  const planAhead = () => {
    if (!cancelIdle && ahead.rows > 0) cancelIdle = idle(makeAhead);
  };
  const rowAt = (i: number) => {
    const old = kept.get(i);
    if (!old) return make(i);
    kept.delete(i);
    refresh(i, old);
    return old;
  };

  const place = (next: RowRange) => {
    range = next;
    for (const [i, e] of rows) {
      if (i < next.first || i >= next.last) {
        e.remove();
        rows.delete(i);
        kept.set(i, e);
      }
    }
    // Once per move, not per row: the trim walks every kept row.
    trimKept();
    // Rows before the ones kept go in front of them, in order; rows after them at the end. Each side
    // goes in as one fragment: one insertion for the document to take in, however many rows.
    const headIndex = rows.size > 0 ? Math.min(...rows.keys()) : Number.POSITIVE_INFINITY;
    const head = rows.get(headIndex) ?? null;
    const doc = list.ownerDocument;
    const before = doc.createDocumentFragment();
    const after = doc.createDocumentFragment();
    for (let i = next.first; i < next.last; i++) {
      if (rows.has(i)) continue;
      const e = rowAt(i);
      rows.set(i, e);
      (head && i < headIndex ? before : after).appendChild(e);
    }
    if (head && before.firstChild) list.insertBefore(before, head);
    if (after.firstChild) list.appendChild(after);
    list.style.paddingTop = next.first > 0 && pitch > 0 ? `${next.first * pitch}px` : '';
    planAhead();
  };

  return {
    get count() {
      return count;
    },
    present: () => [...rows.keys()].sort((x, y) => x - y).map((i) => rows.get(i) as HTMLElement),
    element: (i) => rows.get(i),
    reset(n, m) {
      if (cancelIdle) cancelIdle();
      cancelIdle = null;
      list.replaceChildren();
      list.style.paddingTop = '';
      rows.clear();
      kept.clear();
      count = n;
      make = m;
      range = { first: 0, last: 0 };
    },
    setPitch(p) {
      pitch = p;
    },
    fits(a, b, windowHeight) {
      const r = rowRange(a, b, windowHeight, pitch, count, margin());
      return r.last - r.first <= ROWS_AT_ONCE;
    },
    show(a, b, windowHeight) {
      // Until the rows can be measured, the first of them are enough.
      const next =
        pitch > 0
          ? rowRange(a, b, windowHeight, pitch, count, margin())
          : { first: 0, last: Math.min(count, 1) };
      if (next.first !== range.first || next.last !== range.last) place(next);
    },
  };
}
