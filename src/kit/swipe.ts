/** Touch-swipe recogniser: reports phases with direction and distance, and swipes past a threshold. */
import type { Scope } from './scope';

export type SwipeDirection = 'up' | 'down' | 'left' | 'right' | null;
export type SwipePhase = 'start' | 'move' | 'end' | 'cancel';

export interface SwipeOptions {
  /** Pixels a finished gesture must cover to count as a swipe (default 75). */
  threshold?: number;
  /** Longest gesture, in milliseconds, that still counts as a swipe (default: no limit). */
  maxTimeMs?: number;
  /**
   * Names the axis on which the page may still scroll; movement along the other axis is blocked.
   * Left out, nothing is blocked.
   */
  allowPageScroll?: 'vertical' | 'horizontal' | 'none';
  onStatus?: (phase: SwipePhase, direction: SwipeDirection, distance: number, ev: Event) => void;
  onSwipe?: (direction: Exclude<SwipeDirection, null>, distance: number, durationMs: number) => void;
  now?: () => number;
}

/** Direction of the larger axis of a movement (screen coordinates: y grows downwards). */
export function swipeDirection(dx: number, dy: number): SwipeDirection {
  if (dx === 0 && dy === 0) return null;
  // A tie counts as horizontal: dx -30 with dy 30 is 'left'.
  if (Math.abs(dx) >= Math.abs(dy)) return dx < 0 ? 'left' : 'right';
  return dy < 0 ? 'up' : 'down';
}

/**
 * Measures along the chosen axis only, not the diagonal: dx 80 and dy 60 give 80 for 'right', not
 * 100.
 */
export function swipeDistance(dx: number, dy: number, dir: SwipeDirection): number {
  if (dir === 'left' || dir === 'right') return Math.abs(dx);
  if (dir === 'up' || dir === 'down') return Math.abs(dy);
  return 0;
}

export function onSwipe(target: HTMLElement, opts: SwipeOptions, scope?: Scope): () => void {
  const threshold = opts.threshold ?? 75;
  const now = opts.now ?? (() => Date.now());
  // Null means that no gesture is running. While one runs, its id ties move and end events to the
  // finger that began it.
  let start: { x: number; y: number; t: number; id: number } | null = null;
  let last = { x: 0, y: 0 };

  const point = (ev: Event): { x: number; y: number; id: number } | null => {
    if ('touches' in ev) {
      // A touchend lists the lifted finger in changedTouches but no longer in touches.
      const t = (ev as TouchEvent).changedTouches[0];
      return t ? { x: t.clientX, y: t.clientY, id: t.identifier } : null;
    }
    const p = ev as PointerEvent;
    if (p.pointerType === 'mouse') return null;
    return { x: p.clientX, y: p.clientY, id: p.pointerId };
  };
  // Works from the stored points, so callers must update `last` before the call and clear `start`
  // only after it.
  const status = (phase: SwipePhase, ev: Event) => {
    const dx = last.x - (start?.x ?? 0);
    const dy = last.y - (start?.y ?? 0);
    const dir = swipeDirection(dx, dy);
    const dist = swipeDistance(dx, dy, dir);
    opts.onStatus?.(phase, dir, dist, ev);
    return { dir, dist };
  };
  const down = (ev: Event) => {
    const p = point(ev);
    // A further finger put down during a gesture is ignored, so it cannot move the starting point.
    if (!p || start) return;
    start = { ...p, t: now() };
    last = { x: p.x, y: p.y };
    status('start', ev);
  };
  const move = (ev: Event) => {
    const p = point(ev);
    if (!p || !start || p.id !== start.id) return;
    last = { x: p.x, y: p.y };
    const { dir } = status('move', ev);
    const blocksScroll =
      opts.allowPageScroll === 'none' ||
      (opts.allowPageScroll === 'vertical' && (dir === 'left' || dir === 'right')) ||
      (opts.allowPageScroll === 'horizontal' && (dir === 'up' || dir === 'down'));
    if (blocksScroll && ev.cancelable) ev.preventDefault();
  };
  const up = (ev: Event) => {
    const p = point(ev);
    if (!p || !start || p.id !== start.id) return;
    last = { x: p.x, y: p.y };
    // Elapsed time is taken before onStatus runs, so a slow callback does not lengthen the
    // gesture.
    const duration = now() - start.t;
    const { dir, dist } = status('end', ev);
    start = null;
    // Both limits are inclusive. With the default threshold, 80 pixels in 400 ms is a swipe, but
    // not if maxTimeMs is 300; the 'end' phase has been reported either way.
    if (dir && dist >= threshold && (opts.maxTimeMs === undefined || duration <= opts.maxTimeMs)) {
      opts.onSwipe?.(dir, dist, duration);
    }
  };
  // Reports the last point seen rather than the event's own coordinates, and never leads to
  // onSwipe.
  const cancel = (ev: Event) => {
    if (!start) return;
    status('cancel', ev);
    start = null;
  };
  // Only one event family is registered, since a touch browser may send both and would report each
  // gesture twice.
  const touch = typeof window !== 'undefined' && 'ontouchstart' in window;
  const pairs: Array<[string, (ev: Event) => void]> = touch
    ? [
        ['touchstart', down],
        ['touchmove', move],
        ['touchend', up],
        ['touchcancel', cancel],
      ]
    : [
        ['pointerdown', down],
        ['pointermove', move],
        ['pointerup', up],
        ['pointercancel', cancel],
      ];
  const offs = pairs.map(([type, fn]) => {
    // Browsers ignore preventDefault() in a passive listener, so the move events, which may block
    // scrolling, must not be passive.
    const o = { passive: type !== 'touchmove' && type !== 'pointermove' };
    if (scope) return scope.listen(target, type, fn, o);
    target.addEventListener(type, fn, o);
    return () => target.removeEventListener(type, fn);
  });
  return () => {
    for (const off of offs) off();
  };
}
