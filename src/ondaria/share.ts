/** The Facebook and Twitter share buttons; the Facebook kit is loaded once per page. */
import type { OndariaInstance } from './instance';

/**
 * Marks the kit's script element, so that a later player finds it and adds no second one.
 */
export const FACEBOOK_SCRIPT_ID = 'facebook-jssdk';
/**
 * A named window is reused, so another press loads into the Twitter window that is still open.
 */
export const TWITTER_WINDOW = 'Twitter';
export const TWITTER_FEATURES = 'status = 1, left = 430, top = 270, height = 550, width = 420, resizable = 0';

/** The part of the Facebook sharing kit that the player uses. */
export interface FacebookKit {
  init(o: { appId: string; version: string; status: boolean; cookie: boolean; xfbml: boolean }): void;
  ui(o: { method: string; action_type: string; action_properties: string }, cb?: (r: unknown) => void): void;
}

/**
 * Both are optional: FB is absent until the kit has run, and the callback until someone registers
 * one.
 */
type KitWindow = Window & { FB?: FacebookKit; fbAsyncInit?: () => void };

/**
 * Encoding keeps a & or # in the address or station name from ending its parameter: "Rock & Pop"
 * becomes "Rock%20%26%20Pop".
 */
export function twitterShareAddress(intentBase: string, pageAddress: string, stationName: string): string {
  return `${intentBase}?url=${encodeURIComponent(pageAddress)}&text=${encodeURIComponent(stationName)}`;
}

/**
 * Returns a string, not an object, because the kit's ui() takes action_properties as JSON text.
 */
export function facebookActionProperties(o: {
  url: string;
  title: string;
  description: string;
  image: string;
}): string {
  return JSON.stringify({
    object: { 'og:url': o.url, 'og:title': o.title, 'og:description': o.description, 'og:image': o.image },
  });
}

/**
 * Registers the callback before looking for the script, so a second player still adds its own init
 * while the first one's script is loading.
 */
function loadFacebookKit(ctx: OndariaInstance): void {
  const doc = ctx.doc;
  const win = ctx.win as KitWindow;
  const appId = String(ctx.options.facebookAppID ?? '');
  const previous = win.fbAsyncInit;
  // The kit calls this once loaded; a second player's registration keeps the first one's.
  win.fbAsyncInit = () => {
    // Earlier registrations run first, so with two players the second one's appId is passed to
    // init last.
    previous?.();
    win.FB?.init({ appId, version: 'v3.2', status: true, cookie: true, xfbml: true });
  };
  if (doc.getElementById(FACEBOOK_SCRIPT_ID)) return;
  const url = ctx.settings.social?.facebookKitUrl;
  if (!url) return;
  const script = doc.createElement('script');
  script.id = FACEBOOK_SCRIPT_ID;
  script.src = url;
  script.async = true;
  // Goes before the page's first script, or at the end of the head when there is none.
  const first = doc.getElementsByTagName('script')[0];
  if (first?.parentNode) first.parentNode.insertBefore(script, first);
  else doc.head.appendChild(script);
}

export function setupShare(ctx: OndariaInstance): void {
  const { options: o, els } = ctx;
  const win = ctx.win as KitWindow;
  if (o.showFacebookBut) {
    loadFacebookKit(ctx);
    ctx.scope.listen(els.AudioFacebook, 'click', (ev) => {
      ev.preventDefault();
      // Until the kit has loaded, FB is undefined and the press opens nothing. The address and
      // texts are read at the press, so later changes to them count.
      win.FB?.ui({
        method: 'share_open_graph',
        action_type: 'og.likes',
        action_properties: facebookActionProperties({
          url: win.location.href,
          title: String(o.facebookShareTitle),
          description: String(o.facebookShareDescription),
          image: String(o.facebookShareImage),
        }),
      });
    });
  }
  if (o.showTwitterBut) {
    ctx.scope.listen(els.AudioTwitter, 'click', (ev) => {
      ev.preventDefault();
      const base = ctx.settings.social?.twitterIntentBase ?? '';
      win.open(
        twitterShareAddress(base, win.location.href, String(o.radio_name)),
        TWITTER_WINDOW,
        TWITTER_FEATURES,
      );
    });
  }
}
