/**
 * Where the tooltip goes, relative to its parent's page position. Every result is cut to its whole
 * part; null means the element carries none of the placement's classes and the tip stays where it was.
 */
import { TIP, VERTICAL_CLASS } from '../constants';

/** Page position and outer size. */
export interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface Size {
  width: number;
  height: number;
}

export interface Spot {
  left: number;
  top: number;
}

/** What the placements know of the page: the parent's page position and the window's width and scroll. */
export interface Frame {
  parent: Spot;
  windowWidth: number;
  scrollX: number;
  /** Known only where the tip is then kept inside the window (`keepInView`). */
  windowHeight?: number;
  scrollY?: number;
}

type Classes = readonly string[];

const spot = (left: number, top: number): Spot => ({ left: Math.trunc(left), top: Math.trunc(top) });

/** Time tip at the pointer along a seek bar, kept inside the window. */
export function seekbarSpot(classes: Classes, f: Frame, tip: Size, bar: Box, pointerX: number): Spot | null {
  const x = pointerX - f.parent.left;
  let top: number;
  if (classes.includes(TIP.top)) top = bar.top - f.parent.top - tip.height;
  else if (classes.includes(TIP.bottom)) top = bar.top - f.parent.top + bar.height + 15;
  else return null;
  let left = x - tip.width / 2;
  const overRight = (l: number) => l + tip.width + f.parent.left - f.scrollX > f.windowWidth;
  if (overRight(left)) left = x - tip.width;
  if (left + f.parent.left - f.scrollX < 0) left = x;
  if (overRight(left)) left = f.windowWidth - tip.width - f.parent.left + f.scrollX;
  return spot(left, top);
}

/** Time tip above a circular element. */
export function circleSpot(classes: Classes, f: Frame, tip: Size, el: Box): Spot | null {
  if (!classes.includes(TIP.top)) return null;
  return spot(
    el.left - f.parent.left + el.width / 2 - tip.width / 2,
    el.top - f.parent.top - tip.height - 10,
  );
}

/** Volume tip along a volume bar: at the point on a horizontal bar, beside it on a vertical one. */
export function volumeSpot(
  classes: Classes,
  f: Frame,
  tip: Size,
  bar: Box,
  pageX: number,
  pageY: number,
): Spot | null {
  const vertical = classes.includes(VERTICAL_CLASS);
  const px = pageX - f.parent.left;
  const py = pageY - f.parent.top;
  const centred = bar.left - f.parent.left + bar.width / 2 - tip.width / 2;
  if (classes.includes(TIP.top))
    return vertical
      ? spot(centred, py - tip.height - 10)
      : spot(px - tip.width / 2, bar.top - f.parent.top - tip.height);
  if (classes.includes(TIP.bottom))
    return vertical
      ? spot(centred, py + tip.height + 10)
      : spot(px - tip.width / 2, bar.top - f.parent.top + bar.height + 10);
  if (classes.includes(TIP.left) && vertical)
    return spot(bar.left - f.parent.left - tip.width - 5, py - tip.height / 2);
  return null;
}

type ControlRule = [cls: string, place: (f: Frame, tip: Size, el: Box) => Spot];

const left = (f: Frame, el: Box) => el.left - f.parent.left;
const top = (f: Frame, el: Box) => el.top - f.parent.top;

/** The first class of this list that a control carries decides; none places it as on top. */
const CONTROL_RULES: readonly ControlRule[] = [
  [TIP.top, (f, t, e) => spot(left(f, e) + e.width / 2 - t.width / 2, top(f, e) - t.height)],
  [TIP.topRight, (f, t, e) => spot(left(f, e), top(f, e) - t.height)],
  [TIP.topLeft, (f, t, e) => spot(left(f, e) + e.width - t.width, top(f, e) - t.height)],
  [TIP.right, (f, t, e) => spot(left(f, e) + e.width + 10, top(f, e) + e.height / 2 - t.height / 2)],
  [TIP.bottom, (f, t, e) => spot(left(f, e) + e.width / 2 - t.width / 2, top(f, e) + e.height + 10)],
  [TIP.bottomLeft, (f, t, e) => spot(left(f, e) + e.width - t.width, top(f, e) + e.height + 10)],
  [TIP.left, (f, t, e) => spot(left(f, e) - 10 - t.width, top(f, e) + e.height / 2 - t.height / 2)],
];

/** Name tip beside a control. */
export function controlsSpot(classes: Classes, f: Frame, tip: Size, el: Box): Spot {
  const rule = CONTROL_RULES.find(([cls]) => classes.includes(cls)) ?? CONTROL_RULES[0];
  return rule[1](f, tip, el);
}

/**
 * A placed tip moved just enough to stand wholly inside the window (flush with the left or top edge
 * when it is larger than the window). Applied after the placements' own rules.
 */
export function keepInView(s: Spot, f: Frame, tip: Size): Spot {
  const within = (at: number, size: number, page: number, scroll: number, room: number | undefined) => {
    if (room === undefined || room <= 0) return at;
    const onScreen = page + at - scroll;
    if (onScreen + size > room) at -= onScreen + size - room;
    if (page + at - scroll < 0) at = scroll - page;
    return at;
  };
  return spot(
    within(s.left, tip.width, f.parent.left, f.scrollX, f.windowWidth),
    within(s.top, tip.height, f.parent.top, f.scrollY ?? 0, f.windowHeight),
  );
}
