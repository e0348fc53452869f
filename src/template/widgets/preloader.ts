/**
 * The preloader covers a page while it first loads; afterwards it shows only through `show-preloader`
 * during a page change. A preloader that arrives with new content is at rest from the start.
 */
import { cls } from '../constants';
import { all, type TemplateContext } from '../context';
import { claim } from '../wiring';

export function hidePreloaders(ctx: TemplateContext): void {
  const hide = () => {
    for (const p of all(ctx, '.page-preloader')) p.classList.add(cls.preloaderHidden);
  };
  if (ctx.doc.readyState === 'complete') hide();
  else if (claim(ctx, ctx.win, 'preloader-load')) ctx.scope.listen(ctx.win, 'load', hide, { once: true });
}
