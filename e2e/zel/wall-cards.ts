/** The "wall2" wall as the screen shows it: its cards' boxes, and the packing every layout of it keeps. */
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { until, waitInPage } from '../../test-support/wait';

export interface Card {
  x: number;
  y: number;
  width: number;
  height: number;
  active: boolean;
}

/** Waits for the page's `doneResizing`, which shows the wall once its pictures are in. */
export async function openWall(p: Page): Promise<void> {
  await waitInPage(p, 'the wall to be shown (zel-wall-ready)', () =>
    document.body.classList.contains('zel-wall-ready'),
  );
}

export function cards(p: Page): Promise<Card[]> {
  return p.$$eval('.zel-playlist-content > .zel-playlist-item', (rows) =>
    rows
      .filter((r) => getComputedStyle(r).display !== 'none')
      .map((r) => {
        const b = r.getBoundingClientRect();
        return {
          x: b.x,
          y: b.y,
          width: b.width,
          height: b.height,
          active: r.classList.contains('zel-active'),
        };
      }),
  );
}

/** Cards stand in columns with no hole above any of them, and no two overlap. */
export function expectPacked(list: Card[], columns: number): void {
  if (!list.length) return;
  const xs = [...new Set(list.map((c) => Math.round(c.x)))].sort((a, b) => a - b);
  expect(xs).toHaveLength(Math.min(columns, list.length));
  const top = Math.min(...list.map((c) => c.y));
  for (const x of xs) {
    const col = list.filter((c) => Math.round(c.x) === x).sort((a, b) => a.y - b.y);
    col.forEach((c, i) => {
      const above = col[i - 1];
      expect(c.y).toBeCloseTo(above ? above.y + above.height : top, 0);
    });
  }
  // Each card went to the column that ended highest when its turn came.
  const bottoms = new Map(xs.map((x) => [x, top]));
  for (const c of list) {
    const lowest = Math.min(...bottoms.values());
    expect(c.y).toBeCloseTo(lowest, 0);
    bottoms.set(Math.round(c.x), c.y + c.height);
  }
}

/** Waits until the shown cards are `count` and packed in `columns`, as a layout in a later turn leaves them. */
export function expectPackedSoon(p: Page, columns: number, count: number): Promise<Card[]> {
  return until(
    `${count} cards shown, packed in ${columns} columns`,
    async () => {
      const list = await cards(p);
      expect(list).toHaveLength(count);
      expectPacked(list, columns);
      return list;
    },
    { every: 100 },
  );
}
