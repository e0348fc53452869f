/** Browser entry of the chunk `zel-tooltip`: the body of the page's `ZELTooltip` face (late.ts). */
import { TOOLTIP_PART } from '../late-chunks';
import { ZELTooltip } from './tooltip';

const page = window as unknown as Record<string, unknown>;
if (!page[TOOLTIP_PART.global]) page[TOOLTIP_PART.global] = { ZELTooltip };
