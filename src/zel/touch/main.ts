/** Browser entry of the chunk `zel-touch`: the body of the page's `ZELTouchManager` face (late.ts). */
import { TOUCH_PART } from '../late-chunks';
import { ZELTouchManager } from './touch-manager';

const page = window as unknown as Record<string, unknown>;
if (!page[TOUCH_PART.global]) page[TOUCH_PART.global] = { ZELTouchManager };
