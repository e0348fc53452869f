/** Cover page, rate-and-share page and update page. */
import { appListing, external, type SiteContext, storeListing } from '../site-context';
import { a, doc, listHead, t } from './html';
import { noticeCard, tabBar, templatePage } from './template-shell';

/**
 * Both links lead to tab2.html. The icon classes in this markup also decide which icon sheet the
 * head links, because templatePage passes the finished body to iconNames.
 */
export function coverPage(ctx: SiteContext): string {
  const arrows = Array.from(
    { length: 6 },
    () => '<i class="fa fa-angle-right cover-blink" aria-hidden="true"></i>',
  ).join('');
  // Rounding up gives the first line the extra character: 8 characters split 4 and 4, 9 split 5
  // and 4. The raw name is cut before `t` escapes each half, so an entity can't be split.
  const half = Math.ceil(ctx.appName.length / 2);
  const content = `<div class="content cover-slide">
<div class="coverpage-center">
<a href="tab2.html" class="cover-icon" aria-label="Escuchar la radio"><i class="fa fa-music" aria-hidden="true"></i></a>
<h1 class="cover-heading">${t(ctx.appName.slice(0, half))}<br><strong class="color-highlight">${t(ctx.appName.slice(half))}</strong></h1>
<p class="cover-text">El Amor es Mejor Sentimiento que Existe.<br>Disfruta de tu Musica Favorita.</p>
<a href="tab2.html" class="cover-arrows" aria-label="Entrar a la app">${arrows}</a>
</div>
<div class="coverpage-clear"></div>
</div>`;
  return templatePage(ctx, content, { transitions: true, preloader: true, background: 'bg bg-cover' });
}

/**
 * Returns raw addresses; rateSharePage escapes them when it writes the links.
 */
export function shareLinks(ctx: SiteContext): { label: string; href: string }[] {
  const listing = storeListing(ctx.settings, ctx.settings.packageId);
  // Encoding keeps the listing address one query value: `id=x&hl=es` becomes `id%3Dx%26hl%3Des`,
  // so its `&` can't start a new parameter of the share address.
  const q = encodeURIComponent(listing);
  // Only the origin of the setting is kept, so a path such as `/intent/tweet` gives way to
  // `/home`. `new URL` throws on a relative or empty value, so the setting must be an absolute
  // address.
  const twitterHome = `${new URL(ctx.settings.social.twitterIntentBase).origin}/home`;
  return [
    { label: 'Facebook', href: external(`${ctx.settings.social.facebookShareBase}?u=${q}`) },
    { label: 'Twitter', href: external(`${twitterHome}?status=${q}`) },
    { label: 'Text', href: external(`whatsapp://send?text=${q}`) },
    {
      label: 'Email',
      href: `mailto:?subject=${encodeURIComponent('¡Descarga Esta App Es Muy Buena!')}&body=${q}`,
    },
  ];
}

export function rateSharePage(ctx: SiteContext): string {
  // Stays unescaped because noticeCard escapes its own href and the star button escapes this one;
  // escaping here would do it twice.
  const rate = appListing(ctx.settings);
  const share = shareLinks(ctx)
    .map((l) => `<a class="default-link" href="${a(l.href)}">${t(l.label)}</a>`)
    .join('\n');
  const content = `${tabBar()}
<div class="content">
${noticeCard(rate, 'Si Te Gusto el Nuevo diseño Calificanos Con 5 ⭐')}
<div class="home-round-slider">
<div class="home-slide">
<img class="home-img-1" src="left.png" alt="">
<img class="home-img-2" src="center.png" alt="">
<img class="home-img-3" src="right.png" alt="">
<h3 class="home-heading">¿Te gustó nuestra aplicación? </h3>
<em class="home-subtitle">Si es así, ayúdenos calificando con 5 <i class="fa fa-star"></i></em>
</div>
</div>
<div class="rate-buttons">
<a class="rate-button default-link" href="${a(rate)}" aria-label="Calificar la app"><i class="fa fa-star" aria-hidden="true"></i></a>
<a class="rate-button" href="form1.html" aria-label="Escríbenos"><i class="fa fa-envelope" aria-hidden="true"></i></a>
<a class="rate-button show-share-bottom" href="#" aria-label="Compartir la app"><i class="fa fa-share-alt" aria-hidden="true"></i></a>
</div>
<p class="rate-text">El grupo Quenmar le agradece su preferencia, cualquier pregunta y sugerencia lo invitamos a enviarnos un Email.</p>
</div>
<div class="share-bottom">
<h3>Compartir App</h3>
${share}
</div>`;
  return templatePage(ctx, content, { transitions: true, badge: true });
}

/**
 * Uses the plain list head instead of templatePage, so no template or icon sheet is linked and the
 * look rests on style.css and the inline styles.
 */
export function updatePage(ctx: SiteContext): string {
  const target = appListing(ctx.settings);
  // HTML collapses runs of ordinary blanks, hence entities. They must not pass through `t`, which
  // would show them as text.
  const nb = (n: number) => '&nbsp;'.repeat(n);
  // The click handler is quoted in two layers: JSON.stringify makes the address a script string,
  // then `a` escapes that string's quotes for the attribute. The browser undoes them in reverse,
  // so the order must stay.
  return doc({
    head: listHead(ctx.appName),
    bodyAttrs: ' style="background-image:url(\'background_menu_simple.png\')"',
    body: `<button type="button" class="update-button" style="width:100%;height:150px;background:transparent url('actu1234.png') no-repeat center;border:2px solid #ffffff" onclick="${a(`window.location.href=${JSON.stringify(target)}`)}"></button>
<div style="text-align:center"><img src="qweqlkjwelakd.png" width="100" height="100" alt=""></div>
<p style="font-size:30px;color:#ffffff">${nb(3)}PRESIONA EN EL${nb(8)}RECUADRO SUPERIOR</p>`,
  });
}
