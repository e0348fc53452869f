/** The player's sticky part: minimizing and restoring. */
import { toggleMinimize } from '../minimize';

export const sticky = { toggleMinimize };

export type StickyPart = typeof sticky;
