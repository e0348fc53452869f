/** Sizes of the history panel, its visible window, its slider and its records. */

export interface HistoryLayoutInput {
  /** Measured record height without its 1-pixel border. */
  recordHeight: number;
  perScreen: number;
  padding: number;
  headingHeight: number;
  audioPlayerHeight: number;
  historyTopPos: number;
  containerWidth: number;
  sliderWidth: number;
}

export interface HistoryLayout {
  panelHeight: number;
  windowHeight: number;
  windowMarginTop: number;
  slider: { height: number; left: number; top: number };
  recordWidthWithSlider: number;
  recordWidthWithoutSlider: number;
}

/** The visible window: `perScreen` records of the measured height and their 1-pixel borders. */
export function historyWindowOf(recordHeight: number, perScreen: number): number {
  return (recordHeight + 1) * perScreen;
}

export function historyLayout(i: HistoryLayoutInput): HistoryLayout {
  const row = i.recordHeight + 1;
  const panelHeight = 2 * i.padding + row * i.perScreen + i.headingHeight + i.padding;
  return {
    panelHeight,
    windowHeight: historyWindowOf(i.recordHeight, i.perScreen),
    windowMarginTop: i.headingHeight + i.padding,
    slider: {
      height: panelHeight - 20 - 3 * i.padding - i.headingHeight,
      left: i.containerWidth - i.sliderWidth - i.padding,
      top: sliderTop(i),
    },
    recordWidthWithSlider: i.containerWidth - i.sliderWidth - 2 * i.padding - 3,
    recordWidthWithoutSlider: i.containerWidth - 2 * i.padding,
  };
}

export function sliderTop(i: {
  audioPlayerHeight: number;
  historyTopPos: number;
  padding: number;
  headingHeight: number;
}): number {
  return i.audioPlayerHeight + i.historyTopPos + 2 * i.padding + 2 + i.headingHeight;
}

/** The list's top offset for slider value v (1 to 100): 100 shows the first records, 2 or less the last. */
export function historyScrollTarget(v: number, rowHeight: number, total: number, perScreen: number): number {
  const greatest = rowHeight * (total - perScreen);
  if (v <= 2) return -greatest;
  return Math.min(0, Math.trunc((greatest * (v - 100)) / 100));
}

/** A wheel notch: down (−1) above 1 or up (+1) below 100 moves the value by 3, kept within 1 to 100. */
export function wheelValue(v: number, step: 1 | -1): number | null {
  if (step === -1 && v > 1) return Math.max(1, v - 3);
  if (step === 1 && v < 100) return Math.min(100, v + 3);
  return null;
}

/** A swipe report moves the value by 1.5: up towards the later records, down towards the first. */
export function swipeValue(v: number, direction: 'up' | 'down'): number {
  return direction === 'up' ? v - 1.5 : v + 1.5;
}
