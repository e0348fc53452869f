/** The page template's document: head with its sheets and scripts, body with the page skeleton. */
import { iconNames, iconSetName } from '../icons/icon-names';
import type { SiteContext } from '../site-context';
import { a, charset, doc, script, stylesheet, t, title, viewport } from './html';

/** The fixed title that every template page carries. */
export const TEMPLATE_TITLE = 'Serenara | Música Romántica';

/** The head; a page whose markup names icons links the sheet of exactly those. */
export function templateHead(ctx: SiteContext, icons: readonly string[] = []): string[] {
  const head = [
    charset,
    viewport('width=device-width, initial-scale=1.0, maximum-scale=1.0, user-scalable=no'),
    '<meta name="apple-mobile-web-app-capable" content="yes">',
    title(TEMPLATE_TITLE),
    stylesheet('styles.css'),
    stylesheet('skin.css'),
    stylesheet('framework.css'),
  ];
  if (icons.length > 0) head.push(stylesheet(`${iconSetName(icons)}.css`));
  head.push(stylesheet('fonts.css'));
  if (ctx.has('custom.css')) head.push(stylesheet('custom.css'));
  if (ctx.has('custom.js')) head.push(script('custom.js'));
  return head;
}

export interface SkeletonOptions {
  /** Wrap the page in the transition container (pages that change with an animation). */
  transitions: boolean;
  preloader?: boolean;
  /** End with the back-to-top badge. */
  badge?: boolean;
  /** Classes of the background layer. */
  background?: string;
}

export function templatePage(ctx: SiteContext, content: string, o: SkeletonOptions): string {
  const parts: string[] = [];
  if (o.preloader)
    parts.push(
      '<div class="page-preloader page-preloader-dark"><img class="page-preload" src="preload.gif" alt=""></div>',
    );
  parts.push(
    `<div id="page-content" class="page-content fadeIn show-containers">
<div id="page-content-scroll">
${content}
</div>
</div>`,
  );
  parts.push(`<div class="${o.background ?? 'bg bg-full'}"></div>`);
  if (o.badge) parts.push('<a href="#" class="back-to-top-badge">Back to Top</a>');
  const inner = parts.join('\n');
  const body = o.transitions ? `<div id="page-transitions">\n${inner}\n</div>` : inner;
  return doc({ head: templateHead(ctx, iconNames(body)), body });
}

/**
 * The in-page tab bar of the template tab pages, in its five-item form: these pages hide the shell's
 * bar, so "Musica" stands first beside the four other sections.
 */
export function tabBar(): string {
  const items: [string, string, string][] = [
    ['tab1.html', 'fa-music', 'Musica'],
    ['tab2.html', 'fa-microphone', 'Radio'],
    ['tab3.html', 'fa-gamepad', 'Juegos'],
    ['tab4.html', 'fa-folder-open', 'Multimedia'],
    ['tab5.html', 'fa-star', 'Calificar'],
  ];
  const links = items.map(
    ([href, icon, label]) =>
      `<a href="${href}"><i class="fa ${icon}" aria-hidden="true"></i><em>${label}</em></a>`,
  );
  return `<div class="header header-dark">
<nav class="menu-bottom-bar menu-bottom-bar-five" aria-label="Secciones">
${links.join('\n')}
</nav>
</div>
<div class="decoration decoration-shadow"></div>`;
}

/** A dismissible card that leads to the app's store listing. */
export function noticeCard(href: string, text: string): string {
  return `<div class="notification-card">
<a href="#" class="hide-notification" aria-label="Cerrar aviso"><i class="fa fa-times" aria-hidden="true"></i></a>
<a class="default-link notification-link" href="${a(href)}"><h4>¡Pulsa Aqui!</h4><p>${t(text)}</p></a>
</div>`;
}
