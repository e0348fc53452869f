/** Arithmetic of the title marquee: when a long title starts to scroll, how far and for how long. */
import { MARQUEE_COPIES, MARQUEE_REST_TICKS, MARQUEE_SEPARATOR } from './constants';

export interface MarqueeState {
  isStationTitleInsideScrolling: boolean;
  stationTitleInsideWait: number;
}

export type MarqueeStep = 'scroll' | 'wait' | 'none';

/** One 300 ms tick: starts a scroll after the rest ticks, else counts one more tick of rest. */
export function marqueeTick(s: MarqueeState, textWidth: number, titleWidth: number): MarqueeStep {
  if (s.isStationTitleInsideScrolling || textWidth <= titleWidth) return 'none';
  if (s.stationTitleInsideWait >= MARQUEE_REST_TICKS) {
    s.isStationTitleInsideScrolling = true;
    s.stationTitleInsideWait = 0;
    return 'scroll';
  }
  s.stationTitleInsideWait++;
  return 'wait';
}

export function marqueeText(song: string): string {
  return (song + MARQUEE_SEPARATOR).repeat(MARQUEE_COPIES);
}

/** The left margin moves to playerWidth − text width at 15 pixels a second. */
export function marqueeScroll(
  textWidth: number,
  playerWidth: number,
): { toMargin: number; durationMs: number } {
  return {
    toMargin: playerWidth - textWidth,
    durationMs: Math.max(0, Math.trunc((10000 * (textWidth - playerWidth)) / 150)),
  };
}
