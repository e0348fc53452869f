/** The list of tracks the player goes through, kept apart from the rows a panel shows of it. */

import { setStyle } from '../kit/dom';
import type { RowWindow } from '../kit/row-window';
import { matchingTracks } from './categories';
import type { VelariaInstance } from './instance';
import { nextOrPrevious } from './playback';

/**
 * The playlist entries the current search or category leaves, in order; the first is current, or the
 * saved row restored at start when it still holds the saved track (Next goes on from the saved place).
 */
export function fillTrackList(inst: VelariaInstance): number[] {
  const { state, options } = inst;
  const ids = matchingTracks(state.playlist_arr, state.search_val, state.selectedCateg, options.searchAuthor);
  inst.rowIds = ids;
  state.categsAreListed = false;
  state.selectedCateg_total_images = ids.length;
  if (ids.length > 0) state.current_img_no = 0;
  if (inst.restoredRow !== null) {
    if (ids[inst.restoredRow] === state.origID) state.current_img_no = inst.restoredRow;
    inst.restoredRow = null;
  }
  return ids;
}

/** A shuffled first visit starts on a random track once the list is there. */
export function startShuffled(inst: VelariaInstance): void {
  const { state, options } = inst;
  if (options.shuffle && state.cookie_current_img_no === undefined) {
    state.is_very_first = false;
    nextOrPrevious(inst, 'next');
  }
}

/** The rows of a player without a panel: none, whatever it is asked. */
export const noRows: RowWindow = {
  count: 0,
  present: () => [],
  element: () => undefined,
  reset: () => {},
  setPitch: () => {},
  show: () => {},
  fits: () => true,
};

/**
 * A player that shows no panel keeps the panel's elements out of sight, and makes its list once it
 * has started, where a panel fills its rows: the saved row is known then, and a shuffled start picks
 * its track after the rest of the start.
 */
export function listWithoutPanel(inst: VelariaInstance): void {
  setStyle(inst.c.panel, { opacity: 0, display: 'none', marginTop: -20 });
  inst.state.isPlaylistVisible = false;
  inst.scope.setTimeout(() => {
    fillTrackList(inst);
    startShuffled(inst);
  }, 0);
}
