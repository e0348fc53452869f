/**
 * What the page's continuous-play cookies saved, taken back at start: the category, the row, the
 * volume, the playing state and position, and a minimized bar.
 */
import { savedNumber } from '../kit/cookies';
import { isIosFamily } from '../kit/platform';
import { chooseCategory } from './categories';
import { pressMute } from './controls';
import { readCookie, writeCookie } from './cookie-store';
import type { VelariaInstance } from './instance';
import { rowNumber } from './pick-row';
import { keepsAutoPlay } from './platform-rules';
import { loadTrack } from './playback';
import { restoreMinimized } from './sticky';

export function restoreCategory(inst: VelariaInstance): void {
  const { options, state } = inst;
  const saved = readCookie(inst, 'cookie_firstCateg');
  state.cookie_firstCateg = saved ?? '';
  if (options.continuouslyPlayOnAllPages && saved !== undefined && saved !== '') options.firstCateg = saved;
  state.selectedCateg = chooseCategory(state.category_arr, options.firstCateg);
  if (state.selectedCateg !== '') inst.c.headerText.innerHTML = state.selectedCateg;
}

/** Read ahead of the rest of the playing state: the first list, which keeps a saved row, needs it. */
export function restoreRow(inst: VelariaInstance): void {
  const { state } = inst;
  const savedRow = rowNumber(readCookie(inst, 'cookie_current_img_no'));
  const savedId = rowNumber(readCookie(inst, 'cookie_origID'));
  const rowOk = savedRow !== null && savedRow < state.total_images;
  state.cookie_current_img_no = rowOk ? savedRow : undefined;
  state.cookie_origID = savedId !== null && savedId < state.total_images ? savedId : undefined;
}

export function restoreVolume(inst: VelariaInstance): void {
  const { options, state } = inst;
  const saved = savedNumber(readCookie(inst, 'cookie_initialVolume'), 0, 1);
  if (saved !== undefined) {
    state.cookie_initialVolume = saved;
    options.initialVolume = saved;
  }
}

/** The saved row, play state, shuffle and position, then the first track's load and a saved mute. */
export function restorePlayback(inst: VelariaInstance): void {
  const { options, state, doc, c } = inst;
  const timePlayed = savedNumber(readCookie(inst, 'cookie_timePlayed'), 0);
  const savedAutoPlay = readCookie(inst, 'cookie_autoPlay');
  const savedShuffle = readCookie(inst, 'cookie_shuffle');
  state.cookie_timePlayed = timePlayed ?? 0;
  state.cookie_autoPlay = savedAutoPlay;
  state.cookie_shuffle = savedShuffle;
  state.cookie_isMinified = readCookie(inst, 'cookie_isMinified') ?? false;
  if (state.cookie_current_img_no !== undefined) {
    state.current_img_no = state.cookie_current_img_no;
    inst.restoredRow = rowNumber(state.cookie_current_img_no);
    if (state.cookie_origID !== undefined) state.origID = state.cookie_origID as number;
  }
  if (options.continuouslyPlayOnAllPages) writeCookie(doc, 'cookie_current_img_no', state.current_img_no);
  if (savedAutoPlay !== undefined) options.autoPlay = savedAutoPlay === 'true';
  if (!keepsAutoPlay(inst.platform, savedAutoPlay)) options.autoPlay = false;
  if (savedShuffle !== undefined) {
    options.shuffle = savedShuffle === 'true';
    c.shuffle.classList.toggle('AudioShuffleON', options.shuffle);
  }
  if (timePlayed !== undefined) inst.pendingStart = timePlayed;
  if (options.shuffle && state.cookie_current_img_no !== undefined) state.is_very_first = false;
  loadTrack(inst);
  if (isIosFamily(inst.platform)) state.totalTime = 0;
  const savedMute = savedNumber(readCookie(inst, 'cookie_muteVolume'), 0);
  if (savedMute !== undefined && savedMute >= 1) pressMute(inst);
}

/** A bar the listener minimized on an earlier page stays so. */
export function restoreMinimizedBar(inst: VelariaInstance): void {
  const { options } = inst;
  if (inst.state.cookie_isMinified === 'true' && !options.is_quorSite && options.sticky)
    restoreMinimized(inst);
}
