/**
 * The view's one door to the expansion of raw records into tracks (single tracks pass as they are;
 * feeds, folders and SoundCloud sources are expanded one at a time by the player's expansion).
 */
import type { ZelInstance } from '../player/instance';
import type { ItemData } from '../playlist-data/item-data';

export function expand(inst: ZelInstance, raw: ItemData[], done: (tracks: ItemData[]) => void): void {
  inst.expansion.start(raw, done);
}

/** Drops whatever a source of an earlier build still delivers. */
export function resetExpansion(inst: ZelInstance): void {
  inst.expansion.reset();
}
