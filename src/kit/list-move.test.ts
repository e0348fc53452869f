// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { moveList } from './list-move';
import { type RowWindow, rowWindow } from './row-window';
import { stopAnimations } from './tween';

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Pitch and window divide evenly: a resting window holds exactly three rows, since the margin is
 * 0.
 */
const PITCH = 10;
const WINDOW = 30;

function list(): { el: HTMLElement; rows: RowWindow; shown: () => number[] } {
  const el = document.createElement('div');
  const rows = rowWindow(el, () => 0);
  rows.reset(1000, (i) => Object.assign(document.createElement('div'), { textContent: String(i) }));
  rows.setPitch(PITCH);
  // This must follow setPitch: with a pitch of 0, show would put in row 0 alone.
  rows.show(0, 0, WINDOW);
  return { el, rows, shown: () => Array.from(el.children, (c) => Number(c.textContent)) };
}

describe('moves of a windowed list', () => {
  it('keeps the rows of a run of moves until the last one rests, then trims them once', () => {
    vi.useFakeTimers();
    const { el, rows, shown } = list();
    const log: string[] = [];
    const move = (to: number) =>
      moveList(el, rows, to, WINDOW, {
        duration: 600,
        easing: 'easeOutQuad',
        onStart: () => log.push(`start ${to}`),
        onEnd: () => log.push(`end ${to}`),
        onRest: () => log.push(`rest ${to}`),
      });
    move(-100);
    vi.advanceTimersByTime(100);
    // The way now runs from -100 to -200, so rows from 100 / 10 = 10 up to (200 + 30) / 10 = 23,
    // exclusive, are present: 13 in all.
    move(-200);
    // The first move jumped to its end; the second holds every row on its way.
    expect(el.style.top).toBe('-200px');
    expect(shown()).toEqual(Array.from({ length: 13 }, (_, i) => 10 + i));
    vi.advanceTimersByTime(100);
    move(-300);
    // Outlasts the 600 ms duration, so the third move runs out by itself and nothing is left to
    // take over from it.
    vi.advanceTimersByTime(700);
    expect(log).toEqual([
      'start -100',
      'end -100',
      'start -200',
      'end -200',
      'start -300',
      'end -300',
      'rest -300',
    ]);
    expect(el.style.top).toBe('-300px');
    expect(shown()).toEqual([30, 31, 32]);
    // The 30 rows above row 30 are stood in for by 30 * 10 px of padding.
    expect(el.style.paddingTop).toBe('300px');
  });

  it('rests when a move is finished from outside, as a list being refilled does', () => {
    vi.useFakeTimers();
    const { el, rows, shown } = list();
    let rested = 0;
    moveList(el, rows, -500, WINDOW, { duration: 600, easing: 'easeOutQuad', onRest: () => rested++ });
    vi.advanceTimersByTime(50);
    // Called outside moveList, so the list is not marked as handing over and the completion goes
    // on to trim and rest.
    stopAnimations(el, true);
    expect(rested).toBe(1);
    expect(el.style.top).toBe('-500px');
    expect(shown()).toEqual([50, 51, 52]);
  });
});
