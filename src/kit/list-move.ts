/**
 * Eased moves of a windowed row list by its `top`: the rows on the way come in when a move starts
 * (frame by frame only on a way too long for the document), the compositor carries the list, and
 * the rows are trimmed to the window once the list rests.
 */
import type { Clock } from './clock';
import type { RowWindow } from './row-window';
import { type EasingName, glide, stopAnimations } from './tween';

export interface ListMoveOptions {
  duration: number;
  easing: EasingName;
  clock?: Clock;
  /** After a move under way has jumped to its end, before this one starts. */
  onStart?: () => void;
  /** When the move ends, run out or taken over by the next one. */
  onEnd?: () => void;
  /** When the list rests at the end of the last move of a run, its rows trimmed to the window. */
  onRest?: () => void;
}

// Lists whose running move is being finished to make way for a new one.
const handingOver = new WeakSet<HTMLElement>();

export function moveList(
  list: HTMLElement,
  rows: RowWindow,
  to: number,
  windowHeight: number,
  opts: ListMoveOptions,
): void {
  // A move under way jumps to its end. The next move starts there at once, so the rest that follows
  // a move (trimming the rows, looking under the pointer) waits for the last one: done between two
  // wheel notches it would lay the list out and hit-test it once more for every notch.
  handingOver.add(list);
  try {
    stopAnimations(list, true);
  } finally {
    handingOver.delete(list);
  }
  opts.onStart?.();
  const from = Number.parseFloat(list.style.top) || 0;
  const longWay = !rows.fits(from, to, windowHeight);
  if (!longWay) rows.show(from, to, windowHeight);
  glide(list, 'top', to, {
    duration: opts.duration,
    easing: opts.easing,
    clock: opts.clock,
    onFrame: longWay ? (at) => rows.show(at, at, windowHeight) : undefined,
    onComplete: () => {
      opts.onEnd?.();
      if (handingOver.has(list)) return;
      rows.show(to, to, windowHeight);
      opts.onRest?.();
    },
  });
}
