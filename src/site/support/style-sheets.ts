/** The page folder's shared sheets where no component brings its own. */

/** `style`: the builder's list layouts and the classic pages: a dark list of full-width rows. */
export const STYLE_CSS = `body{margin:0;min-height:100vh;font-family:Arial,Helvetica,sans-serif;color:#ffffff;background-color:#090460;background-repeat:no-repeat;background-size:cover}
.samplemenutoolbar{height:0;overflow:hidden}
.headertitle{margin:0;font-size:0}
.SampleMenuList,.menucontainer{list-style:none;margin:0;padding:0}
.SampleMenuItem,.menuitem{border-bottom:1px solid rgba(255,255,255,.15);background:rgba(0,0,0,.45)}
.SampleMenuTitle,.menulink{display:flex;align-items:center;gap:12px;padding:10px 14px;color:#ffffff;text-decoration:none;min-height:44px}
.SampleMenuImage{max-width:50px;height:auto}
.SampleMenuText{font-size:16px}
.menuimgcontainer{flex:0 0 48px}
.menuimage{width:48px;height:auto}
.menutext1{margin:0;font-size:16px;font-weight:normal}
.headerimage{display:block;width:100%}
body.classic{background-size:cover;background-position:center;background-attachment:fixed;text-align:center}
.title-strip-run{box-sizing:border-box;overflow:hidden;white-space:nowrap;text-align:left;background:rgba(255,255,255,.92)}
.title-strip-run b{display:inline-block;padding:0 16px;animation:title-strip-run 16s linear 2s infinite}
@keyframes title-strip-run{0%,10%{transform:translateX(0)}100%{transform:translateX(-100%)}}
@media (prefers-reduced-motion:reduce){.title-strip-run b{animation:none}}
`;

/** `styles`: the template's own sheet: skeleton, three-image header, lists, cover and share sheet. */
export const STYLES_CSS = `html,body{margin:0;height:100%;font-family:Roboto,Arial,sans-serif;background:#0c1117;color:#ffffff}
#page-transitions{position:relative;min-height:100%}
.page-content{position:relative;opacity:0;transition:opacity 250ms}
.page-content.fadeIn{opacity:1}
#page-content-scroll{position:relative;z-index:2;height:100vh;overflow-y:auto;-webkit-overflow-scrolling:touch}
.bg{position:fixed;inset:0;z-index:0;background:linear-gradient(#090460,#0c1117)}
.bg-cover{background-size:cover}
.page-preloader{position:fixed;inset:0;z-index:10;display:none;align-items:center;justify-content:center}
.page-preloader-dark{background:#0c1117}
.page-preloader.show-preloader{display:flex}
.content{padding:0 10px 20px}
.material-no-bottom{padding-bottom:0}
.home-round-slider{position:relative;padding-top:10px;text-align:center;overflow:hidden}
.home-slide{position:relative;margin:0 auto;max-width:100%}
.home-img-1,.home-img-2,.home-img-3{border-radius:50%}
.home-img-2{position:relative;z-index:2;width:200px;height:200px;box-shadow:0 4px 18px rgba(0,0,0,.5)}
.home-img-1,.home-img-3{position:absolute;top:25px;width:150px;height:150px;opacity:.7;z-index:1}
.home-img-1{left:calc(50% - 170px)}
.home-img-3{right:calc(50% - 170px)}
.home-heading{text-align:center;margin:20px 0 6px}
.home-subtitle{display:block;text-align:center;font-style:normal;margin-bottom:12px}
.header{position:relative;z-index:3}
.header-dark{background:#090460}
.menu-bottom-bar{display:flex}
.menu-bottom-bar a{flex:1;text-align:center;color:#ffffff;text-decoration:none;padding:8px 0;font-size:11px}
.menu-bottom-bar a i{display:block;font-size:18px;margin-bottom:3px}
.menu-bottom-bar a em{font-style:normal}
.decoration-shadow{height:6px;background:linear-gradient(rgba(0,0,0,.45),transparent)}
.page-userlist{padding-top:6px}
.user-list-3{display:flex;align-items:center;gap:12px;padding:8px 6px;border-bottom:1px solid rgba(255,255,255,.1);color:#ffffff;text-decoration:none}
.user-list-3 img{width:44px;height:44px;border-radius:6px;object-fit:cover}
.user-list-3 strong{flex:1}
.notification-card{position:relative;margin:10px;padding:10px 34px 10px 12px;border-radius:6px;background:#1d2a6b}
.notification-card h4{margin:0 0 4px}
.notification-card p{margin:0}
.notification-link{color:#ffffff;text-decoration:none}
.hide-notification{position:absolute;right:8px;top:6px;color:#ffffff;text-decoration:none}
.rate-buttons{display:flex;justify-content:center;gap:16px;margin:18px 0}
.rate-button{width:56px;height:56px;border-radius:50%;display:flex;align-items:center;justify-content:center;background:#090460;color:#ffffff;text-decoration:none;font-size:22px}
.rate-text{text-align:center;padding:0 12px}
.share-bottom{position:fixed;left:0;right:0;bottom:0;z-index:20;background:#ffffff;color:#111111;padding:12px;display:none}
.share-bottom.active-share-bottom,.share-bottom.share-bottom-active{display:block}
.share-bottom a{display:block;padding:10px;color:#111111;text-decoration:none;border-bottom:1px solid #eeeeee}
.cover-slide{text-align:center}
.coverpage-center{position:absolute;left:50%;top:50%;transform:translate(-50%,-50%);width:90%}
.coverpage-clear{height:100vh}
.cover-icon{font-size:64px;color:#ffffff;text-decoration:none}
.cover-heading{font-weight:300;font-size:38px;line-height:1.1}
.color-highlight{color:#f12233}
.cover-arrows{color:#ffffff;text-decoration:none;letter-spacing:4px}
.cover-blink{animation:blink 1.2s infinite}
@keyframes blink{50%{opacity:.2}}
.back-to-top-badge{position:fixed;bottom:-60px;left:50%;transform:translateX(-50%);z-index:30;padding:6px 14px;border-radius:14px;background:#090460;color:#ffffff;text-decoration:none;transition:bottom 250ms}
.back-to-top-badge.back-to-top-badge-visible{bottom:70px}
`;

/** `skin`: the template's colour skin. */
export const SKIN_CSS = `a{color:#8fa8ff}
.page-userlist strong{font-weight:700}
`;

/** `framework`: the template's helper classes. */
export const FRAMEWORK_CSS = `.rotate-45{transform:rotate(45deg)}
.rotate-135{transform:rotate(135deg)}
.rotate-180{transform:rotate(180deg)}
.color-red-light{color:#f12233}
.bg-red-dark{background:#a0101c}
.no-pointer-events{pointer-events:none}
.all-pointer-events{pointer-events:all}
.stop-scroll{overflow:hidden}
.is-exiting{opacity:0;transition:opacity 600ms}
`;

/** The template's type face, served with the app (the build copies the font file beside this sheet). */
export const FONTS_CSS =
  '@font-face{font-family:"Roboto";font-style:normal;font-weight:100 900;font-display:swap;' +
  'src:url("roboto-latin-wght-normal.woff2") format("woff2")}\n';
