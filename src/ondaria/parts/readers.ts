/**
 * The readers part: the answers of the servers other than Shoutcast 2 (Shoutcast 1, Icecast's two
 * status pages, Radiojar's now playing and tracks). A Shoutcast 2 station reads its title with the
 * reader the player carries and never loads these; the others load them with their first answer.
 */
import { parseRadiojarTracks } from '../now-playing/history-parsers';
import { parseRadiojarNowPlaying, parseStatusAnswer } from '../now-playing/status-parsers';

export const readers = {
  status: parseStatusAnswer,
  radiojarNowPlaying: parseRadiojarNowPlaying,
  radiojarTracks: parseRadiojarTracks,
};

export type ReadersPart = typeof readers;
