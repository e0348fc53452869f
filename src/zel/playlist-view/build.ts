/** Building a playlist: from its markup or from addTrack, through the expansion to the placed rows. */
import { ROW, TEXT } from '../constants';
import { finishSetup } from '../player/finish-setup';
import type { ZelInstance } from '../player/instance';
import type { ItemData, PlaylistEntry } from '../playlist-data/item-data';
import { readItem } from '../playlist-data/read-item';
import { keepCurrent, showPreloader } from './current';
import { destroyPlaylist } from './destroy';
import { expand } from './expand';
import { findPlaylist } from './playlist-list';
import { makeRows, numberRows, rowContainer, rowsOf } from './rows';

/**
 * Tears down the previous playlist before looking up the new one, so an unknown id alerts and
 * leaves no playlist loaded. The id is stored after the teardown because `destroyPlaylist` clears
 * it.
 */
export function buildFromMarkup(inst: ZelInstance, id: string): void {
  const { state } = inst;
  state.playlistTransition = true;
  showPreloader(inst, true);
  if (state.hasPlaylist) destroyPlaylist(inst);
  state.activePlaylistId = id;
  const playlist = findPlaylist(inst.el.ownerDocument, inst.settings.playlistList, id);
  if (!playlist) {
    inst.env.alert(TEXT.noPlaylist(id));
    showPreloader(inst, false);
    state.playlistTransition = false;
    return;
  }
  inst.call('zelPlaylistStartLoad');
  const raw = Array.from(playlist.getElementsByClassName(ROW.item)).map(readItem);
  expand(inst, raw, (tracks) => finishBuild(inst, tracks));
}

/** The new entries, their rows and the counter, then set-up finishing and the end-of-load callbacks. */
export function finishBuild(inst: ZelInstance, tracks: ItemData[]): void {
  const { state, manager } = inst;
  const data = inst.playlistData;
  const add = state.adding;
  const adding = add.on;
  // Insertion index for both rows and entries; a position beyond the list is cut to its length.
  const at = adding && !add.atEnd ? Math.min(add.position, data.length) : data.length;
  const entries: PlaylistEntry[] = tracks.map((d, k) => ({ id: at + k, type: d.type, data: d }));
  const container = rowContainer(inst);
  if (container && entries.length) {
    // Looked up before the new rows go in, while row and entry indices still agree; null makes
    // `insertBefore` append.
    const before = adding && !add.atEnd ? (rowsOf(inst)[at] ?? null) : null;
    container.insertBefore(makeRows(inst, entries), before);
  }
  data.splice(at, 0, ...entries);
  // The highlighted row moved with the rows inserted before it.
  if (adding && !add.atEnd && state.selectedId !== -1 && at <= state.selectedId)
    state.selectedId += entries.length;
  state.hasPlaylist = true;
  numberRows(inst);
  if (adding) {
    // Read before the new count is set: in random play that call draws a new order, and the old
    // position would then name another item.
    const c = manager.getCounter();
    manager.setPlaylistItems(data.length, false);
    // Inserting two entries at 1 while item 3 is current makes it item 5.
    if (c !== -1) keepCurrent(inst, at <= c && !add.atEnd ? c + entries.length : c);
    if (add.wasEmpty) {
      add.wasEmpty = false;
      if (state.playMark && !inst.mobile) state.autoPlay = true;
      // COUNTER_READY is raised inside this call, so `autoPlay` has to be set beforehand.
      if (entries.length) manager.setCounter(at, false);
    } else if (state.playMark && entries.length) manager.setCounter(at, false);
    if (manager.getCounter() !== -1) state.selectedId = manager.getCounter();
  } else {
    // A fresh build resets the counter to -1, so no item is current until a later move.
    manager.setPlaylistItems(data.length);
  }
  finishSetup(inst);
  if (!data.length) inst.call('zelPlaylistEmpty', container);
  state.playlistLoaded = true;
  inst.call('zelPlaylistEndLoad', container);
}
