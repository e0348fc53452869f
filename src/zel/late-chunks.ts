/**
 * The page-wide modules whose body is a chunk of its own, behind a face in `new.js` (tooltip/late.ts,
 * touch/late.ts): each chunk's file, beside the player's script, and the page-wide object its entry
 * publishes as `{ [name]: body }`.
 */

/** A chunk's file, beside the player's script, and the page-wide object its entry publishes. */
export interface LatePart {
  file: string;
  global: string;
}

export const LATE_MODULES = {
  ZELTooltip: { file: 'zel-tooltip.js', global: 'ZELTooltipPart' },
  ZELTouchManager: { file: 'zel-touch.js', global: 'ZELTouchPart' },
} satisfies Record<string, LatePart>;

export type LateModuleName = keyof typeof LATE_MODULES;

export const TOOLTIP_PART = LATE_MODULES.ZELTooltip;
export const TOUCH_PART = LATE_MODULES.ZELTouchManager;
