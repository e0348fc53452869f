/**
 * Parts of the player that a page uses only after a press or only with some options: the history
 * panel's controls, the share buttons, sticky mode's minimizing. In the browser each is a script of its
 * own that a loader (set by the bundle's entry) puts into the page when a player first needs it; where
 * a part is provided directly (tests, one bundle holding everything) it is used at once.
 */
import type { OndariaInstance } from './instance';
import type { ControlsPart } from './parts/controls';
import type { SharePart } from './parts/share';
import type { StickyPart } from './parts/sticky';

export interface OndariaParts {
  controls: ControlsPart;
  share: SharePart;
  sticky: StickyPart;
}

export type PartName = keyof OndariaParts;

export type PartLoader = <K extends PartName>(win: Window, name: K) => Promise<OndariaParts[K]>;

const present: Partial<OndariaParts> = {};
const loading: { [K in PartName]?: Promise<OndariaParts[K]> } = {};
let loader: PartLoader | undefined;

export function providePart<K extends PartName>(name: K, part: OndariaParts[K]): void {
  present[name] = part;
}

export function setPartLoader(l: PartLoader | undefined): void {
  loader = l;
}

/** The part if it is already here; nothing is loaded. */
export function presentPart<K extends PartName>(name: K): OndariaParts[K] | undefined {
  return present[name];
}

/** Forgets the parts provided so far (tests of the loading path). */
export function forgetParts(): void {
  for (const k of Object.keys(present) as PartName[]) delete present[k];
  for (const k of Object.keys(loading) as PartName[]) delete loading[k];
}

/**
 * Runs `use` with the part: at once when it is here, else once it has loaded, unless the player was
 * removed meanwhile. A part that cannot be had leaves its feature out; the player goes on.
 */
export function usePart<K extends PartName>(
  ctx: OndariaInstance,
  name: K,
  use: (part: OndariaParts[K]) => void,
): void {
  const here = present[name];
  if (here) {
    use(here);
    return;
  }
  if (!loader) return;
  let pending = loading[name] as Promise<OndariaParts[K]> | undefined;
  if (!pending) {
    pending = loader(ctx.win, name);
    loading[name] = pending as (typeof loading)[K];
    pending.then(
      (part) => {
        present[name] = part;
      },
      (err: unknown) => {
        delete loading[name];
        console.error(`ondaria: the ${name} part could not be loaded`, err);
      },
    );
  }
  pending.then(
    (part) => {
      if (!ctx.scope.disposed) use(part);
    },
    () => {},
  );
}
