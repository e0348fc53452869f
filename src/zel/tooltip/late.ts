/**
 * The page's `ZELTooltip` in `new.js`: a face whose body, the chunk `zel-tooltip`, comes with its
 * first call, since only a listener's hover or drag shows a tip. Until then a placement answers as
 * the body would: false while `setState` has disabled the tip, true otherwise.
 */

import { TOOLTIP_PART } from '../late-chunks';
import { type LateAnswer, lateModule } from '../late-module';
import type { ZELTooltip } from './tooltip';

const PLACEMENTS = ['seekbar', 'circle', 'volume', 'controls'];

const answer: LateAnswer = (method, args, memo) => {
  if (method === 'setState') memo.disabled = Boolean(args[0]);
  return PLACEMENTS.includes(method) ? !memo.disabled : undefined;
};

export const LateTooltip = lateModule<ZELTooltip>(
  TOOLTIP_PART,
  'ZELTooltip',
  ['show', 'hide', 'setValue', 'setState', ...PLACEMENTS],
  answer,
);
