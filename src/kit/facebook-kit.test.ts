// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  FACEBOOK_SCRIPT_ID,
  type FacebookKitInit,
  loadFacebookKit,
  type KitWindow as Page,
} from './facebook-kit';

const INIT: FacebookKitInit = { appId: '42', version: 'v3.2', status: true, xfbml: true };

// The globals must go as well as the elements: loadFacebookKit chains whatever fbAsyncInit it
// finds, so one left behind would run inside the next test.
afterEach(() => {
  document.head.innerHTML = '';
  document.body.innerHTML = '';
  delete (window as Page).FB;
  delete (window as Page).fbAsyncInit;
});

describe('loadFacebookKit', () => {
  it('puts the kit ahead of the page scripts once, and with no address puts none in', () => {
    loadFacebookKit(window, undefined, INIT);
    expect(document.getElementById(FACEBOOK_SCRIPT_ID)).toBeNull();
    // Gives the page a first script to be placed ahead of; without one the kit's script would be
    // appended to the head.
    const own = document.createElement('script');
    document.body.appendChild(own);
    loadFacebookKit(window, 'http://127.0.0.1/sdk.js', INIT);
    // The second call finds the script by its id and adds none, though it still chains its own
    // registration.
    loadFacebookKit(window, 'http://127.0.0.1/sdk.js', INIT);
    const kit = document.getElementById(FACEBOOK_SCRIPT_ID) as HTMLScriptElement;
    expect(document.getElementsByTagName('script')[0]).toBe(kit);
    expect(kit.src).toBe('http://127.0.0.1/sdk.js');
    expect(document.querySelectorAll(`#${FACEBOOK_SCRIPT_ID}`)).toHaveLength(1);
  });

  it('an earlier registration still runs when the kit arrives, and each caller initialises it with its own record', () => {
    const earlier = vi.fn();
    (window as Page).fbAsyncInit = earlier;
    loadFacebookKit(window, 'http://127.0.0.1/sdk.js', INIT);
    loadFacebookKit(window, 'http://127.0.0.1/sdk.js', { ...INIT, appId: '7', cookie: true });
    const init = vi.fn();
    (window as Page).FB = { init };
    // Plays the kit's part once it has loaded. Each registration calls the previous one before its
    // own init, so the order is earlier, INIT, then appId 7. FB is looked up during this call,
    // which is why it can be set after both loads.
    (window as Page).fbAsyncInit?.();
    expect(earlier).toHaveBeenCalledOnce();
    expect(init.mock.calls).toEqual([[INIT], [{ ...INIT, appId: '7', cookie: true }]]);
  });
});
