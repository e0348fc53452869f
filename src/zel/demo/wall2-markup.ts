/**
 * The "wall2" layout: the "fixed_bottom3" bar and panels, its playlist laid out as a wall of pictures
 * with a column sizer, and the page's `doneResizing`, which shows the wall once its pictures are in.
 */
import { escapeHtml } from '../../kit/text';
import { type DemoPageOptions, zelDemoPage } from './fixed-bottom3-markup';

export const WALL_READY = 'zel-wall-ready';

const PAGE_SCRIPT = `// The wall shows once its pictures have loaded and it is laid out, so it never jumbles in view.
function doneResizing() { document.body.classList.add('${WALL_READY}'); }`;

export function wall2DemoPage(o: DemoPageOptions & { heading: string }): string {
  return zelDemoPage({
    ...o,
    extraStyles: [...(o.extraStyles ?? []), 'zel_wall2.css'],
    panel: {
      listHead: `<h1 class="zel-wall-heading">${escapeHtml(o.heading)}</h1>`,
      rowsHead: '<div class="zel-grid-sizer"></div>',
    },
    pageScript: `${PAGE_SCRIPT}\n${o.pageScript ?? ''}`,
  });
}
