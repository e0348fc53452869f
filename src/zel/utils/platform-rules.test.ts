/*
 * Checks the platform tests against snapshots of browser properties instead of a live browser.
 * Each case starts from one desktop Chrome snapshot and overrides only the properties that matter
 * to it, so a changed answer can be traced to those. The user agent samples are shared by the
 * tables, and many of them name several browsers at once, which is what the rules have to tell
 * apart.
 */
import { describe, expect, it } from 'vitest';
import type { ZelPlatform } from './platform-rules';
import {
  hasPointerEvent,
  isChrome,
  isIE,
  isiPhoneIpod,
  isMac,
  isMobile,
  isOpera,
  isWin,
} from './platform-rules';

/**
 * The overlaps matter: the older Edge sample also contains Chrome and Safari, the IE 11 sample has
 * no MSIE, and the iPhone and iPod samples contain "like Mac OS X".
 */
const UA = {
  chromeLinux:
    'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Safari/537.36',
  androidWebView:
    'Mozilla/5.0 (Linux; Android 13; SM-A515F Build/TP1A; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/126.0 Mobile Safari/537.36',
  iphoneSafari:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1',
  iphoneChrome:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) CriOS/126.0 Mobile/15E148 Safari/604.1',
  ipadChrome:
    'Mozilla/5.0 (iPad; CPU OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) CriOS/126.0 Mobile/15E148 Safari/604.1',
  ipod: 'Mozilla/5.0 (iPod touch; CPU iPhone OS 12_5 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148',
  ie9: 'Mozilla/5.0 (compatible; MSIE 9.0; Windows NT 6.1; Trident/5.0)',
  ie10: 'Mozilla/5.0 (compatible; MSIE 10.0; Windows NT 6.2; Trident/6.0; Touch)',
  ie11: 'Mozilla/5.0 (Windows NT 10.0; Trident/7.0; rv:11.0) like Gecko',
  edgeHtml:
    'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/70.0 Safari/537.36 Edge/18.17763',
  edgeChromium:
    'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Safari/537.36 Edg/126.0',
  blackberry:
    'Mozilla/5.0 (BlackBerry; U; BlackBerry 9900; en) AppleWebKit/534.11+ Version/7.1 Mobile Safari/534.11+',
  sony: 'Mozilla/5.0 (Linux; U; en-us; SonyEricssonX10i Build/R1AA) AppleWebKit/530.17 Mobile Safari/530.17',
  webos: 'Mozilla/5.0 (webOS/1.4.5; U; en-US) AppleWebKit/532.2 Version/1.0 Safari/532.2 Pre/1.0',
  firefoxLinux: 'Mozilla/5.0 (X11; Linux x86_64; rv:128.0) Gecko/20100101 Firefox/128.0',
};

/**
 * The overrides are spread last, so they win over the defaults. Anything a case leaves out stays
 * that of desktop Chrome on Linux, even when its user agent names another browser.
 */
function platform(over: Partial<ZelPlatform> = {}): ZelPlatform {
  return {
    userAgent: UA.chromeLinux,
    vendor: 'Google Inc.',
    platform: 'Linux x86_64',
    appName: 'Netscape',
    appVersion: '5.0 (X11; Linux x86_64)',
    msPointerEnabled: false,
    maxTouchPoints: 0,
    elementConstructor: '[object Function]',
    webkitTransform: true,
    operaVersion: '',
    ...over,
  };
}

describe('isMobile', () => {
  // The two IE 10 rows differ only in the touch points, 2 against 1, so a single point is not
  // enough for a tablet. Ten points without the prefixed pointer model do not count either.
  it.each<[string, Partial<ZelPlatform>, boolean]>([
    ['desktop Chrome', {}, false],
    [
      'desktop Chrome on a touch screen: only the prefixed pointer model counts',
      { maxTouchPoints: 10 },
      false,
    ],
    ['Android web view', { userAgent: UA.androidWebView }, true],
    ['iPhone', { userAgent: UA.iphoneSafari }, true],
    ['iPod', { userAgent: UA.ipod }, true],
    ['iPad, any case', { userAgent: UA.ipadChrome.replace('iPad', 'IPAD') }, true],
    ['BlackBerry', { userAgent: UA.blackberry }, true],
    ['Sony', { userAgent: UA.sony }, true],
    ['webOS', { userAgent: UA.webos }, true],
    [
      'IE 10 tablet: prefixed pointers and two touch points',
      { userAgent: UA.ie10, msPointerEnabled: true, maxTouchPoints: 2 },
      true,
    ],
    [
      'IE 10 desktop: prefixed pointers, one touch point',
      { userAgent: UA.ie10, msPointerEnabled: true, maxTouchPoints: 1 },
      false,
    ],
  ])('%s: %s', (_name, over, mobile) => {
    expect(isMobile(platform(over))).toBe(mobile);
  });

  // The default snapshot has the prefixed flag off, and turning on that flag alone changes the
  // answer.
  it('hasPointerEvent is the prefixed model only', () => {
    expect([hasPointerEvent(platform()), hasPointerEvent(platform({ msPointerEnabled: true }))]).toEqual([
      false,
      true,
    ]);
  });
});

describe('isChrome', () => {
  // The old Safari row keeps WebkitTransform on, so that property alone does not make a Chrome.
  // The iPhone and iPad rows turn it off and still expect true, so there the CriOS mark in the
  // user agent decides, but the same mark on a Linux user agent does not.
  it.each<[string, Partial<ZelPlatform>, boolean]>([
    ['Chrome', {}, true],
    ['a renderer without WebkitTransform', { userAgent: UA.ie11, webkitTransform: false }, false],
    [
      'old Safari, whose element constructor is an "HTMLElementConstructor"',
      { userAgent: UA.iphoneSafari, elementConstructor: '[object HTMLElementConstructor]' },
      false,
    ],
    [
      'Chrome on iPhone, despite the constructor',
      {
        userAgent: UA.iphoneChrome,
        elementConstructor: '[object HTMLElementConstructor]',
        webkitTransform: false,
      },
      true,
    ],
    ['Chrome on iPad', { userAgent: UA.ipadChrome, webkitTransform: false }, true],
    [
      'CriOS outside iOS does not count',
      { userAgent: `${UA.firefoxLinux} CriOS/1`, webkitTransform: false },
      false,
    ],
  ])('%s: %s', (_name, over, chrome) => {
    expect(isChrome(platform(over))).toBe(chrome);
  });
});

describe('identity tests', () => {
  // The answers are not exclusive: the iPhone row expects Mac as well, because its version text
  // contains "Mac OS X". The iPod row has those words only in the user agent and expects no Mac,
  // so the Mac test must not go by the user agent.
  it.each<[string, Partial<ZelPlatform>, { mac: boolean; win: boolean; iphone: boolean; opera: boolean }]>([
    ['Linux Chrome', {}, { mac: false, win: false, iphone: false, opera: false }],
    [
      'Mac',
      { appVersion: '5.0 (Macintosh; Intel Mac OS X 10_15_7)' },
      { mac: true, win: false, iphone: false, opera: false },
    ],
    [
      'Windows',
      { appVersion: '5.0 (Windows NT 10.0; Win64; x64)' },
      { mac: false, win: true, iphone: false, opera: false },
    ],
    [
      'iPhone: the user agent, whatever the version text says',
      { userAgent: UA.iphoneSafari, appVersion: '5.0 (iPhone; like Mac OS X)' },
      { mac: true, win: false, iphone: true, opera: false },
    ],
    ['iPod', { userAgent: UA.ipod }, { mac: false, win: false, iphone: true, opera: false }],
    [
      '"iphone" in lower case is not an iPhone',
      { userAgent: 'someiphoneclone/1.0' },
      { mac: false, win: false, iphone: false, opera: false },
    ],
    [
      'Opera with its own global object',
      { operaVersion: '12.16' },
      { mac: false, win: false, iphone: false, opera: true },
    ],
  ])('%s', (_name, over, out) => {
    const p = platform(over);
    // All four answers are compared together, so a row also fails when a test it is not named
    // after turns true.
    expect({ mac: isMac(p), win: isWin(p), iphone: isiPhoneIpod(p), opera: isOpera(p) }).toEqual(out);
  });

  // The answer is the major version as a number, or false, so 18.17763 gives 18. For IE 11 the
  // expected 11 matches rv:11.0 and not the 7.0 after Trident. The two Edge samples differ in
  // their last mark, Edge/ against Edg/, and only the first counts.
  it.each<[string, string, number | false]>([
    ['Chrome', UA.chromeLinux, false],
    ['Firefox', UA.firefoxLinux, false],
    ['IE 9', UA.ie9, 9],
    ['IE 10', UA.ie10, 10],
    ['IE 11', UA.ie11, 11],
    ['the older Edge, at 12 or more', UA.edgeHtml, 18],
    ['the Chromium Edge is not IE', UA.edgeChromium, false],
  ])('isIE on %s is %s', (_name, userAgent, version) => {
    // Only the user agent changes here, so the vendor and the other properties still describe
    // Chrome and must not sway the version.
    expect(isIE(platform({ userAgent }))).toBe(version);
  });
});
