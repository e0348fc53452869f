/** Class names, tooltips and texts of the playlist player. */
export const POPUP_NAME = 'velaria_PopupName';
export const STICKY_CLASS = 'velaria_sticky';
export const WRAPPER_CLASS = 'the_wrapper';
export const CONTAINER_CLASS = 'velaria';
export const PLAYLIST_CLASS = 'xaudioplaylist';
export const NO_LINK_ALERT = 'no link defined';
export const CATEGORIES_TEXT = 'CATEGORIES';
export const VERSION = '1.0';

/** Bar cycle lengths (ms) of the 42 visible bars of each row, left to right. */
export const BAR_CYCLES = [
  464, 433, 387, 458, 300, 407, 421, 399, 467, 422, 474, 433, 407, 458, 400, 427, 441, 419, 487, 412, 444,
  403, 377, 428, 370, 377, 411, 399, 457, 442, 474, 433, 407, 458, 400, 427, 441, 419, 487, 442, 474, 433,
];
export const BARS_PER_ROW = 43;
/** The 11th bar of each row is never displayed. */
export const HIDDEN_BAR = 11;

/** Left offset (px) of bar k (from 1) in its row; the hidden 11th bar's slot is skipped. */
export function barLeft(k: number): number {
  return k <= 10 ? 1 + 4 * (k - 1) : 1 + 4 * (k - 2);
}

/** Cycle length of bar k (from 1); the hidden bar takes the length of its neighbour. */
export function barCycle(k: number): number {
  const visible = k < HIDDEN_BAR ? k - 1 : k === HIDDEN_BAR ? 9 : k - 2;
  return BAR_CYCLES[visible];
}

/** Said above the bar when a press on play brings no sound; the next press tries again. */
export const PLAYBACK_NOTICE = 'No se pudo reproducir la canción. Pulsa play para intentarlo de nuevo.';
/** How long a start, or a stalled track, may go without sound before the player gives up. */
export const PLAYBACK_GRACE_MS = 15_000;
