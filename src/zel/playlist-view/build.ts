/** Building a playlist from its markup: read the items, expand them into tracks, make the rows. */

import { TEXT } from '../player/constants';
import { finishSetup } from '../player/finish-setup';
import type { Instance } from '../player/instance';
import type { ItemData, PlaylistEntry } from '../playlist-data/item-data';
import { readItem } from '../playlist-data/read-item';
import { makeRow, numberRows, rowContainer } from './rows';

const ITEM = 'zel-playlist-item';

function showPreloader(inst: Instance, on: boolean): void {
  if (inst.parts.preloader) inst.parts.preloader.style.display = on ? 'block' : 'none';
}

/** The playlist element of that id inside the page's list of playlists. */
function playlistElement(inst: Instance, id: string): Element | null {
  const doc = inst.el.ownerDocument;
  const list = inst.settings.playlistList ? doc.querySelector(inst.settings.playlistList) : null;
  const found = doc.getElementById(id);
  return found && list?.contains(found) ? found : null;
}

export function buildFromMarkup(inst: Instance, id: string): void {
  inst.state.playlistTransition = true;
  showPreloader(inst, true);
  const playlist = playlistElement(inst, id);
  if (!playlist) {
    inst.env.alert(TEXT.noPlaylist(id));
    showPreloader(inst, false);
    inst.state.playlistTransition = false;
    return;
  }
  inst.call('zelPlaylistStartLoad');
  const raw = Array.from(playlist.getElementsByClassName(ITEM)).map(readItem);
  inst.expansion.start(raw, (tracks) => finishBuild(inst, tracks));
}

function finishBuild(inst: Instance, tracks: ItemData[]): void {
  const container = rowContainer(inst);
  for (const data of tracks) {
    const entry: PlaylistEntry = { id: inst.playlistData.length, type: data.type, data };
    if (container) container.appendChild(makeRow(inst, entry));
    inst.playlistData.push(entry);
  }
  inst.state.hasPlaylist = true;
  numberRows(inst);
  inst.manager.setPlaylistItems(inst.playlistData.length);
  finishSetup(inst);
  if (!inst.playlistData.length) inst.call('zelPlaylistEmpty', container);
  inst.state.playlistLoaded = true;
  inst.call('zelPlaylistEndLoad', container);
}
