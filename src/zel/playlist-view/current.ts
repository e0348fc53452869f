/** Keeping the same track current when the entries move under the playlist manager. */
import type { ZelInstance } from '../player/instance';

/** Makes entry `index` current again without loading it, in order and in random play alike. */
export function keepCurrent(inst: ZelInstance, index: number): void {
  const m = inst.manager;
  if (m.keepItem) m.keepItem(index);
  else m.reSetCounter(index);
}

export function showPreloader(inst: ZelInstance, on: boolean): void {
  if (inst.parts.preloader) inst.parts.preloader.style.display = on ? 'block' : 'none';
}
