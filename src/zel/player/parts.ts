/** The player's parts, found by styling class inside its element; a missing part is null. */
import { PART } from '../constants';

export type PartName = keyof typeof PART;
export type Parts = { [K in PartName]: HTMLElement | null };

export function findParts(root: HTMLElement): Parts {
  const out = {} as Parts;
  for (const [name, cls] of Object.entries(PART) as [PartName, string][]) {
    out[name] = (root.getElementsByClassName(cls)[0] as HTMLElement | undefined) ?? null;
  }
  return out;
}

/** The icon element `i` of a control. */
export function iconOf(control: Element | null): HTMLElement | null {
  return control?.querySelector('i') ?? null;
}
