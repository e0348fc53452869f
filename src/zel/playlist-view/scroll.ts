/**
 * The playlist's scroll-bar control: put in place, updated, removed, and scrolled to the current row.
 * The kit comes in its own chunk; until it has arrived, the last scroll asked for waits for it.
 */
import { loadChunk } from '../chunks';
import type { ZelInstance } from '../player/instance';
import {
  SCROLL_CHUNK,
  SCROLL_KIT,
  type ScrollControl,
  type ScrollKit,
  scrollOptions,
} from '../scroll/scroll-kit';

/** Time the list takes to bring the current row into place. */
const SCROLL_INTO_PLACE_MS = 500;

interface Held {
  control: ScrollControl | null;
  /** Position asked for before the control was there. */
  waiting: number | null;
  gone: boolean;
}

const held = new WeakMap<ZelInstance, Held>();

export function horizontal(inst: ZelInstance): boolean {
  return String(inst.settings.playlistScrollOrientation).toLowerCase().startsWith('h');
}

function kit(win: Window): Promise<ScrollKit> {
  const present = (win as unknown as Record<string, ScrollKit | undefined>)[SCROLL_KIT];
  return present ? Promise.resolve(present) : loadChunk<ScrollKit>(win, SCROLL_CHUNK, SCROLL_KIT);
}

/** Puts the control on the scroll area; a second call while it is in place does nothing. */
export function initScroll(inst: ZelInstance, theme?: unknown): boolean {
  const area = inst.parts.playlistInner;
  if (!area || inst.state.scrollSet) return false;
  const h: Held = { control: null, waiting: null, gone: false };
  held.set(inst, h);
  inst.state.scrollSet = true;
  const themeName = typeof theme === 'string' && theme !== '' ? theme : inst.settings.playlistScrollTheme;
  const options = scrollOptions(String(inst.settings.playlistScrollOrientation), String(themeName));
  kit(inst.env.win).then(
    (k) => {
      if (h.gone || inst.scope.disposed) return;
      h.control = k.create(area, options);
      if (h.waiting !== null) h.control.scrollTo(h.waiting, 0);
      h.waiting = null;
    },
    (err: { info?: string }) => {
      if (h.gone) return;
      inst.env.log(`Playlist scroll: ${err?.info ?? String(err)}`);
      held.delete(inst);
      inst.state.scrollSet = false;
    },
  );
  inst.scope.add(() => destroyScroll(inst));
  return true;
}

export function destroyScroll(inst: ZelInstance): void {
  const h = held.get(inst);
  held.delete(inst);
  inst.state.scrollSet = false;
  if (!h) return;
  h.gone = true;
  h.control?.destroy();
}

export function updateScroll(inst: ZelInstance): void {
  held.get(inst)?.control?.update();
}

/** With the control in use and entries present, the row's offset along the axis, over 500 ms. */
export function scrollRowIntoPlace(inst: ZelInstance, row: HTMLElement): void {
  const h = held.get(inst);
  const content = inst.parts.playlistContent;
  if (!h || !inst.state.scrollSet || !inst.playlistData.length || !content) return;
  const r = row.getBoundingClientRect();
  const c = content.getBoundingClientRect();
  const position = Math.max(0, horizontal(inst) ? r.left - c.left : r.top - c.top);
  if (h.control) h.control.scrollTo(position, SCROLL_INTO_PLACE_MS);
  else h.waiting = position;
}
