/** Book page, game launcher, contact form, announcements template and the About page. */
import type { SiteContext } from '../site-context';
import { a, charset, doc, listHead, script, stylesheet, t, title, viewport } from './html';

/** The document address goes into `url` as it is: already escaped, not escaped again. */
export function viewerAddress(viewerBase: string, documentAddress: string): string {
  // Trailing slashes of the base are cut so that exactly one stands before "viewer". An unescaped
  // "&" in the document address would end the `url` value, and a "#" would cut off `embedded`; the
  // segments `mediaAddress` builds have both escaped.
  return `${viewerBase.replace(/\/+$/, '')}/viewer?url=${documentAddress}&embedded=true`;
}

/**
 * Shows the document in a frame through the viewer service. Here `a` escapes for the attribute
 * only: the "&" before `embedded` becomes an entity that the browser turns back, so the address
 * itself is unchanged.
 */
export function bookPage(ctx: SiteContext, documentAddress: string): string {
  return doc({
    head: [
      charset,
      viewport('width=device-width, maximum-scale=3.0'),
      '<link rel="apple-touch-icon" href="icon.png">',
      title('Postalia'),
      stylesheet('style.css'),
    ],
    body: `<iframe src="${a(viewerAddress(ctx.settings.documentViewerBase, documentAddress))}" style="width:100%;height:600px;border:none" scrolling="auto"></iframe>`,
  });
}

export function gameAddress(gamesHost: string, folder: string): string {
  // The folder goes in as it is, so it must already be fit for a URL path. The closing slash
  // matters: relative addresses inside the game resolve within its folder, not beside it.
  return `${gamesHost.replace(/\/+$/, '')}/Juegos/pro/${folder}/`;
}

export function gamePage(ctx: SiteContext, g: { pageTitle: string; folder: string }): string {
  // The game fills the phone's screen at its own width, not at a desktop page's 980 px.
  const head = [charset, viewport('width=device-width, initial-scale=1.0'), title(g.pageTitle)];
  // The script tag is written only if the app has the file, which avoids a request for one that
  // isn't there.
  if (ctx.has('page-scripts.js')) head.push(script('page-scripts.js'));
  // The address is plain text in a hidden block, and this markup neither links nor redirects to
  // it. Text read back from the element is the unescaped address.
  return doc({
    head,
    body: `<div id="hiddendivid" style="display:none">${t(gameAddress(ctx.settings.gamesHost, g.folder))}</div>`,
  });
}

/** Stands where a list names a game the games host does not carry yet. */
export function comingSoonPage(g: { pageTitle: string; title: string }): string {
  // The page title and the visible heading are separate inputs. The way back is fixed to
  // tab3.html.
  return doc({
    head: listHead(g.pageTitle),
    bodyAttrs:
      ' style="background-image:url(\'background_menu_simple.png\');background-size:cover;text-align:center"',
    body: `<h2 style="margin-top:40%">${t(g.title)}</h2>
<p>Este juego llegará muy pronto.</p>
<p><a href="tab3.html" style="color:#ffffff">Volver a los juegos</a></p>`,
  });
}

/**
 * Builds the contact form with its routing data in hidden fields: recipient from the settings,
 * account, app id and page file from the caller. The button has type "button", so a click sends
 * nothing by itself; it calls `SubmitClick`.
 */
export function formPage(ctx: SiteContext, f: { appid: string; account: string; pageFile: string }): string {
  // Slashes at the end of the service base are removed first, so a base with or without one gives
  // the same action address.
  const action = `${ctx.settings.form.serviceBase.replace(/\/+$/, '')}/sendform.ashx`;
  // The id doubles as the posted field name and is written unescaped, so pass plain literals only;
  // the value is escaped.
  const hidden = (id: string, value: string) =>
    `<input type="hidden" id="${id}" name="${id}" value="${a(value)}">`;
  // Placed at the top of the body, ahead of the form: code that runs while this script loads can't
  // find the form's elements yet, only code called later can.
  const formScript = ctx.has('page-scripts.js') ? `${script('page-scripts.js')}\n` : '';
  return doc({
    head: [
      charset,
      viewport('width=device-width, maximum-scale=3.0'),
      title('Postalia'),
      stylesheet('style.css'),
      `<style>
.form_container{margin:0 auto;padding:20px;max-width:480px}
.form_container input,.form_container textarea{width:100%;box-sizing:border-box;border-radius:3px;background:#eaedf1;border:1px solid #d9d9d9;font:300 13px sans-serif;padding:8px;margin-bottom:10px}
.form_container textarea{height:100px;resize:none}
.form_container [aria-invalid]{border-color:#b00020;box-shadow:0 0 0 1px #b00020}
.form_container button{width:100%;font-weight:bold;color:#ffffff;background:#363f4b;border:none;border-radius:3px;padding:10px}
.success_message{display:none;text-align:center;font:300 14px sans-serif}
</style>`,
    ],
    bodyAttrs: ' style="background-image:url(\'background_menu_simple.png\')"',
    body: `${formScript}<div style="text-align:center"><img src="sugerencias.png" style="width:100%" alt=""></div>
<div id="messagediv" class="success_message">Your message has been sent. Thank You!</div>
<div id="formdiv">
<form id="postForm" name="postForm" method="POST" action="${a(action)}">
<div class="form_container">
${hidden('sendtoaddress', ctx.settings.form.recipient)}
${hidden('username', f.account)}
${hidden('appid', f.appid)}
${hidden('pageid', f.pageFile)}
<input type="text" name="Name:" placeholder="Name" aria-label="Name" autocomplete="on">
<input type="tel" name="Phone Number:" placeholder="Phone Number" aria-label="Phone Number" autocomplete="on">
<input type="email" id="email" name="Email Address:" placeholder="Email Address" aria-label="Email Address" autocomplete="on">
<textarea id="message" name="Message:" placeholder="Message" aria-label="Message"></textarea>
<button type="button" onclick="SubmitClick()">Submit</button>
</div>
</form>
</div>`,
  });
}

/**
 * The result is a template, not a finished page. $messageDate$, $messageText$ and $LimitComment$
 * are written literally, since a dollar sign without a brace starts no substitution in a template
 * string. They and the message start and end comments must reach the output unchanged.
 */
export function announcementsPage(ctx: SiteContext): string {
  const head = [charset, viewport('initial-scale=1.0, maximum-scale=1.0'), '<title></title>'];
  // Must stay in the head and load without defer: the list item calls `formatDate` while the body
  // is being parsed, so the function has to exist by then.
  if (ctx.has('page-scripts.js')) head.push(script('page-scripts.js'));
  head.push(`<style>
body{background:#f2f4f5;margin:0;font-family:Helvetica,Arial,sans-serif}
.push-box{background:#ffffff;list-style:none;margin:0;padding:0}
.push-item{font-weight:bold;color:#111111;border-bottom:1px solid #dddddd;padding:14px 15px}
.push-date{font-size:15px;font-weight:bold;white-space:nowrap;overflow:hidden;text-overflow:ellipsis;margin:0 0 10px}
.push-message{font-size:14px;font-weight:normal;margin:0;overflow-wrap:break-word}
.limit-comment{color:#999999;font-size:14px;text-align:center;padding:10px}
</style>`);
  return doc({
    head,
    body: `<ul class="push-box">
<!-- message start -->
<li class="push-item"><h2 class="push-date"><script>formatDate("$messageDate$");</script></h2><p class="push-message">$messageText$</p></li>
<!-- message end -->
</ul>
<div class="limit-comment">$LimitComment$</div>`,
  });
}

/**
 * Plain texts and ready links; `aboutPage` escapes them for HTML but doesn't alter the addresses,
 * so any wrapping of a link is up to the caller.
 */
export interface AboutFacts {
  appName: string;
  /**
   * Only the version itself, as the page puts the word "Versión" in front.
   */
  version: string;
  publisher: string;
  /** External link to the app's store listing. */
  rateLink: string;
  /** The contact form, from the shell's own folder. */
  contactLink: string;
}

/** The About page: the app's picture, name, version and publisher, and where to rate it or write. */
export function aboutPage(f: AboutFacts): string {
  // Needs no `SiteContext` and links no stylesheet: the facts and the inline style are enough. The
  // only outside file it loads is about.png, which has an empty alt because the heading below
  // already names the app.
  return doc({
    head: [
      charset,
      viewport('width=device-width, maximum-scale=3.0'),
      title('About Us'),
      `<style>
body{margin:0;font:16px Arial,sans-serif;background:#090460;color:#ffffff;min-height:100vh;display:flex;align-items:center;justify-content:center}
.about{max-width:420px;padding:32px 24px;text-align:center}
.about img{width:160px;height:160px;border-radius:50%}
.about h1{margin:16px 0 4px;font-size:28px}
.about p{margin:6px 0;color:#d7d9f2}
.about nav{margin-top:24px;display:flex;flex-direction:column;gap:10px}
.about nav a{display:block;padding:12px;border-radius:24px;background:#d81b2c;color:#ffffff;text-decoration:none;font-weight:bold}
.about nav a.secondary{background:transparent;border:2px solid #ffffff}
.about nav a:focus-visible{outline:3px solid #ffd54a;outline-offset:2px}
</style>`,
    ],
    body: `<main class="about">
<img src="about.png" alt="">
<h1>${t(f.appName)}</h1>
<p>Versión ${t(f.version)}</p>
<p>Una app de ${t(f.publisher)}</p>
<p>Música romántica, radios, juegos e imágenes en un solo lugar.</p>
<nav aria-label="Enlaces">
<a href="${a(f.rateLink)}">Calificar la app</a>
<a class="secondary" href="${a(f.contactLink)}">Escríbenos</a>
</nav>
</main>`,
  });
}
