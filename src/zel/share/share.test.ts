// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FACEBOOK_SCRIPT_ID } from '../../kit/facebook-kit';
import { ZELUtils } from '../utils';
import { popupFeatures, shareAddress, withScheme } from './share-address';
import { FB_ROOT_ID, ZELShareManager } from './share-manager';

/**
 * The four share bases are https, so the http addresses expected below show that the scheme is
 * replaced. The kit address must not be empty, since the manager then adds neither the root
 * element nor the script.
 */
const social = {
  facebookKitUrl: 'http://127.0.0.1:8080/demo/facebook/sdk.js',
  facebookShareBase: 'https://www.facebook.com/sharer/sharer.php',
  twitterShareBase: 'https://twitter.com/share',
  googlePlusShareBase: 'https://plus.google.com/share',
  tumblrShareBase: 'https://www.tumblr.com/share/link',
};
/**
 * Each text holds characters that must be encoded: an unencoded "&" in the link or title would
 * start a new query parameter, and "ú" becomes its two UTF-8 bytes, %C3%BA.
 */
const text = { link: 'https://serenara.example/p?a=1&b=2', title: 'Luna & sol', description: 'Dúo' };

describe('share addresses', () => {
  it.each([
    [
      'facebook',
      'http://www.facebook.com/sharer/sharer.php?u=https%3A%2F%2Fserenara.example%2Fp%3Fa%3D1%26b%3D2',
    ],
    [
      'twitter',
      'http://twitter.com/share?url=https%3A%2F%2Fserenara.example%2Fp%3Fa%3D1%26b%3D2&text=Luna%20%26%20sol',
    ],
    ['googleplus', 'http://plus.google.com/share?url=https%3A%2F%2Fserenara.example%2Fp%3Fa%3D1%26b%3D2'],
    [
      'tumblr',
      'http://www.tumblr.com/share/link?url=https%3A%2F%2Fserenara.example%2Fp%3Fa%3D1%26b%3D2&name=Luna%20%26%20sol&description=D%C3%BAo',
    ],
    ['myspace', null],
  ])('%s under the plain scheme', (type, address) =>
    expect(shareAddress(type, text, social, 'http:')).toBe(address),
  );

  it('the secure scheme on a secure page', () => {
    expect(withScheme('http://twitter.com/share', 'https:')).toBe('https://twitter.com/share');
  });

  it('the pop-up is 600 × 300, centred on the screen', () => {
    // Left is (1600 - 600) / 2 = 500 and top is (900 - 300) / 2 = 300.
    expect(popupFeatures(1600, 900)).toBe(
      'menubar=no,toolbar=no,resizable=yes,scrollbars=yes,width=600,height=300,left=500,top=300',
    );
  });
});

type Page = Window & { FB?: unknown; fbAsyncInit?: () => void };

/**
 * No window is passed, so the manager falls back to the global one, where the tests put FB and spy
 * on open. The kit is loaded in the constructor, so a test that wants FB present from the start
 * sets it before calling this.
 */
function sharer(appId: string) {
  const logs: string[] = [];
  const s = new ZELShareManager(
    { settings: { facebookAppId: appId } },
    { log: (t) => logs.push(t), utils: ZELUtils, social },
  );
  return { s, logs };
}

beforeEach(() => {
  // Gives the page a first script for the kit to be placed ahead of. Emptying the body also
  // removes the root element, whose presence would stop the next manager from loading the kit.
  document.head.innerHTML = '<script>/* the page */</script>';
  document.body.innerHTML = '';
  document.title = 'Serenatas';
});
afterEach(() => {
  const w = window as Page;
  // An FB left behind would send a later Facebook share to the dialog instead of the pop-up, and
  // would keep the kit from loading.
  delete w.FB;
  delete w.fbAsyncInit;
  vi.restoreAllMocks();
});

describe('share service', () => {
  it('without an application id: the log line, no kit, and Facebook through the pop-up', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const { s, logs } = sharer('');
    expect(logs).toEqual(['facebookAppId has not been set in settings!']);
    expect(document.getElementById(FB_ROOT_ID)).toBeNull();
    s.share('facebook', { type: 'audio', share: 'https://x.example/a' }, 'A');
    // Matched in part, because the scheme follows the test page's location and the position
    // follows its screen size.
    expect(open).toHaveBeenCalledWith(
      expect.stringContaining('facebook.com/sharer/sharer.php?u=https%3A%2F%2Fx.example%2Fa'),
      '',
      expect.stringContaining('width=600,height=300'),
    );
  });

  it('with an id: the root and the kit ahead of the first script, which is initialised once it comes', () => {
    sharer('123');
    expect(document.getElementById(FB_ROOT_ID)?.parentElement).toBe(document.body);
    const kit = document.getElementById(FACEBOOK_SCRIPT_ID) as HTMLScriptElement;
    expect(document.getElementsByTagName('script')[0]).toBe(kit);
    const init = vi.fn();
    (window as Page).FB = { init, ui: vi.fn() };
    // Plays the part of the kit's script, which calls fbAsyncInit once it has loaded; FB has to be
    // in place by then for init to be reached.
    (window as Page).fbAsyncInit?.();
    expect(init).toHaveBeenCalledWith(expect.objectContaining({ appId: '123', status: true, xfbml: true }));
    // A second player on the same page finds FB and the root already there and returns before
    // adding another script.
    sharer('123');
    expect(document.querySelectorAll(`#${FACEBOOK_SCRIPT_ID}`)).toHaveLength(1);
  });

  it('with the kit present, Facebook opens its feed dialog and no pop-up', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const ui = vi.fn();
    (window as Page).FB = { init: vi.fn(), ui };
    const { s } = sharer('123');
    // The title goes into the caption, while the dialog's name is the document's title. The thumb
    // is already absolute and comes through unchanged.
    s.share(
      'facebook',
      { type: 'audio', share: 'https://x.example/a', thumb: 'https://x.example/a.png' },
      'A - B',
    );
    expect(ui).toHaveBeenCalledWith({
      method: 'feed',
      name: 'Serenatas',
      link: 'https://x.example/a',
      picture: 'https://x.example/a.png',
      caption: 'A - B',
    });
    expect(open).not.toHaveBeenCalled();
  });

  it('a type that is not one of the four does nothing', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    sharer('').s.share('myspace', { type: 'audio', share: 'https://x.example/a' }, 'A');
    expect(open).not.toHaveBeenCalled();
  });
});
