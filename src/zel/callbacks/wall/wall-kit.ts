/**
 * The "wall2" grid as the callback set asks for it. The grid, its picture watcher and its layout rules
 * live in their own chunk, `zel-wall`, that a page loads the first time a player of that layout builds
 * a wall; until it is in, the rows already carry their preview and overlay and stand in flow.
 */
import { loadChunk } from '../../chunks';
import { addWallElements } from './wall';

export interface WallKit {
  buildWall(container: HTMLElement, doneResizing: () => void): void;
  layoutWall(container: HTMLElement): void;
  removeWall(container: HTMLElement): void;
}

/** Name under which the chunk publishes its kit on the page. */
export const WALL_KIT = 'ZELWallKit';
export const WALL_CHUNK = 'zel-wall.js';

export interface WallLoad {
  /** By default the chunk beside the script, put into the page once. */
  kit?: (win: Window) => Promise<WallKit>;
  log?: (line: string) => void;
}

const loadWallKit = (win: Window) => loadChunk<WallKit>(win, WALL_CHUNK, WALL_KIT);

// Page-wide like the walls themselves: each row container's latest build while the chunk is on its
// way (a destroyed playlist drops its own), and the kit once it is in.
const asked = new WeakMap<HTMLElement, object>();
let kit: WallKit | null = null;

export function buildWall(container: HTMLElement, doneResizing: () => void, o: WallLoad = {}): void {
  addWallElements(container, { preview: true });
  const ask = {};
  asked.set(container, ask);
  const win = container.ownerDocument.defaultView ?? window;
  (o.kit ?? loadWallKit)(win).then(
    (k) => {
      kit = k;
      if (asked.get(container) !== ask) return;
      asked.delete(container);
      k.buildWall(container, doneResizing);
    },
    (err: { info?: string } | undefined) =>
      (o.log ?? console.log)(`Picture wall could not be loaded: ${err?.info ?? String(err)}`),
  );
}

export function layoutWall(container: HTMLElement): void {
  kit?.layoutWall(container);
}

export function removeWall(container: HTMLElement): void {
  asked.delete(container);
  kit?.removeWall(container);
}
