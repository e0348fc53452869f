/**
 * Parts of the player that a page uses only after a press, only with some options or only for some
 * servers: the history panel's controls, the share buttons, sticky mode's minimizing, the readers of
 * the answers of servers other than Shoutcast 2, the fallback player's embedding (where the audio
 * element cannot play the stream), the black skin.
 * In the browser each is a script of its own that a
 * loader (set by the bundle's entry) puts into the page when a player first needs it; where a part is
 * provided directly (tests, one bundle holding everything) it is used at once.
 */
import type { OndariaInstance } from './instance';
import type { BlackSkinPart } from './parts/black-skin';
import type { ControlsPart } from './parts/controls';
import type { EmbedPart } from './parts/embed';
import type { ReadersPart } from './parts/readers';
import type { SharePart } from './parts/share';
import type { StickyPart } from './parts/sticky';

export interface OndariaParts {
  black: BlackSkinPart;
  controls: ControlsPart;
  embed: EmbedPart;
  readers: ReadersPart;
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
 * The part itself when it is here, else a promise of it (loading it once for the page), rejected when
 * it cannot be had.
 */
export function partNowOrLater<K extends PartName>(
  win: Window,
  name: K,
): OndariaParts[K] | Promise<OndariaParts[K]> {
  const here = present[name];
  if (here) return here;
  if (!loader) return Promise.reject(new Error(`the ${name} part is not at hand`));
  let pending = loading[name] as Promise<OndariaParts[K]> | undefined;
  if (!pending) {
    pending = loader(win, name);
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
  return pending;
}

/**
 * Runs `use` with the part: at once when it is here, else once it has loaded, unless the player was
 * removed meanwhile. A part that cannot be had leaves its feature out, for `lost` to tidy; the player
 * goes on, and its next use asks for the part again.
 */
export function usePart<K extends PartName>(
  ctx: OndariaInstance,
  name: K,
  use: (part: OndariaParts[K]) => void,
  lost = () => {},
): void {
  const part = partNowOrLater(ctx.win, name);
  if (!(part instanceof Promise)) {
    use(part);
    return;
  }
  part.then((p) => (ctx.scope.disposed ? lost() : use(p)), lost);
}
