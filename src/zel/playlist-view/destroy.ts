/** Destroying the playlist: the media cleaned, the rows removed, the view and counter back to none. */
import { VIEW_ICON } from '../constants';
import type { ZelInstance } from '../player/instance';
import { cleanMedia, mediaLoaded } from '../player/media';
import { iconOf } from '../player/parts';
import { showPreloader } from './current';
import { resetExpansion } from './expand';
import { rowContainer, rowsOf } from './rows';
import { resetFilter } from './search-field';

/** The sort toggle's icon: ascending while the next press sorts descending. */
export function showSortIcon(inst: ZelInstance): void {
  const i = iconOf(inst.parts.sortAlpha);
  if (!i) return;
  const asc = inst.state.sortDescending;
  i.classList.toggle(VIEW_ICON.sortAscending, asc);
  i.classList.toggle(VIEW_ICON.sortDescending, !asc);
}

export function destroyPlaylist(inst: ZelInstance): void {
  const { state } = inst;
  if (mediaLoaded(inst)) cleanMedia(inst);
  // Markup placed beside the rows from a record's content stays.
  for (const row of rowsOf(inst)) row.remove();
  state.hasPlaylist = false;
  state.activePlaylistId = '';
  state.playlistLoaded = false;
  state.adding.wasEmpty = false;
  state.adding.on = false;
  state.selectedId = -1;
  state.firstItemDone = false;
  state.searchTitles = [];
  inst.playlistData.length = 0;
  resetExpansion(inst);
  inst.manager.reSetCounter();
  resetFilter(inst);
  if (inst.parts.sortAlpha) {
    state.sortDescending = false;
    showSortIcon(inst);
  }
  inst.call('zelDestroyPlaylist', rowContainer(inst));
}

/**
 * The public destroyPlaylist: a build still waiting for a source ends with it (the source's answer
 * is dropped), so that the next load, add or removal is free to run.
 */
export function destroyPlaylistOperation(inst: ZelInstance): void {
  const { state } = inst;
  if (state.playlistTransition) {
    resetExpansion(inst);
    state.adding.on = false;
    state.playMark = false;
    showPreloader(inst, false);
    state.playlistTransition = false;
  }
  destroyPlaylist(inst);
}
