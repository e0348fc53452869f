/** The playlist entry of the player's current item. */
import type { PlaylistEntry } from '../playlist-data/item-data';
import type { ZelInstance } from './instance';

/** The entry of the current item, when there is one. */
export function currentEntry(inst: ZelInstance): PlaylistEntry | undefined {
  const c = inst.manager.getCounter();
  return c >= 0 ? inst.playlistData[c] : undefined;
}
