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

export function pollNowPlaying(d: PollDeps): void {
  const s = d.state;
  const alive = d.alive ?? (() => true);
  if (s.isRadiojar) {
    void d
      .request('GET', radiojarNowPlayingAddress(d.radiojarApiHost, s.mount_point, d.random()))
      .then((text) => {
        if (!alive()) return;
        const title = parseRadiojarNowPlaying(text);
        if (title === null) return;
        s.curTitle = title;
        d.showNowPlaying();
        d.recordSongChange();
      });
    return;
  }
  const count = s.now_playing_arr_lenght;
  if (!s.now_playing_found && s.now_playing_current_k < count) s.now_playing_current_k++;
  if (s.ip !== '' && s.now_playing_current_k < count) {
    const target = statusAddress(s, s.now_playing_arr, s.now_playing_current_k, d.random());
    void d.request('GET', target).then((text) => {
      if (alive()) handleStatusAnswer(d, text);
    });
    // Compares the title of the previous answer: this one has not arrived yet.
    d.recordSongChange();
    return;
  }
  s.curTitle = FIXED_TITLE;
  d.showNowPlaying();
}

/** Read by the index current when the answer arrives, which a parallel chain may have moved on. */
export function handleStatusAnswer(d: PollDeps, text: string): void {
  const s = d.state;
  const k = s.now_playing_current_k;
  if (k < 0 || k >= s.now_playing_arr_lenght) {
    s.now_playing_found = true;
    s.curTitle = NOT_AVAILABLE_TITLE;
    d.showNowPlaying();
    return;
  }
  const title = parseStatusAnswer(k, text, s.mount_point);
  if (title === null) {
    s.now_playing_found = false;
    pollNowPlaying(d);
    return;
  }
  s.now_playing_found = true;
  s.curTitle = title;
  d.showNowPlaying();
}
