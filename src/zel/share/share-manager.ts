/**
 * `ZELShareManager`: shares a track's address on Facebook, Twitter, Google+ or Tumblr in a small
 * pop-up, or through the Facebook kit's feed dialog once the kit is on the page. Every address it
 * builds takes the page's own scheme.
 */
import { clientSettingOr } from '../../client-settings';
import { FACEBOOK_KIT_VERSION, loadFacebookKit } from '../../kit/facebook-kit';
import { SHARE_TEXT } from '../constants';
import type { ItemData } from '../playlist-data/item-data';
import { ZELUtils, type ZelUtilsApi } from '../utils';
import { popupFeatures, type ShareBases, shareAddress, withScheme } from './share-address';

/** The part of the Facebook page kit that sharing uses. */
export interface FacebookPageKit {
  init(o: { appId: string; status: boolean; xfbml: boolean; version: string }): void;
  ui(o: { method: string; name: string; link: string; picture: string; caption: string }): void;
}

type KitWindow = Window & { FB?: FacebookPageKit };

export const FB_ROOT_ID = 'fb-root';

export interface ZelShareManagerOptions {
  settings: { facebookAppId?: string };
}

export interface ZelShareManagerEnv {
  win: Window;
  log(text: string): void;
  utils: Pick<ZelUtilsApi, 'qualifyURL' | 'relativePath'>;
  /** The networks' share endpoints and the Facebook kit's address. */
  social: ShareBases & { facebookKitUrl: string };
}

function socialSettings(): ZelShareManagerEnv['social'] {
  return clientSettingOr<ZelShareManagerEnv['social']>((s) => s.social, {
    facebookKitUrl: '',
    facebookShareBase: '',
    twitterShareBase: '',
    googlePlusShareBase: '',
    tumblrShareBase: '',
  });
}

export class ZELShareManager {
  readonly appId: string;
  /** "https:" on a page loaded securely, else "http:". */
  readonly scheme: string;

  private readonly env: ZelShareManagerEnv;

  constructor(o: ZelShareManagerOptions, env: Partial<ZelShareManagerEnv> = {}) {
    const win = env.win ?? window;
    this.env = {
      win,
      log: env.log ?? ((t) => console.log(t)),
      utils: env.utils ?? ZELUtils,
      social: env.social ?? socialSettings(),
    };
    this.appId = String(o.settings.facebookAppId ?? '');
    this.scheme = win.location.protocol === 'https:' ? 'https:' : 'http:';
    if (this.appId.trim() === '') this.env.log(SHARE_TEXT.noFacebookId);
    else this.loadKit();
  }

  /** Shares the record's `share` address under the title; a type that is not one of the four does nothing. */
  share(type: string, record: ItemData, title: string): void {
    const { win, utils } = this.env;
    const description = typeof record.description === 'string' ? record.description : '';
    let picture = record.thumb ? utils.qualifyURL(record.thumb) : '';
    if (picture && !utils.relativePath(picture)) picture = utils.qualifyURL(picture);
    const link = String(record.share ?? '');
    const kit = (win as KitWindow).FB;
    if (type === 'facebook' && kit) {
      kit.ui({ method: 'feed', name: win.document.title, link, picture, caption: title });
      return;
    }
    const address = shareAddress(type, { link, title, description }, this.env.social, this.scheme);
    if (address) win.open(address, '', popupFeatures(win.screen.width, win.screen.height));
  }

  private loadKit(): void {
    const win = this.env.win as KitWindow;
    const doc = win.document;
    if (win.FB || doc.getElementById(FB_ROOT_ID) || !this.env.social.facebookKitUrl) return;
    const root = doc.createElement('div');
    root.id = FB_ROOT_ID;
    doc.body.appendChild(root);
    loadFacebookKit(win, withScheme(this.env.social.facebookKitUrl, this.scheme), {
      appId: this.appId,
      status: true,
      xfbml: true,
      version: FACEBOOK_KIT_VERSION,
    });
  }
}
