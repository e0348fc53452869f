/** Browser entry of the chunk `zel-scroll`: the scroll kit and its styles, put into the page once. */
import css from 'overlayscrollbars/overlayscrollbars.css' with { type: 'text' };
import { overlayKit } from './overlay-kit';
import { SCROLL_KIT } from './scroll-kit';

const page = window as unknown as Record<string, unknown>;
if (!page[SCROLL_KIT]) {
  const style = document.createElement('style');
  style.textContent = css;
  document.head.appendChild(style);
  page[SCROLL_KIT] = overlayKit;
}
