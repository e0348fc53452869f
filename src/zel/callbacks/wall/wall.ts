/**
 * Picture walls: the "wall2" grid over the row container with its pictures watched, and the preview
 * and overlay elements that the walls' rows carry over their pictures.
 */
import { Scope } from '../../../kit/scope';
import { WALL } from '../../constants';
import { createWallGrid, type WallGrid } from './grid';
import { watchImages } from './images-loaded';

interface Wall {
  grid: WallGrid;
  scope: Scope;
}

// One grid per row container, from the end of a build until the playlist is destroyed.
const walls = new WeakMap<HTMLElement, Wall>();

function placeAfterPicture(link: Element, cls: string): void {
  if (link.querySelector(`.${cls}`)) return;
  const e = link.ownerDocument.createElement('div');
  e.className = cls;
  const thumb = Array.from(link.children).find((c) => c.classList.contains(WALL.thumb));
  if (thumb) thumb.after(e);
  else link.prepend(e);
}

/** Every row link without them gets a preview and an overlay, the overlay right after the picture. */
export function addWallElements(container: Element, o: { preview: boolean }): void {
  for (const link of Array.from(container.querySelectorAll(WALL.links))) {
    if (o.preview) placeAfterPicture(link, WALL.preview);
    placeAfterPicture(link, WALL.overlay);
  }
}

/** Puts the grid on the container, or takes the new rows into the grid already there. */
export function buildWall(container: HTMLElement, doneResizing: () => void): void {
  addWallElements(container, { preview: true });
  let wall = walls.get(container);
  if (wall) wall.grid.reloadItems();
  else {
    const scope = new Scope();
    wall = {
      scope,
      grid: createWallGrid(container, { itemSelector: `.${WALL.item}`, sizerClass: WALL.sizer, scope }),
    };
    walls.set(container, wall);
  }
  const { grid, scope } = wall;
  grid.layout();
  // Pictures that arrive within one frame are placed by one layout before it is drawn, not one each.
  let frame = false;
  const layoutBeforeFrame = () => {
    if (frame) return;
    frame = true;
    const run = () => {
      frame = false;
      grid.layout();
    };
    if (scope.raf(run) === -1) scope.setTimeout(run, 0);
  };
  watchImages(container, scope, {
    progress: layoutBeforeFrame,
    always: () => {
      doneResizing();
      grid.layout();
    },
  });
}

export function layoutWall(container: HTMLElement): void {
  walls.get(container)?.grid.layout();
}

export function removeWall(container: HTMLElement): void {
  const wall = walls.get(container);
  if (!wall) return;
  walls.delete(container);
  wall.grid.destroy();
}

export function hasWall(container: HTMLElement): boolean {
  return walls.has(container);
}
