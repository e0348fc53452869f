/** Browser entry of the chunk `zel-wall`: the "wall2" grid, put into the page once. */
import { buildWall, layoutWall, removeWall } from './wall';
import { WALL_KIT, type WallKit } from './wall-kit';

const page = window as unknown as Record<string, unknown>;
if (!page[WALL_KIT]) page[WALL_KIT] = { buildWall, layoutWall, removeWall } satisfies WallKit;
