/**
 * The "wall2" layout: the "fixed_bottom3" bar and panels, its playlist laid out as a wall of pictures
 * with a column sizer under a search field and a sort toggle, and the page's `doneResizing`, which
 * shows the wall once its pictures are in.
 */
import { escapeHtml } from '../../../kit/text';
import { type DemoPageOptions, zelDemoPage } from './fixed-bottom3-markup';

export const WALL_READY = 'zel-wall-ready';

const PAGE_SCRIPT = `// The wall shows once its pictures have loaded and it is laid out, so it never jumbles in view.
function doneResizing() { document.body.classList.add('${WALL_READY}'); }`;

// The page's own: a page that defines no doneResizing shows its wall as it is laid out.
const PAGE_STYLE = `<style>
.zel-playlist-content { opacity: 0; transition: opacity 300ms ease-out; }
.${WALL_READY} .zel-playlist-content { opacity: 1; }
</style>`;

export function wall2DemoPage(o: DemoPageOptions & { heading: string }): string {
  return zelDemoPage({
    ...o,
    extraStyles: [...(o.extraStyles ?? []), 'zel_wall2.css'],
    panel: {
      listHead:
        `<h1 class="zel-wall-heading">${escapeHtml(o.heading)}</h1>` +
        '<div class="zel-wall-tools"><input class="zel-search-filter" type="text" value="Buscar" aria-label="Buscar canción">' +
        '<div class="zel-sort-alpha zel-tooltip-top" role="button" tabindex="0" aria-label="Ordenar por título" data-zeltooltip="Ordenar por título"><i class="fa fa-arrow-down-z-a zel-icon-color" aria-hidden="true"></i></div></div>' +
        '<p class="zel-playlist-filter-msg">Ninguna canción coincide con la búsqueda.</p>',
      rowsHead: '<div class="zel-grid-sizer"></div>',
    },
    pageScript: `${PAGE_SCRIPT}\n${o.pageScript ?? ''}`,
    extraBody: `${PAGE_STYLE}${o.extraBody ?? ''}`,
  });
}
