/** The Facebook and Twitter share buttons; the Facebook kit is loaded once per page. */
import { FACEBOOK_KIT_VERSION, loadFacebookKit } from '../kit/facebook-kit';
import type { ShareNetwork } from './constants';
import type { OndariaInstance } from './instance';

export const SHARE_FEATURES = 'status = 1, left = 430, top = 270, height = 550, width = 420, resizable = 0';

/** The part of the Facebook sharing kit that the player uses. */
export interface FacebookKit {
  init(o: { appId: string; version: string; status: boolean; cookie: boolean; xfbml: boolean }): void;
  ui(o: { method: string; action_type: string; action_properties: string }, cb?: (r: unknown) => void): void;
}

type KitWindow = Window & { FB?: FacebookKit };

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

/** Construction: the Facebook kit, when its button shows; the presses are the player's own. */
export function setupShare(ctx: OndariaInstance): void {
  if (!ctx.options.showFacebookBut) return;
  loadFacebookKit(ctx.win, ctx.settings.social?.facebookKitUrl, {
    appId: String(ctx.options.facebookAppID ?? ''),
    version: FACEBOOK_KIT_VERSION,
    status: true,
    cookie: true,
    xfbml: true,
  });
}

/**
 * A press on a share button: the Facebook kit's dialog when it is on the page, else the network's
 * share address, in `opened` when the press opened that window while this part was on its way.
 */
export function share(ctx: OndariaInstance, network: ShareNetwork, opened?: Window | null): void {
  const o = ctx.options;
  const win = ctx.win as KitWindow;
  const page = win.location.href;
  if (network === 'Facebook' && !opened && win.FB) {
    win.FB.ui({
      method: 'share_open_graph',
      action_type: 'og.likes',
      action_properties: facebookActionProperties({
        url: page,
        title: String(o.facebookShareTitle),
        description: String(o.facebookShareDescription),
        image: String(o.facebookShareImage),
      }),
    });
    return;
  }
  const social = ctx.settings.social;
  const address =
    network === 'Twitter'
      ? twitterShareAddress(social ? social.twitterIntentBase : '', page, String(o.radio_name))
      : `${social ? social.facebookShareBase : ''}?u=${encodeURIComponent(page)}`;
  if (!opened) {
    win.open(address, network, SHARE_FEATURES);
    return;
  }
  if (opened.closed) return;
  // The share page gets no hold on this one.
  opened.opener = null;
  opened.location.href = address;
}
