/** What the browser benches share: medians, and Chromium's own count of main-thread task time. */
import type { CDPSession, Page } from 'playwright-core';

export function median(xs: readonly number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 === 1 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

export async function repeat(times: number, run: (i: number) => Promise<number>): Promise<number> {
  const out: number[] = [];
  for (let i = 0; i < times; i++) out.push(await run(i));
  return median(out);
}

async function taskSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as {
    metrics: Array<{ name: string; value: number }>;
  };
  return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
}

/** Main-thread task time (ms) that the page spends while `work` runs. */
export async function mainThreadMs(page: Page, work: () => Promise<unknown>): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const before = await taskSeconds(cdp);
  await work();
  const after = await taskSeconds(cdp);
  await cdp.detach();
  return (after - before) * 1000;
}

export interface Cost {
  /** Main-thread task time, ms. */
  ms: number;
  /** Longest gap between two frames the page drew, ms. */
  worstFrame: number;
}

/** Main-thread time and the longest frame gap while `work` runs. */
export async function costOf(page: Page, work: () => Promise<unknown>): Promise<Cost> {
  // A script text: the bench runner's transform would name a function written here.
  await page.evaluate(`(() => {
    window.__gap = 0;
    window.__frames = true;
    let last = performance.now();
    const step = (t) => {
      window.__gap = Math.max(window.__gap, t - last);
      last = t;
      if (window.__frames) requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  })()`);
  const ms = await mainThreadMs(page, work);
  const worstFrame = await page.evaluate(() => {
    const w = window as unknown as { __gap: number; __frames: boolean };
    w.__frames = false;
    return w.__gap;
  });
  return { ms, worstFrame };
}

/** `notches` wheel notches of `delta` px at (x, y), `gapMs` apart, then `tailMs` for the moves to end. */
export async function wheelNotches(
  page: Page,
  x: number,
  y: number,
  notches: number,
  gapMs = 60,
  tailMs = 1500,
  delta = 100,
): Promise<void> {
  await page.mouse.move(x, y);
  for (let i = 0; i < notches; i++) {
    await page.mouse.wheel(0, delta);
    await page.waitForTimeout(gapMs);
  }
  await page.waitForTimeout(tailMs);
}

export function ratio(x: number, baseline: number): string {
  return baseline > 0 ? `${(x / baseline).toFixed(2)} ×` : 'n/a';
}

/** One figure beside its baseline: `name  x ms  baseline y ms  r ×  (goal ≤ g ×)`. */
export function line(name: string, x: number, base: number, goal?: number, unit = 'ms'): string {
  const r = base > 0 ? x / base : Number.NaN;
  const over = goal !== undefined && r > goal ? ' OVER' : '';
  const g = goal === undefined ? '' : `   goal ≤ ${goal} ×${over}`;
  return `  ${name.padEnd(44)} ${x.toFixed(0).padStart(7)} ${unit}   baseline ${base.toFixed(0).padStart(7)} ${unit}   ${ratio(x, base)}${g}`;
}

export const ms = (n: number) => `${n.toFixed(0).padStart(6)} ms`;

/** A wheeled list's cost and how far it moved, px. */
export type Moved = Cost & { px: number };

/**
 * The wheel figure beside a natively scrolling plain list of the same rows (its goal's baseline),
 * then beside the same plain list wheeled in notches as long as the list's own: a notch of the
 * players moves a share of the list's length, many times a notch of the browser's.
 */
export function wheelFigures(
  name: string,
  wheel: Moved[],
  native: Moved[],
  asFar: Moved[],
  goal: number,
): string {
  const at = (xs: Moved[], k: 'ms' | 'worstFrame' | 'px') => median(xs.map((x) => x[k]));
  const px = (xs: Moved[]) => `${at(xs, 'px').toFixed(0)} px`;
  return [
    line(name, at(wheel, 'ms'), at(native, 'ms'), goal) +
      `   (baseline: a natively scrolling plain list of the same rows; moved ${px(wheel)} against ${px(native)})`,
    line('  beside the plain list moved as far', at(wheel, 'ms'), at(asFar, 'ms')) +
      `   (baseline: the same plain list wheeled in notches as long as the list's; moved ${px(asFar)})`,
    line('  worst frame', at(wheel, 'worstFrame'), at(native, 'worstFrame')),
  ].join('\n');
}

/**
 * How far a list was moved: a native scroller's scroll offset, or the `top` offset of a list that
 * is moved inside its window.
 */
export function travelled(page: Page, scroller: string, moved?: string): Promise<number> {
  return page.evaluate(
    ([s, m]) => {
      const e = document.querySelector(m || s) as HTMLElement | null;
      if (!e) return 0;
      return m ? Math.abs(Number.parseFloat(getComputedStyle(e).top) || 0) : e.scrollTop;
    },
    [scroller, moved ?? ''] as const,
  );
}

/** A plain list that the browser scrolls by itself: `rows` rows of `pitch` px in a `height` px box. */
export function plainListPage(titles: readonly string[], pitch: number, height: number, width = 300): string {
  const rows = titles
    .map((t) => `<div class="r">${t.replace(/[&<>]/g, (c) => `&#${c.charCodeAt(0)};`)}</div>`)
    .join('');
  return `<!DOCTYPE html><html lang="es"><head><meta charset="utf-8"><title>lista</title><style>
body{margin:0;background:#223;font:13px sans-serif}
#l{position:absolute;left:10px;top:10px;width:${width}px;height:${height}px;overflow-y:auto;background:#fff}
.r{height:${pitch - 1}px;border-bottom:1px solid #ccc;line-height:${pitch - 1}px;padding:0 8px;white-space:nowrap;overflow:hidden}
</style></head><body><div id="l">${rows}</div></body></html>`;
}
