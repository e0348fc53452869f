/** The title line's part: loaded only by players that show a title or an author. */
import type { TitleParts } from './instance';
import { marqueeStep } from './marquee';

export const titleParts: TitleParts = {
  step: marqueeStep,
  fillIn(inst) {
    inst.titles = titleParts;
  },
};
