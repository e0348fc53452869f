/**
 * Where the waveform's canvases and bars go: pure arithmetic over peak values, sizes in pixels. The
 * rules are those of the waveform library the player drew with before, so that a track looks the
 * same: bars on a grid of width plus gap (the gap half the width unless given), one bar per grid step
 * standing for the largest value of its slice, heights rounded to whole device pixels.
 */

/** The style values the drawing reads; colours are the renderer's. */
export interface BarStyle {
  /** Bar width in CSS pixels; absent or 0 draws a filled line instead of bars. */
  barWidth?: number;
  barGap?: number;
}

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface Point {
  x: number;
  y: number;
}

/** A canvas of the waveform: its left edge and width, in CSS pixels. */
export interface Slot {
  offset: number;
  width: number;
}

/** Wider canvases are not drawn by every renderer; the waveform is split into several. */
export const MAX_CANVAS_WIDTH = 8000;

export function drawsBars(style: BarStyle): boolean {
  return Boolean(style.barWidth || style.barGap);
}

/** Bar width and gap at a pixel ratio (1 for layout in CSS pixels). */
export function barGrid(style: BarStyle, pixelRatio: number): { width: number; gap: number } {
  const width = style.barWidth ? style.barWidth * pixelRatio : 1;
  const gap = style.barGap ? style.barGap * pixelRatio : style.barWidth ? width / 2 : 0;
  return { width, gap };
}

/** A width cut down to whole grid steps, so that no canvas ends inside a bar. */
export function onGrid(width: number, style: BarStyle): number {
  if (!drawsBars(style)) return width;
  const { width: w, gap } = barGrid(style, 1);
  const step = w + gap;
  return step === 0 ? width : Math.floor(width / step) * step;
}

/** The canvases that draw `totalWidth` pixels of waveform in a view `clientWidth` wide. */
export function canvasSlots(clientWidth: number, totalWidth: number, style: BarStyle): Slot[] {
  const single = onGrid(Math.min(MAX_CANVAS_WIDTH, clientWidth, totalWidth), style);
  if (single <= 0) return [];
  const out: Slot[] = [];
  const count = Math.ceil(totalWidth / single);
  for (let i = 0; i < count; i++) {
    const offset = i * single;
    const width = onGrid(Math.min(totalWidth - offset, single), style);
    if (width > 0) out.push({ offset, width });
  }
  return out;
}

/** The part [start, end) of `length` values that a canvas at `offset` stands for. */
export function sliceOf(length: number, slot: Slot, totalWidth: number): [number, number] {
  return [
    Math.floor((slot.offset / totalWidth) * length),
    Math.floor(((slot.offset + slot.width) / totalWidth) * length),
  ];
}

/**
 * The bars of one canvas `width` × `height` device pixels: the first channel above the middle, the
 * second (or the first again) below it.
 */
export function barRects(
  channels: ArrayLike<number>[],
  width: number,
  height: number,
  style: BarStyle,
  pixelRatio: number,
): Rect[] {
  const top = channels[0] ?? [];
  const bottom = channels[1] ?? top;
  const half = height / 2;
  const grid = barGrid(style, pixelRatio);
  const spacing = grid.width + grid.gap || 1;
  const length = top.length;
  const scale = length > 0 ? width / spacing / length : 0;
  const out: Rect[] = [];
  let prevX = 0;
  let maxTop = 0;
  let maxBottom = 0;
  for (let i = 0; i <= length; i++) {
    const x = Math.round(i * scale);
    if (x > prevX) {
      const topHeight = Math.round(maxTop * half);
      const total = topHeight + Math.round(maxBottom * half) || 1;
      out.push({ x: prevX * spacing, y: half - topHeight, width: grid.width, height: total });
      prevX = x;
      maxTop = 0;
      maxBottom = 0;
    }
    const t = Math.abs(top[i] || 0);
    const b = Math.abs(bottom[i] || 0);
    if (t > maxTop) maxTop = t;
    if (b > maxBottom) maxBottom = b;
  }
  return out;
}

/** Without bars: the outline of the first channel above the middle and the second below, to fill. */
export function linePaths(channels: ArrayLike<number>[], width: number, height: number): Point[][] {
  const half = height / 2;
  const first = channels[0] ?? [];
  const second = channels[1] ?? first;
  return [first, second].map((channel, k) => {
    const length = channel.length;
    const scale = length ? width / length : 0;
    const direction = k === 0 ? -1 : 1;
    const path: Point[] = [{ x: 0, y: half }];
    let prevX = 0;
    let max = 0;
    for (let i = 0; i <= length; i++) {
      const x = Math.round(i * scale);
      if (x > prevX) {
        path.push({ x: prevX, y: half + (Math.round(max * half) || 1) * direction });
        prevX = x;
        max = 0;
      }
      const v = Math.abs(channel[i] || 0);
      if (v > max) max = v;
    }
    path.push({ x: prevX, y: half });
    return path;
  });
}
