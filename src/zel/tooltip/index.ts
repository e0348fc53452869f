export type { Box, Frame, Size, Spot } from './placement';
export { type PointerLike, ZELTooltip, type ZELTooltipEnv, type ZELTooltipOptions } from './tooltip';
