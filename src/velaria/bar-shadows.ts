/**
 * Which bars of a row are animated. Bars of one cycle start at the same moment and so always stand
 * at the same height: the first of them is animated and draws the others as its shadows, a whole
 * number of pixels to its right. Each animated element is restyled on every frame the page draws
 * (the elapsed second turning draws one), so the row costs one element per cycle, not one per bar.
 */
export interface RowBar {
  left: number;
  cycle: number;
}

export type BarPaint =
  /** Animated; draws the bars at these offsets (px) from its own left edge. */
  | { animated: true; shadows: number[] }
  /** Drawn by an earlier bar of its cycle. */
  | { animated: false };

export function barPaints(bars: readonly RowBar[]): BarPaint[] {
  const first = new Map<number, { left: number; shadows: number[] }>();
  return bars.map((b) => {
    const lead = first.get(b.cycle);
    if (lead) {
      lead.shadows.push(b.left - lead.left);
      return { animated: false };
    }
    const shadows: number[] = [];
    first.set(b.cycle, { left: b.left, shadows });
    return { animated: true, shadows };
  });
}

/** The `box-shadow` that draws a bar's copies in its own colour (`currentColor`). */
export function shadowCss(offsets: readonly number[]): string {
  return offsets.map((dx) => `${dx}px 0`).join(', ');
}
