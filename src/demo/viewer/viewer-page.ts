/** The document viewer's page: renders one PDF of the app's storage, page by page, with pdf.js. */
import { escapeHtml, scriptJson } from '../../kit/text';

/**
 * Builds the page as one string whose own module script does the drawing in the browser. The title
 * goes into markup and is escaped as HTML, while the addresses go into script code and pass
 * through `scriptJson`. `libBase` comes without a trailing slash: "/lib" gives "/lib/pdf.min.mjs".
 * Each page is drawn before the next is fetched, so the canvases stand in page order. The body's
 * `data-rendered` is set only at the end, to the page count or to "error"; pages drawn before a
 * failure stay in view.
 */
export function viewerPage(o: { documentUrl: string; title: string; libBase: string }): string {
  // Everything up to the closing backtick is sent to the browser, notes included. Each `${...}` is
  // filled in here, before the page's script exists.
  return `<!DOCTYPE html>
<html lang="es"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(o.title)}</title>
<style>
body { margin: 0; background: #525659; font: 14px sans-serif; color: #eee; }
#pages { display: flex; flex-direction: column; align-items: center; gap: 10px; padding: 10px 0; }
#pages canvas { background: #fff; width: calc(100% - 20px); max-width: 800px; box-shadow: 0 2px 6px rgba(0,0,0,.5); }
#status { text-align: center; padding: 12px; }
</style></head>
<body><div id="status">Cargando documento...</div><div id="pages"></div>
<script type="module">
import * as pdfjs from ${scriptJson(`${o.libBase}/pdf.min.mjs`)};
pdfjs.GlobalWorkerOptions.workerSrc = ${scriptJson(`${o.libBase}/pdf.worker.min.mjs`)};
const status = document.getElementById('status');
const holder = document.getElementById('pages');
try {
  const doc = await pdfjs.getDocument({
    url: ${scriptJson(o.documentUrl)},
    standardFontDataUrl: ${scriptJson(`${o.libBase}/standard_fonts/`)},
  }).promise;
  for (let n = 1; n <= doc.numPages; n++) {
    const page = await doc.getPage(n);
    const viewport = page.getViewport({ scale: 1.5 });
    const canvas = document.createElement('canvas');
    canvas.width = viewport.width;
    canvas.height = viewport.height;
    canvas.dataset.page = String(n);
    holder.appendChild(canvas);
    await page.render({ canvas, viewport }).promise;
  }
  status.textContent = doc.numPages + ' páginas';
  document.body.dataset.rendered = String(doc.numPages);
} catch (err) {
  status.textContent = 'No se pudo mostrar el documento.';
  document.body.dataset.rendered = 'error';
}
</script></body></html>
`;
}

/**
 * A fixed page without script: it takes no input, so there is nothing to escape, and it never sets
 * `data-rendered`.
 */
export function viewerRefusal(): string {
  return '<!DOCTYPE html><html lang="es"><head><meta charset="utf-8"><title>Documento no disponible</title></head><body><p>Documento no disponible.</p></body></html>';
}
