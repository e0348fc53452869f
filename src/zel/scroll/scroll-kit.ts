/**
 * The scroll-bar control as the playlist view asks for it. The kit itself (OverlayScrollbars) lives in
 * its own chunk, `zel-scroll`, that a page loads only when a player puts the control in place.
 */

export interface ScrollOptions {
  /** "x" for a horizontal playlist, else "y". */
  axis: 'x' | 'y';
  /** Theme name; the kit's class is `os-theme-` + the name. */
  theme: string;
  /** No coasting after a drag or a fling. */
  inertia: 0;
  /** One wheel notch scrolls `step` pixels whatever the device reports; the page does not scroll. */
  wheel: { normalize: true; step: number; preventPageScroll: true };
  keyboard: false;
  /** Horizontal content grows to the width of its rows. */
  autoExpandContent: true;
}

export interface ScrollControl {
  update(): void;
  /** Scrolls to `position` pixels along the axis over `ms` milliseconds. */
  scrollTo(position: number, ms: number): void;
  destroy(): void;
}

export interface ScrollKit {
  create(area: HTMLElement, options: ScrollOptions): ScrollControl;
}

/** Name under which the chunk publishes its kit on the page. */
export const SCROLL_KIT = 'ZELScrollKit';
export const SCROLL_CHUNK = 'zel-scroll.js';

/** The options the playlist asks for, from its orientation and theme. */
export function scrollOptions(orientation: string, theme: string): ScrollOptions {
  return {
    axis: orientation.toLowerCase().startsWith('h') ? 'x' : 'y',
    theme,
    inertia: 0,
    wheel: { normalize: true, step: 50, preventPageScroll: true },
    keyboard: false,
    autoExpandContent: true,
  };
}

/** One wheel event as a step along the axis: its direction only, `step` pixels long. */
export function wheelStep(deltaX: number, deltaY: number, step: number): number {
  const d = deltaY !== 0 ? deltaY : deltaX;
  return d > 0 ? step : d < 0 ? -step : 0;
}

const SCROLL_KEYS = new Set([
  'ArrowUp',
  'ArrowDown',
  'ArrowLeft',
  'ArrowRight',
  'PageUp',
  'PageDown',
  'Home',
  'End',
  ' ',
]);

/** Keys that would scroll the playlist where keyboard scrolling is off. */
export function isScrollKey(key: string): boolean {
  return SCROLL_KEYS.has(key);
}
