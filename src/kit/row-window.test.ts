// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { rowRange, rowWindow } from './row-window';

describe('rows kept near the window', () => {
  // For the second case, floor(310 / 31) = 10 less a margin of 2 gives 8, and ceil((310 + 62) /
  // 31) = 12 plus 2 gives 14. Near the end of the list the margin is cut off at the count, and an
  // unknown pitch of 0 keeps every row.
  it.each([
    // a, b, window, pitch, count, margin -> first, last
    ['at the top', 0, 0, 62, 31, 1000, 2, 0, 4],
    ['a window further down', -310, -310, 62, 31, 1000, 2, 8, 14],
    ['a move brings every row on its way', 0, -3100, 62, 31, 1000, 0, 0, 102],
    ['the end of the list', -30938, -30938, 62, 31, 1000, 3, 995, 1000],
    ['a list shorter than its window', 0, 0, 217, 31, 3, 5, 0, 3],
    ['nothing measured yet', 0, 0, 62, 0, 10, 2, 0, 10],
    ['an empty list', 0, 0, 62, 31, 0, 2, 0, 0],
  ])('%s', (_n, a, b, wh, pitch, count, margin, first, last) => {
    expect(rowRange(a, b, wh, pitch, count, margin)).toEqual({ first, last });
  });

  it('keeps the rows in list order, each where the full list would have it', () => {
    const list = document.createElement('div');
    const w = rowWindow(list, () => 1);
    const made: number[] = [];
    w.reset(100, (i) => {
      made.push(i);
      const e = document.createElement('div');
      e.textContent = String(i);
      return e;
    });
    // No pitch is set yet, so a single row comes in to be measured, whatever the window height.
    w.show(0, 0, 0);
    expect(Array.from(list.children, (c) => c.textContent)).toEqual(['0']);
    w.setPitch(10);
    // Rows 10 to 12 show, and the margin of 1 widens them to 9 to 13; the padding stands for the 9
    // rows before.
    w.show(-100, -100, 30);
    expect(Array.from(list.children, (c) => c.textContent)).toEqual(['9', '10', '11', '12', '13']);
    expect(list.style.paddingTop).toBe('90px');
    // Rows 11 to 13 leave, while 6 to 8 must go in front of row 9, which stays.
    w.show(-70, -70, 30);
    expect(Array.from(list.children, (c) => c.textContent)).toEqual(['6', '7', '8', '9', '10']);
    expect(list.style.paddingTop).toBe('60px');
    expect(w.present().map((e) => e.textContent)).toEqual(['6', '7', '8', '9', '10']);
    expect(w.element(8)?.textContent).toBe('8');
    expect(w.element(20)).toBeUndefined();
    // Rows that stayed were not made again.
    expect(made.filter((i) => i === 10)).toHaveLength(1);
    w.reset(2, (i) => Object.assign(document.createElement('b'), { textContent: `n${i}` }));
    // The pitch outlives a reset, so both rows come in at once rather than the first alone.
    w.show(0, 0, 30);
    expect(Array.from(list.children, (c) => c.textContent)).toEqual(['n0', 'n1']);
    expect(list.style.paddingTop).toBe('');
  });
});

describe('rows made ahead in idle time', () => {
  it('makes the rows near the window first, out of the document, a slice at a time; a move takes them without making them again', () => {
    const list = document.createElement('div');
    // Making ahead stops for a list that is not connected, so this one has to be in the page.
    document.body.appendChild(list);
    const slices: Array<(timeLeft: () => number) => void> = [];
    // Stands in for the idle runner: work is queued until the test runs it, and the returned
    // function takes it out again.
    const idle = (work: (timeLeft: () => number) => void) => {
      slices.push(work);
      return () => slices.splice(slices.indexOf(work), 1);
    };
    const w = rowWindow(list, () => 1, undefined, { rows: 3, idle });
    const made: number[] = [];
    w.reset(100, (i) => {
      made.push(i);
      return Object.assign(document.createElement('div'), { textContent: String(i) });
    });
    w.setPitch(10);
    w.show(-200, -200, 30);
    expect(made).toEqual([19, 20, 21, 22, 23]);
    // A slice with 3 ms to spare makes two rows (each while more than 1 ms is left), then asks for another.
    let left = 3;
    // The calls return 3, 2 and 1: row 24 just after the window, then row 18 just before it, then
    // a stop.
    slices.shift()?.(() => left--);
    expect(made.slice(5)).toEqual([24, 18]);
    expect(slices).toHaveLength(1);
    // Starts again from the nearest rows, skips 24 and 18 as already kept, and finishes all three
    // on each side.
    slices.shift()?.(() => 10);
    expect(made.slice(5)).toEqual([24, 18, 25, 17, 26, 16]);
    expect(slices).toHaveLength(0);
    // Rows made ahead wait outside the list, so its children are still the five around the window.
    expect(list.children).toHaveLength(5);

    made.length = 0;
    // The range becomes 22 to 26: 22 and 23 stay, and 24 to 26 come from the kept rows.
    w.show(-230, -230, 30);
    expect(Array.from(list.children, (c) => c.textContent)).toEqual(['22', '23', '24', '25', '26']);
    expect(made).toEqual([]);
    // The window moved on: a slice is asked for, and a new list drops it.
    expect(slices).toHaveLength(1);
    w.reset(5, (i) => Object.assign(document.createElement('i'), { textContent: String(i) }));
    expect(slices).toHaveLength(0);
    list.remove();
  });
});
