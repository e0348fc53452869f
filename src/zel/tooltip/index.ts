export type { Box, Frame, Size, Spot } from './placement';
export { type PointerLike, ZELTooltip, type ZelTooltipEnv, type ZelTooltipOptions } from './tooltip';
