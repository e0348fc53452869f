/** The Facebook page kit, put into the page once and initialised by every player that asked for it. */
import { insertBeforeFirstScript } from './first-script';

export const FACEBOOK_SCRIPT_ID = 'facebook-jssdk';
/** The kit's interface version; the kit refuses to start without one. */
export const FACEBOOK_KIT_VERSION = 'v3.2';

export interface FacebookKitInit {
  appId: string;
  version: string;
  status: boolean;
  xfbml: boolean;
  cookie?: boolean;
}

/** The page's window with what the kit and its loader put on it. */
export type KitWindow = Window & { FB?: { init(o: FacebookKitInit): void }; fbAsyncInit?: () => void };

/**
 * Registers `init` for when the kit has loaded and puts the kit's script from `url` into the page,
 * unless it is there already or there is no address.
 */
export function loadFacebookKit(win: KitWindow, url: string | undefined, init: FacebookKitInit): void {
  const doc = win.document;
  const previous = win.fbAsyncInit;
  // The kit calls this once loaded; an earlier registration (another player's, the page's) keeps running.
  win.fbAsyncInit = () => {
    previous?.();
    win.FB?.init(init);
  };
  if (doc.getElementById(FACEBOOK_SCRIPT_ID) || !url) return;
  const script = doc.createElement('script');
  script.id = FACEBOOK_SCRIPT_ID;
  script.src = url;
  script.async = true;
  insertBeforeFirstScript(doc, script);
}
