// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PlatformIdentity } from '../kit/platform';
import { attachedInstances, velaria } from './velaria';

/**
 * Handed to the player as its platform, so the tests judge one fixed desktop browser instead of
 * whatever the test environment reports about itself.
 */
const desktop: PlatformIdentity = {
  userAgent: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120.0 Safari/537.36',
  vendor: 'Google Inc.',
  platform: 'Linux x86_64',
  appName: 'Netscape',
};

/**
 * Puts a single-playlist page in place, attaches a player to it and returns that player's
 * instance. Test options come after `responsive: false` in the spread, so a test may override it.
 */
function attach(track: string, options: Record<string, unknown> = {}) {
  document.body.innerHTML = `<div class="velaria"><audio id="quor_velaria_1"><div class="xaudioplaylist"><ul>${track}</ul></div></audio></div>`;
  velaria(
    '#quor_velaria_1',
    { responsive: false, ...options },
    {
      platform: desktop,
      shareBases: { facebook: 'https://fb.example/dialog/feed', twitter: 'https://tw.example/intent/tweet' },
    },
  );
  // Index 0 is the new player only because `afterEach` has emptied the list before each further
  // test.
  return attachedInstances()[0];
}

let open: ReturnType<typeof vi.fn>;
let alert: ReturnType<typeof vi.fn>;
beforeEach(() => {
  // The fake clock has to be in place before a test attaches its player, or the 500 ms slides
  // could not be moved on by `advanceTimersByTimeAsync`.
  vi.useFakeTimers();
  // A null result is also what a browser gives for a blocked window; the buttons ignore the
  // result, so no window object is needed.
  open = vi.fn(() => null);
  alert = vi.fn();
  window.open = open as unknown as typeof window.open;
  window.alert = alert as unknown as typeof window.alert;
});
afterEach(() => {
  // Instances outlive the replaced page markup, so they are destroyed one by one until the list is
  // empty. Real timers come back afterwards, so teardown still runs on the fake clock.
  while (attachedInstances().length > 0) velaria.destroyPlayerInstance();
  vi.useRealTimers();
});

describe('share buttons', () => {
  // Follows the title through `titleText`: the markup `Rock &amp; Roll <i>#1</i>` is read as the
  // text `Rock & Roll #1`. Left unencoded in the address, "&" would end the `text` parameter and
  // "#" would start the fragment.
  it('keep a title holding "&" and "#" whole in the tweet text', () => {
    const inst = attach(
      '<li class="xtitle">Rock &amp; Roll <i>#1</i></li><li class="xsources_mp3">m.mp3</li>',
    );
    inst.c.twitter.click();
    const [url, name, features] = open.mock.calls[0] as [string, string, string];
    const u = new URL(url);
    expect(u.origin + u.pathname).toBe('https://tw.example/intent/tweet');
    expect(u.searchParams.get('text')).toBe('Rock & Roll #1');
    expect(u.searchParams.get('url')).toBe(window.location.href);
    expect(name).toBe('Twitter');
    expect(features).toBe('status = 1, left = 430, top = 270, height = 550, width = 420, resizable = 0');
  });

  // `attachLinkButtons` reads both options once, when it attaches. Turning one on later adds no
  // handler, so neither press reaches `window.open`.
  it('attach only when their option is on at start', () => {
    const inst = attach('<li class="xtitle">A</li>', { showFacebookBut: false, showTwitterBut: false });
    inst.options.showFacebookBut = true;
    inst.c.facebook.click();
    inst.c.twitter.click();
    expect(open).not.toHaveBeenCalled();
  });

  it('send the page address and the app id to the feed dialog', () => {
    const inst = attach('<li class="xtitle">A</li>', { facebookAppID: '42' });
    inst.c.facebook.click();
    const u = new URL(open.mock.calls[0][0] as string);
    expect(u.searchParams.get('app_id')).toBe('42');
    expect(u.searchParams.get('link')).toBe(window.location.href);
    expect(open.mock.calls[0][1]).toBe('Facebook');
  });
});

describe('link buttons', () => {
  // The MP3 address has a query of its own. It has to be encoded whole into `the_file`, otherwise
  // `y=2` would arrive as a separate parameter of the endpoint.
  it('download opens the endpoint naming the current MP3', () => {
    const inst = attach('<li class="xsources_mp3">https://media.example/a b.mp3?x=1&amp;y=2</li>', {
      pathToDownloadFile: 'https://srv.example/',
    });
    inst.c.download.click();
    const u = new URL(open.mock.calls[0][0] as string);
    expect(u.pathname).toBe('/download.php');
    expect(u.searchParams.get('the_file')).toBe('https://media.example/a b.mp3?x=1&y=2');
  });

  // `openLink` passes no window features, hence the `undefined`. The track names no lyrics
  // address, so its link is empty and the press ends in the alert.
  it('buy opens a new window for "_blank" and shows "no link defined" without a link', () => {
    const inst = attach('<li class="xbuy">https://shop.example/x</li>');
    inst.c.buy.click();
    expect(open).toHaveBeenCalledWith('https://shop.example/x', '_blank', undefined);
    inst.c.lyrics.click();
    expect(alert).toHaveBeenCalledWith('no link defined');
  });
});

describe('show/hide playlist button', () => {
  // Each wait of 600 ms outlasts the 500 ms slide, so the `onComplete` step that settles `display`
  // has run before the checks.
  it('opens the closed panel and closes it again, sizing the wrapper', async () => {
    const inst = attach('<li class="xtitle">A</li><li class="xcategory">X</li>', { sticky: false });
    await vi.advanceTimersByTimeAsync(50);
    expect(inst.c.panel.style.display).toBe('none');
    inst.c.showhideplaylist.click();
    await vi.advanceTimersByTimeAsync(600);
    expect(inst.state.isPlaylistVisible).toBe(true);
    expect(inst.c.panel.style.display).toBe('block');
    expect(inst.c.panel.style.marginTop).toBe('0px');
    expect(Number.parseFloat(inst.wrapper.style.height)).toBeGreaterThan(inst.state.audioPlayerHeight);
    inst.c.showhideplaylist.click();
    await vi.advanceTimersByTimeAsync(600);
    expect(inst.state.isPlaylistVisible).toBe(false);
    expect(inst.c.panel.style.display).toBe('none');
    // Closing ends at the bar's own height exactly, while the open height above is only known to
    // be larger.
    expect(inst.wrapper.style.height).toBe(`${inst.state.audioPlayerHeight}px`);
  });
});
