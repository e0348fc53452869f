/**
 * What an answer must hold for the reader of its kind to find anything in it. The player looks for
 * these before it loads a reader it does not carry, so that an answer that cannot hold a title (a
 * 404 page, a failed request: the usual answer of the endpoints a station's server does not have)
 * never brings one; each test is a condition that reader itself requires.
 */

/** Where Icecast's JSON status begins. */
export const ICECAST_JSON_MARK = '{"icestats":';
/** The labels before the song on Icecast's HTML status page, in the order they are looked for. */
export const ICECAST_SONG_LABELS = ['Currently playing:', 'Current Song:'] as const;
/** Shoutcast 1's status line: listeners, status, peak, max, unique, bitrate, then the song. */
export const SHOUTCAST1_FIELDS = 7;

export function mayHoldTitle(k: number | 'radiojar', text: string, mountPoint: string): boolean {
  switch (k) {
    case 1:
      return text.split(',').length >= SHOUTCAST1_FIELDS;
    case 2:
      return mountPoint !== '' && text.includes(ICECAST_JSON_MARK);
    case 3:
      return ICECAST_SONG_LABELS.some((l) => text.includes(l));
    case 'radiojar':
      return text.includes('{');
    default:
      return true;
  }
}

/** Radiojar's tracks answer: a JSON list of records. */
export const RADIOJAR_TRACKS_MARK = '[{';
