/**
 * Parts of the player that a page loads on their first use, each a chunk of its own beside the
 * player's script: the lock screen, with the first play. `createZel` has them at hand; the page's
 * bundle loads them.
 */
import { type ChunkError, loadChunk } from '../chunks';
import type { LatePartName, LateParts, PartSource, ZelInstance } from './instance';
import { PART_CHUNKS } from './part-chunks';

/** Parts in the page's own modules: there at once. */
export function partsAtHand(parts: LateParts): PartSource {
  return { use: (name, fn) => fn(parts[name]), loaded: (name) => parts[name] };
}

/** Parts in chunks put into the page once; a part that cannot be had is logged and left out. */
export function partsFromChunks(win: Window, log: (text: string) => void): PartSource {
  const got: Partial<LateParts> = {};
  return {
    use(name, fn) {
      const part = got[name];
      if (part) {
        fn(part);
        return;
      }
      const { file, global } = PART_CHUNKS[name];
      loadChunk<LateParts[typeof name]>(win, file, global).then(
        (p) => {
          got[name] = p;
          fn(p);
        },
        (err: ChunkError) => log(`${global} could not be loaded: ${err.info}`),
      );
    },
    loaded: (name) => got[name] ?? null,
  };
}

/** Uses the part for the player while it lives: nothing once it is destroyed meanwhile. */
export function withPart<K extends LatePartName>(
  inst: ZelInstance,
  name: K,
  fn: (part: LateParts[K]) => void,
): void {
  inst.later.use(name, (part) => {
    if (!inst.state.destroyed) fn(part);
  });
}
