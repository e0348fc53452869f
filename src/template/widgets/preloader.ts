/** The preloader covers the first page load only; later changes show it through `show-preloader`. */
import { cls } from '../constants';
import { all, type TemplateContext } from '../context';

export function hidePreloaderAfterLoad(ctx: TemplateContext): void {
  const hide = () => {
    for (const p of all(ctx, '.page-preloader')) p.classList.add(cls.preloaderHidden);
  };
  if (ctx.doc.readyState === 'complete') hide();
  else ctx.scope.listen(ctx.win, 'load', hide, { once: true });
}
