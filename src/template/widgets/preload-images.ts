/** List images load late: their address waits in `data-original` until they come near the screen. */
import { cls } from '../constants';
import { all, type TemplateContext } from '../context';
import { claim } from '../wiring';

const AHEAD = '300px';

function load(ctx: TemplateContext, img: HTMLImageElement): void {
  const src = img.getAttribute('data-original');
  if (!src) return;
  // Read before src is overwritten below, as the error handler needs the old value.
  const placeholder = img.getAttribute('src');
  ctx.scope.listen(img, 'load', () => img.classList.add(cls.imageLoaded), { once: true });
  // A failed image falls back to its placeholder rather than the broken-image mark.
  ctx.scope.listen(
    img,
    'error',
    () => {
      // The once option keeps a placeholder that fails as well from being set again and again.
      if (placeholder) img.setAttribute('src', placeholder);
    },
    { once: true },
  );
  img.setAttribute('src', src);
}

export function preloadImages(ctx: TemplateContext): void {
  const imgs = all<HTMLImageElement>(ctx, 'img.preload-image[data-original]').filter((i) =>
    claim(ctx, i, 'preload'),
  );
  if (imgs.length === 0) return;
  const IO = (ctx.win as Window & { IntersectionObserver?: typeof IntersectionObserver })
    .IntersectionObserver;
  // Without the observer nothing here can tell when an image comes near, so they all load at once.
  if (!IO) {
    for (const img of imgs) load(ctx, img);
    return;
  }
  const observer = new IO(
    (entries) => {
      for (const en of entries) {
        if (!en.isIntersecting) continue;
        // An image still observed would be loaded again on coming back into range.
        observer.unobserve(en.target);
        load(ctx, en.target as HTMLImageElement);
      }
    },
    { rootMargin: AHEAD },
  );
  for (const img of imgs) observer.observe(img);
  // Each run has its own observer for the images it claimed, disconnected through the scope.
  ctx.scope.add(() => observer.disconnect());
}
