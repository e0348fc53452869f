/** The share sheet: opened by `show-share-bottom`, closed by a tap anywhere outside it. */
import { cls } from '../constants';
import { all, type TemplateContext } from '../context';
import { claim, onTap } from '../wiring';

function sheets(ctx: TemplateContext): HTMLElement[] {
  return all(ctx, '.share-bottom');
}

export function closeShareSheet(ctx: TemplateContext): void {
  for (const s of sheets(ctx)) s.classList.remove(cls.shareOpen);
}

export function shareSheet(ctx: TemplateContext): void {
  onTap(ctx, all(ctx, '.show-share-bottom'), 'share-open', () => {
    for (const s of sheets(ctx)) s.classList.add(cls.shareOpen);
    return true;
  });
  if (!claim(ctx, ctx.doc, 'share-outside')) return;
  // Capture: the sheet closes before the tap reaches a link or the page-transition component.
  ctx.scope.listen(
    ctx.doc,
    'click',
    (ev) => {
      const t = ev.target as Element | null;
      const open = sheets(ctx).filter((s) => s.classList.contains(cls.shareOpen));
      if (open.length === 0 || open.some((s) => t instanceof Node && s.contains(t))) return;
      closeShareSheet(ctx);
      // The tap only closes the sheet: a link under the shade is not followed.
      ev.preventDefault();
    },
    true,
  );
}
