/** The playlist view's public operations on the player handle, with their guards, and its set-up. */

import { VIEW_TEXT } from '../constants';
import type { ZelInstance } from '../player/instance';
import type { PlaylistEntry } from '../playlist-data/item-data';
import { buildFromMarkup } from './build';
import { destroyPlaylistOperation } from './destroy';
import { addTrack, removeTrack } from './edit';
import { pickForLoad } from './pick-track';
import { wireRowEvents } from './row-events';
import { rowsOf } from './rows';
import { destroyScroll, initScroll, updateScroll } from './scroll';
import { wireSearchField } from './search-field';
import { sortPlaylist } from './sort';

/**
 * A call stopped by its guard returns false, while loadPlaylist and loadMedia return undefined
 * even when they raise an alert, so for those two false points to the player's state and not to
 * the argument. initPlaylistScroll also gives false when its control is already in place.
 */
export interface PlaylistOperations {
  loadPlaylist(id: string): unknown;
  loadMedia(track: number | string): unknown;
  addTrack(format: string, track: unknown, play?: boolean, position?: number): unknown;
  removeTrack(track: number | string): unknown;
  sort(type: string, descending?: boolean): unknown;
  destroyPlaylist(): unknown;
  getPlaylistItems(): HTMLElement[] | false;
  initPlaylistScroll(theme?: string): unknown;
  destroyPlaylistScroll(): unknown;
  updatePlaylistScroll(): unknown;
}

export function loadPlaylist(inst: ZelInstance, id: unknown): void {
  if (typeof id !== 'string' || id.trim() === '') {
    inst.env.alert(VIEW_TEXT.loadPlaylistNoId);
    return;
  }
  // Compared as typed, without trimming. Naming the active playlist again ends here, so its rows
  // are not built anew.
  if (id === inst.state.activePlaylistId) return;
  buildFromMarkup(inst, id);
}

/** A track by number or by its record's title, made current by a direct choice (again if current). */
export function loadMedia(inst: ZelInstance, track: unknown): void {
  // Titles are read from the entries on each call, so the index refers to the list as it stands
  // now. Text is looked up as a title only: "2" does not mean position 2.
  const pick = pickForLoad(
    track,
    inst.playlistData.map((e: PlaylistEntry) => e.data.title),
  );
  if ('alert' in pick) inst.env.alert(pick.alert);
  else inst.manager.processPlaylistRequest(pick.index);
}

export function playlistOperations(inst: ZelInstance): PlaylistOperations {
  // The guards read the flags through this object at call time; copying the flags out here would
  // freeze them at their values when the handle is made.
  const s = inst.state;
  const done = () => s.setupDone;
  /** Set-up finished, no build running. */
  const free = () => s.setupDone && !s.playlistTransition;
  const withPlaylist = () => s.setupDone && s.hasPlaylist;
  return {
    loadPlaylist: (id) => (free() ? loadPlaylist(inst, id) : false),
    loadMedia: (track) => (free() && s.hasPlaylist ? loadMedia(inst, track) : false),
    addTrack: (format, track, play, position) =>
      free() ? addTrack(inst, format, track, play, position) : false,
    removeTrack: (track) => (free() && s.hasPlaylist ? removeTrack(inst, track) : false),
    sort: (type, descending) => (withPlaylist() ? sortPlaylist(inst, type, descending) : false),
    destroyPlaylist: () => (withPlaylist() ? destroyPlaylistOperation(inst) : false),
    // An empty array means no rows or no row container; false comes only before set-up is done.
    getPlaylistItems: () => (done() ? rowsOf(inst) : false),
    initPlaylistScroll: (theme) => (done() ? initScroll(inst, theme) : false),
    destroyPlaylistScroll: () => (done() ? destroyScroll(inst) : false),
    updatePlaylistScroll: () => (done() ? updateScroll(inst) : false),
  };
}

/** At attaching: the search field and the rows' pointer handling. */
export function wirePlaylistView(inst: ZelInstance): void {
  // Stores the field's present value as its prompt, so it has to run before anything else changes
  // that value.
  wireSearchField(inst);
  wireRowEvents(inst);
}
