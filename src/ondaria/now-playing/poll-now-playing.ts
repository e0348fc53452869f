/**
 * One poll step: asks the station's status endpoints in order until one gives a title, keeps asking
 * that one while it does, and shows the fixed title once all are used up or the station has no host.
 */
import { radiojarNowPlayingAddress, type StationAddress, statusAddress } from './addresses';
import { FIXED_TITLE, NOT_AVAILABLE_TITLE } from './constants';
import type { ProxyRequest } from './proxy-request';
import { parseRadiojarNowPlaying, parseStatusAnswer } from './status-parsers';

export interface PollState extends StationAddress {
  isRadiojar: boolean;
  now_playing_arr: string[];
  now_playing_arr_lenght: number;
  now_playing_current_k: number;
  now_playing_found: boolean;
  /** Some endpoint has given a title since the station started. */
  now_playing_answered?: boolean;
  curTitle: string;
}

export interface PollDeps {
  state: PollState;
  request: ProxyRequest;
  random: () => number;
  radiojarApiHost: string;
  showNowPlaying: () => void;
  recordSongChange: () => void;
  /** False once the instance is gone: late answers then change nothing. */
  alive?: () => boolean;
}

/**
 * The title in the answer of status endpoint k (0 to 3) or of Radiojar's now playing, or null when
 * it holds none. A reader that is not at hand yet gives it later; one that cannot be had gives null.
 */
export type ReadAnswer = (
  k: number | 'radiojar',
  text: string,
  mountPoint: string,
) => string | null | Promise<string | null>;

/** Every reader at hand (the player itself loads those of other servers when it meets them). */
const readAll: ReadAnswer = (k, text, mountPoint) =>
  k === 'radiojar' ? parseRadiojarNowPlaying(text) : parseStatusAnswer(k, text, mountPoint);

/**
 * Goes on with the title at once when it is read at once, else when it comes (if still alive); a
 * reader that cannot be had goes to `missing`, or counts as no title.
 */
function withTitle(
  read: string | null | Promise<string | null>,
  alive: () => boolean,
  then: (title: string | null) => void,
  missing = () => then(null),
): void {
  if (!(read instanceof Promise)) {
    then(read);
    return;
  }
  read.then(
    (title) => {
      if (alive()) then(title);
    },
    () => {
      if (alive()) missing();
    },
  );
}

export function pollNowPlaying(d: PollDeps): void {
  pollNowPlayingWith(readAll, d);
}

export function pollNowPlayingWith(read: ReadAnswer, d: PollDeps): void {
  const s = d.state;
  const alive = d.alive ?? (() => true);
  if (s.isRadiojar) {
    void d
      .request('GET', radiojarNowPlayingAddress(d.radiojarApiHost, s.mount_point, d.random()))
      .then((text) => {
        if (!alive()) return;
        withTitle(read('radiojar', text, s.mount_point), alive, (title) => {
          if (title === null) return;
          s.curTitle = title;
          d.showNowPlaying();
          d.recordSongChange();
        });
      });
    return;
  }
  const count = s.now_playing_arr_lenght;
  if (!s.now_playing_found && s.now_playing_current_k < count) s.now_playing_current_k++;
  if (s.ip !== '' && s.now_playing_current_k < count) {
    const target = statusAddress(s, s.now_playing_arr, s.now_playing_current_k, d.random());
    void d.request('GET', target).then((text) => {
      if (alive()) handleStatusAnswer(d, text, read);
    });
    // Compares the title of the previous answer: this one has not arrived yet.
    d.recordSongChange();
    return;
  }
  s.curTitle = FIXED_TITLE;
  d.showNowPlaying();
}

/** Read by the index current when the answer arrives, which a parallel chain may have moved on. */
export function handleStatusAnswer(d: PollDeps, text: string, read: ReadAnswer): void {
  const s = d.state;
  const k = s.now_playing_current_k;
  if (k < 0 || k >= s.now_playing_arr_lenght) {
    s.now_playing_found = true;
    s.curTitle = NOT_AVAILABLE_TITLE;
    d.showNowPlaying();
    return;
  }
  // An answer whose reader is still to come is no failed endpoint: the poll stays on it meanwhile (a
  // title read at once settles this below, before anything else runs).
  s.now_playing_found = true;
  withTitle(
    read(k, text, s.mount_point),
    d.alive ?? (() => true),
    (title) => {
      if (title === null) {
        // A poll while the reader came asked the same endpoint: its answer moves on only once.
        if (s.now_playing_current_k !== k) return;
        s.now_playing_found = false;
        pollNowPlayingWith(read, d);
        return;
      }
      s.now_playing_found = true;
      s.now_playing_answered = true;
      s.curTitle = title;
      d.showNowPlaying();
    },
    () => {
      // Without its reader the endpoint is asked again at the next tick; the fixed title stands
      // meanwhile, kept out of the song changes.
      if (s.curTitle !== '') return;
      s.curTitle = FIXED_TITLE;
      d.showNowPlaying();
      s.curTitle = '';
    },
  );
}

/**
 * The listener starts the station again after its stream failed or stopped: a poller that had read
 * titles and then used up every endpoint (the station's server was away) starts over from the first
 * one. A station whose status pages never answered keeps its fixed title. True when it starts over.
 */
export function restartLookup(s: PollState): boolean {
  if (!s.now_playing_answered || s.now_playing_current_k < s.now_playing_arr_lenght) return false;
  s.now_playing_current_k = -1;
  s.now_playing_found = false;
  return true;
}
