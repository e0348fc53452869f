/** Texts and timings of the now-playing display. */

/** Shown when the station has no status pages, or none of them gave a title. */
export const FIXED_TITLE = 'Serenara Radio';
/** Shown when an answer arrives after the poller has run past its last endpoint. */
export const NOT_AVAILABLE_TITLE = 'Not available...';
/** Song changes keep the history at this many entries. */
export const HISTORY_MAX = 30;

export const MARQUEE_TICK_MS = 300;
/** Ticks counted before a scroll starts (the sixth tick starts it). */
export const MARQUEE_REST_TICKS = 5;
export const MARQUEE_COPIES = 5;
export const MARQUEE_SEPARATOR = ' **** ';
