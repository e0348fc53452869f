/*
 * Checks the two pure decisions behind a drag: which event names to listen to for a given input
 * model, and which page point an event yields. Events are plain object literals rather than DOM
 * events, since the rules read nothing but the type, the coordinates and the touch lists. A null
 * point means the event is not to be acted on.
 */
import { describe, expect, it } from 'vitest';
import { chooseEventGroups, type InputEventLike, startPoint, trackPoint } from './input-rules';

describe('chooseEventGroups', () => {
  it.each([
    [
      'touch, with the mouse beside it',
      { touch: true, pointer: true },
      'touchstart mousedown|touchmove mousemove|touchend mouseup',
    ],
    [
      'touch without pointer events',
      { touch: true, pointer: false },
      'touchstart mousedown|touchmove mousemove|touchend mouseup',
    ],
    ['pointer events without touch', { touch: false, pointer: true }, 'pointerdown|pointermove|pointerup'],
    ['the mouse alone', { touch: false, pointer: false }, 'mousedown|mousemove|mouseup'],
  ])('%s', (_name, model, groups) => {
    const g = chooseEventGroups(model);
    // Types within a group are joined by a space and the groups by a bar, so one string comparison
    // checks the names, their order and their grouping.
    expect([g.start, g.move, g.end].map((l) => l.join(' ')).join('|')).toBe(groups);
  });
});

describe('points of input events', () => {
  const a = { pageX: 1, pageY: 2 };
  const b = { pageX: 3, pageY: 4 };
  // The type must begin with "touch", or the rules take the event itself as the point.
  const touch = (type: string, touches: object[], changedTouches: object[] = []): InputEventLike =>
    ({ type, touches, changedTouches }) as unknown as InputEventLike;

  it.each<[string, InputEventLike, object | null]>([
    ['a touch start at its first touch', touch('touchstart', [a, b]), a],
    ['a touch start without a touch gives none', touch('touchstart', []), null],
    [
      'a mouse press at the event',
      { type: 'mousedown', pageX: 7, pageY: 8 },
      { type: 'mousedown', pageX: 7, pageY: 8 },
    ],
  ])('start: %s', (_name, e, point) => {
    expect(startPoint(e)).toEqual(point);
  });

  // With touches [] the rule falls back to changedTouches, so [] and [b] give b, while [a] and [b]
  // give a.
  it.each<[string, InputEventLike, object | null]>([
    ['one finger moving', touch('touchmove', [a]), a],
    ['two fingers are ignored', touch('touchmove', [a, b]), null],
    ['the last finger lifted: its changed touch', touch('touchend', [], [b]), b],
    ['one of two fingers lifted: the finger left', touch('touchend', [a], [b]), a],
    ['two fingers lifted at once give none', touch('touchend', [], [a, b]), null],
    ['neither list gives none', { type: 'touchend' }, null],
    [
      'a pointer move at the event',
      { type: 'pointermove', pageX: 5, pageY: 6 },
      { type: 'pointermove', pageX: 5, pageY: 6 },
    ],
  ])('move or end: %s', (_name, e, point) => {
    expect(trackPoint(e)).toEqual(point);
  });
});
