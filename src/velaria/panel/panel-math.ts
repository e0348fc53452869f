/** Sizes and scroll positions of the playlist panel. */

export interface PanelMetrics {
  /**
   * Distance from the top of one row to the next: row height plus 1 px.
   */
  pitch: number;
  perScreen: number;
  headerHeight: number;
  searchHeight: number;
  playlistPadding: number;
  marginBottom: number;
}

export function panelHeight(m: PanelMetrics): number {
  // Both margins count even when the header or search height is 0.
  return 2 * m.playlistPadding + m.pitch * m.perScreen + m.headerHeight + m.searchHeight + 2 * m.marginBottom;
}

export function windowHeight(m: PanelMetrics): number {
  return m.pitch * m.perScreen;
}

export function needsSlider(rows: number, perScreen: number, showPlaylist: boolean): boolean {
  return rows > perScreen && showPlaylist;
}

/**
 * Adds the horizontal measures and what lies above the panel, since the slider is placed from the
 * top of the player.
 */
export interface SliderPlaceInput extends PanelMetrics {
  containerWidth: number;
  playerPadding: number;
  sliderWidth: number;
  audioPlayerHeight: number;
  playlistTopPos: number;
}

export function sliderPlace(i: SliderPlaceInput): { height: number; left: number; top: number } {
  const ph = panelHeight(i);
  // Everything but the rows cancels out, leaving the window height less 20 px.
  return {
    height: ph - 20 - i.headerHeight - 2 * i.marginBottom - i.searchHeight - 2 * i.playlistPadding,
    left: i.containerWidth + 2 * i.playerPadding - i.sliderWidth - i.playlistPadding,
    top: i.audioPlayerHeight + i.playlistTopPos + i.playlistPadding + i.headerHeight + i.marginBottom + 2,
  };
}

export function rowWidth(
  containerWidth: number,
  playerPadding: number,
  playlistPadding: number,
  sliderWidth: number | null,
): number {
  const base = containerWidth + 2 * playerPadding - 2 * playlistPadding;
  // Null means no slider. A width of 0 would still take off the 3 px.
  return sliderWidth === null ? base : base - sliderWidth - 3;
}

export type ScrollPlan =
  | { kind: 'none' }
  | { kind: 'current'; target: number; sliderValue: number }
  | { kind: 'value'; target: number };

/** Where the row list goes for a slider value from 1 (end) to 100 (top), or −1 for the current row. */
export function scrollPlan(
  value: number,
  pitch: number,
  rows: number,
  perScreen: number,
  currentRow: number,
): ScrollPlan {
  // Also keeps `max` above 0, so the division by it below is sound.
  if (rows <= perScreen) return { kind: 'none' };
  const max = pitch * (rows - perScreen);
  if (value === -1) {
    let target = Math.trunc(-(pitch * currentRow));
    // Stops at the last full screen, so no empty space shows below the last row.
    if (Math.abs(target) > max) target = -max;
    return { kind: 'current', target, sliderValue: 100 + Math.trunc((100 * target) / max) };
  }
  // Values up to 2 go right to the end. With 155 px of travel, 3 gives −150 and 2 gives −155.
  let target = value <= 2 ? -max : Math.trunc((max * (value - 100)) / 100);
  // A value above 100 would push the list below its top: 101.5 gives 2 px, which becomes 0.
  if (target >= 1) target = 0;
  // Truncating a small negative number gives −0, which is turned into plain 0.
  return { kind: 'value', target: target === 0 ? 0 : target };
}
