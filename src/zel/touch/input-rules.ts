/** Pure rules of the touch manager: which input events it listens to, and which point an event gives. */

export { chooseEventGroups, type EventGroups, type InputModel, readInputModel } from './input-model';

/** Page coordinates: the first touch for touch input, the event itself otherwise. */
export interface PagePoint {
  readonly pageX: number;
  readonly pageY: number;
}

interface TouchListLike {
  readonly length: number;
  readonly [index: number]: PagePoint;
}

/** The parts of an input event the rules read. */
export interface InputEventLike extends Partial<PagePoint> {
  readonly type: string;
  readonly touches?: TouchListLike;
  readonly changedTouches?: TouchListLike;
}

export function isTouchEvent(e: InputEventLike): boolean {
  return e.type.startsWith('touch');
}

/** A drag starts at the first touch; a touch start without one starts nothing. */
export function startPoint(e: InputEventLike): PagePoint | null {
  if (isTouchEvent(e)) return e.touches?.[0] ?? null;
  return e as PagePoint;
}

/**
 * Point of a move or an end: the touches, or the changed touches when none are left; nothing when
 * both are empty or when more than one finger is in the list (a second finger is not a drag).
 */
export function trackPoint(e: InputEventLike): PagePoint | null {
  if (!isTouchEvent(e)) return e as PagePoint;
  const list = e.touches?.length ? e.touches : e.changedTouches;
  return list?.length === 1 ? list[0] : null;
}

export function samePoint(a: PagePoint | null, b: PagePoint): boolean {
  return a !== null && a.pageX === b.pageX && a.pageY === b.pageY;
}
