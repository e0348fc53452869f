/** A mosaic gallery page: the hidden title bar, the grid of four cells per row and the viewer container. */
import type { SiteContext } from '../site-context';
import { a, charset, doc, script, stylesheet, t, title, viewport } from './html';

export interface MosaicCell {
  /** Image address; "" for an empty placeholder cell. */
  src: string;
  pictureNo: number;
}

export interface MosaicPage {
  barTitle: string;
  cells: MosaicCell[];
  side: number;
  captionsAttr: boolean;
}

/**
 * The cell box: inline, top-aligned so that no line gap opens under it, and moved by its inset
 * rather than padded by it, so that neighbouring cells touch.
 */
const CELL_BOX_STYLE =
  'display:inline-block;vertical-align:top;position:relative;left:2.88px;top:2.88px;overflow:hidden';

export function mosaicPage(ctx: SiteContext, m: MosaicPage): string {
  const side = `${m.side}px`;
  const rows: string[] = [];
  for (let i = 0; i < m.cells.length; i += 4) {
    const cells = m.cells
      .slice(i, i + 4)
      .map(
        (c) =>
          `<td><div class="mosaicimagecontainer" title="" style="${CELL_BOX_STYLE};width:${side};height:${side}"><a href="${a(c.src)}" onclick="return false;" aria-label="Foto ${c.pictureNo}"><img src="${a(c.src)}" style="display:block;width:${side};height:${side}" title="Picture${c.pictureNo}" alt=""></a></div></td>`,
      );
    rows.push(`<tr>${cells.join('')}</tr>`);
  }
  const head = [
    charset,
    viewport('width=device-width, initial-scale=1.0, maximum-scale=1.0'),
    title('MosaicTemplate'),
  ];
  if (ctx.has('mosaic-script.js')) head.push(script('mosaic-script.js'));
  if (ctx.has('mosaic-script.css')) head.push(stylesheet('mosaic-script.css'));
  head.push(`<style>
body{background:#000000;color:#898C90;font-family:sans-serif;margin:0;overflow-x:hidden}
.navigationbar{width:100%;height:0;display:none}
.mosaictable{margin:0 auto;border-collapse:collapse;border-spacing:0}
.mosaictable td{padding:0;line-height:0}
</style>`);
  const captions = m.captionsAttr ? ' captions="false"' : '';
  const viewerScript = ctx.has('mosaic-viewer.js') ? `\n${script('mosaic-viewer.js')}` : '';
  return doc({
    head,
    body: `<div id="navigationbar" class="navigationbar"${captions}>${t(m.barTitle)}</div>
<table class="mosaictable" cellspacing="0" cellpadding="0">
${rows.join('\n')}
</table>
<div id="lightbox-viewer" class="lightbox-viewer" closed><div class="slides"></div><h3 class="title" style="white-space:pre"></h3></div>${viewerScript}`,
  });
}
