/** What the player asks of its title line: loaded only by players that show a title or an author. */
import type { Instance } from './instance';
import { marqueeStep } from './marquee';
import type { LatePart } from './parts';

export interface TitleParts extends LatePart {
  /** One tick of the title's marquee. */
  step(inst: Instance): void;
}

export const titleParts: TitleParts = {
  step: marqueeStep,
  fillIn(inst) {
    inst.titles = titleParts;
  },
};
