/*
 * Runs tables of cases through the playlist view's pure rules and two functions of the scroll kit,
 * with no player instance or page element involved. The rules for picking and adding tracks answer
 * with either a result or an alert, and the alerts are compared word for word, so a changed
 * message text fails here too. The filter cases go through two functions in turn: the typed text
 * becomes an expression, which is then tested against titles.
 */
import { describe, expect, it } from 'vitest';
import { scrollOptions, wheelStep } from '../scroll/scroll-kit';
import { searchExpression, shownRows } from './filter';
import { titleOrder } from './order';
import { pickForLoad, pickForRemove } from './pick-track';
import { planAdd } from './plan-add';

/**
 * "Luna" stands twice so that a title lookup has to prove it takes the first entry; position 2 can
 * be reached by number only.
 */
const titles = ['Luna', 'Sol', 'Luna'];

describe('which track a loadMedia or removeTrack argument names', () => {
  // The second value is the expected outcome: a number is the index picked, a text is the alert.
  // With three titles the last valid position is 2, so 3 is the first one refused.
  it.each<[unknown, unknown]>([
    [
      undefined,
      'loadMedia method requires either a track number or a track title to load. LoadMedia failed.',
    ],
    ['', 'loadMedia method requires either a track number or a track title to load. LoadMedia failed.'],
    [{}, 'loadMedia method requires either a track number or a track title to load. LoadMedia failed.'],
    ['Mar', 'Track with title "Mar" doesnt exist. LoadMedia failed.'],
    [3, 'Invalid track number. Track number  "3" doesnt exist. LoadMedia failed.'],
    [-1, 'Invalid track number. Track number  "-1" doesnt exist. LoadMedia failed.'],
    ['Luna', 0],
    [2, 2],
  ])('loading %j', (value, out) => {
    expect(pickForLoad(value, titles)).toEqual(typeof out === 'number' ? { index: out } : { alert: out });
  });

  // Removal cuts a number to its whole part before the range check: 1.9 becomes 1 and is accepted,
  // 3.5 becomes 3 and is refused, yet its alert quotes the 3.5 that was passed.
  it.each<[unknown, unknown]>([
    [null, 'removeTrack method requires id parameter. removeTrack failed.'],
    [true, 'removeTrack method requires either a id number or a track title to remove. removeTrack failed.'],
    ['Mar', 'Track with title "Mar" doesnt exist. RemoveTrack failed.'],
    [3.5, 'Invalid id number. Track number  "3.5" doesnt exist. RemoveTrack failed.'],
    [1.9, 1],
    ['Sol', 1],
  ])('removing %j', (value, out) => {
    expect(pickForRemove(value, titles)).toEqual(typeof out === 'number' ? { index: out } : { alert: out });
  });
});

describe('the checks of addTrack', () => {
  const rec = { type: 'audio', mp3: 'a.mp3' };
  // Arguments are format, track, position, entry count and whether a playlist exists. The checks
  // run in that order, so each case is valid up to the one it names. With 5 entries position 5
  // would still append, which makes 6 the first refused; without a playlist only 0 or no position
  // passes.
  it.each<[string, unknown[], unknown]>([
    [
      'no format',
      [undefined, rec, undefined, 5, true],
      'addTrack method requires format parameter. AddTrack failed.',
    ],
    [
      'no track',
      ['json', undefined, undefined, 5, true],
      'addTrack method requires track parameter. AddTrack failed.',
    ],
    [
      'an empty list',
      ['json', [], undefined, 5, true],
      'addTrack method requires track parameter. AddTrack failed.',
    ],
    [
      'a number as track',
      ['json', 7, undefined, 5, true],
      'addTrack method requires track as string, object or array parameter. AddTrack failed.',
    ],
    [
      'a text that is not markup',
      ['json', 'a.mp3', undefined, 5, true],
      'addTrack method requires track as string, object or array parameter. AddTrack failed.',
    ],
    [
      'position past the end',
      ['json', rec, 6, 5, true],
      'Invalid position to insert track to. Position number "6" doesnt exist. AddTrack failed.',
    ],
    [
      'position 3 without a playlist',
      ['json', rec, 3, 0, false],
      'Invalid position to insert track to. Position number "3" doesnt exist. AddTrack failed.',
    ],
  ])('%s is refused', (_n, args, alert) => {
    expect(planAdd(...(args as [unknown, unknown, unknown, number, boolean]))).toEqual({ alert });
  });

  // The position is that of the first added track, however many follow. Position 5 of 5 entries
  // and no position at all give the same plan, and the format is matched in either case.
  it.each<[string, unknown[], { position: number; atEnd: boolean; n: number }]>([
    ['at a position inside', ['json', [rec, rec, rec], 1, 5, true], { position: 1, atEnd: false, n: 3 }],
    ['at the entry count', ['json', rec, 5, 5, true], { position: 5, atEnd: true, n: 1 }],
    ['without a position', ['json', rec, undefined, 5, true], { position: 5, atEnd: true, n: 1 }],
    [
      'to a player without a playlist',
      ['html', '<div></div>', 0, 0, false],
      { position: 0, atEnd: true, n: 1 },
    ],
    [
      'markup beside records',
      ['HTML', ['<div></div>', rec], 0, 2, true],
      { position: 0, atEnd: false, n: 2 },
    ],
  ])('%s', (_n, args, out) => {
    const plan = planAdd(...(args as [unknown, unknown, unknown, number, boolean]));
    expect(plan).toMatchObject({ position: out.position, atEnd: out.atEnd });
    // An alert has no tracks, so the expression becomes false, which has no length, and a refused
    // plan cannot pass unnoticed.
    expect('tracks' in plan && plan.tracks).toHaveLength(out.n);
  });
});

describe('orders', () => {
  // Descending is not the ascending list reversed, which would be 3, 1, 0, 2: the two "Vals" at 1
  // and 3 stay in that order both ways.
  it.each<[boolean, number[]]>([
    [false, [2, 0, 1, 3]],
    [true, [1, 3, 0, 2]],
  ])('by title, descending %s; equal titles keep their order', (descending, order) => {
    expect(titleOrder(['Bolero', 'Vals', 'Amor', 'Vals'], descending)).toEqual(order);
  });
});

describe('the search filter', () => {
  const rows = ['Ana - Luna de miel', 'Trío Candela - Rosa', 'LUNA nueva'];
  // Empty text makes an expression that matches everything, so all rows stay shown.
  it.each<[string, boolean[]]>([
    ['luna', [true, false, true]],
    ['^trío', [false, true, false]],
    ['', [true, true, true]],
    ['zzz', [false, false, false]],
    ['rosa|miel', [true, true, false]],
    // Accents count as the plain letter, typed or not.
    ['trio', [false, true, false]],
    ['TRÍO', [false, true, false]],
    ['^tr[i]o', [false, true, false]],
  ])('"%s"', (text, shown) => {
    const re = searchExpression(text);
    // A null expression would reach the comparison as null and fail it, so each text here must
    // also be valid.
    expect(re && shownRows(re, rows)).toEqual(shown);
  });

  // The text is tried as typed before its accents are folded, and that first failure already gives
  // null.
  it.each(['(', '[a-', '*', 'canción('])('"%s" is no expression', (text) => {
    expect(searchExpression(text)).toBeNull();
  });

  // Folding has to happen on both sides: "canción" finds a plain "Cancion" because the expression
  // loses its accent, "cancion" finds "Canción" because the title does.
  it.each<[string, string, boolean]>([
    ['cancion', 'Canción de cuna', true],
    ['canción', 'Cancion de cuna', true],
    ['nino', 'El niño de la luna', true],
    ['ü', 'Pingüino', true],
    ['corazon$', 'Mi Corazón', true],
    ['Ñ', 'Mañana', true],
    ['lagrima', 'Lágrimas', true],
    ['vals', 'El último vals', true],
    ['vals', 'Serenata', false],
  ])('"%s" finds "%s": %s', (text, title, found) => {
    const re = searchExpression(text);
    expect(re && shownRows(re, [title])).toEqual([found]);
  });
});

describe('the scroll-bar control', () => {
  it.each([
    ['vertical', 'y'],
    ['Horizontal', 'x'],
    ['h', 'x'],
    ['', 'y'],
  ])('orientation "%s" scrolls along %s, wheel steps of 50 and no keyboard', (orientation, axis) => {
    // The whole object is compared, so an option added with a defined value fails here until it is
    // listed.
    expect(scrollOptions(orientation, 'dark')).toEqual({
      axis,
      theme: 'dark',
      inertia: 0,
      wheel: { normalize: true, step: 50, preventPageScroll: true },
      keyboard: false,
      autoExpandContent: true,
    });
  });

  // Only the sign counts, not the distance: 3 and 120 both give 50. The horizontal movement is
  // used when the vertical one is 0, and no movement gives no step.
  it.each([
    [0, 120, 50],
    [0, 3, 50],
    [0, -800, -50],
    [40, 0, 50],
    [0, 0, 0],
  ])('a wheel event of (%d, %d) is a step of %d', (dx, dy, step) => {
    expect(wheelStep(dx, dy, 50)).toBe(step);
  });
});
