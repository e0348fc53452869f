/*
 * Checks the autoplay rules, the fallback decision and the Internet Explorer version against
 * hand-written browser identities, so no real navigator is involved. Rows build their identity
 * with one helper and state the expected answers beside it. The first table runs two autoplay
 * rules on the same identity, which shows where they part.
 */
import { describe, expect, it } from 'vitest';
import { isBrowserNoAutoplay, type PlatformIdentity } from '../kit/platform';
import { ieVersion, isMobileNoAutoplay, needsFallbackPlayer } from './platform-rules';

/**
 * The defaults describe a desktop Linux browser, so a row names only what differs. The `Netscape`
 * default matters: it sends `ieVersion` to its Trident pattern, which the Internet Explorer 11
 * rows rely on.
 */
const P = (
  userAgent: string,
  vendor = '',
  platform = 'Linux x86_64',
  appName = 'Netscape',
): PlatformIdentity => ({
  userAgent,
  vendor,
  platform,
  appName,
});

const CHROME =
  'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0 Safari/537.36';
const ANDROID =
  'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Chrome/131.0 Mobile Safari/537.36';
const IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Version/17.0 Safari/604.1';
const FIREFOX = 'Mozilla/5.0 (X11; Linux x86_64; rv:128.0) Gecko/20100101 Firefox/128.0';
const OPERA = `${CHROME} OPR/110.0`;
const IE11 = 'Mozilla/5.0 (Windows NT 10.0; Trident/7.0; rv:11.0) like Gecko';
/**
 * Has a Trident token but no `rv:`, so it counts as Internet Explorer only with the `Microsoft
 * Internet Explorer` app name that its rows pass.
 */
const IE9 = 'Mozilla/5.0 (compatible; MSIE 9.0; Windows NT 6.1; Trident/5.0)';

describe('autoplay platform rules', () => {
  // The two booleans are the mobile answer, then the browser answer. webOS is true only for the
  // first, desktop Chrome only for the second.
  it.each([
    ['Android', P(ANDROID, 'Google Inc.'), true, true],
    ['iPhone', P(IPHONE, 'Apple Computer, Inc.', 'iPhone'), true, true],
    ['webOS', P('Mozilla/5.0 (webOS/1.4.0; U; en-US)'), true, false],
    ['desktop Chrome by Google', P(CHROME, 'Google Inc.'), false, true],
    ['Chrome token without Google vendor', P(CHROME, ''), false, false],
    ['Opera on Chromium', P(OPERA, 'Google Inc.'), false, false],
    [
      'Safari on Mac',
      P('Mozilla/5.0 (Macintosh) AppleWebKit/605 Version/17 Safari/605', 'Apple Computer, Inc.', 'MacIntel'),
      false,
      true,
    ],
    [
      'Safari on Windows',
      P('Mozilla/5.0 (Windows) AppleWebKit/533 Safari/533', 'Apple Computer, Inc.', 'Win32'),
      false,
      false,
    ],
    ['Firefox', P(FIREFOX), false, false],
  ])('%s', (_n, p, mobile, browser) => {
    expect(isMobileNoAutoplay(p)).toBe(mobile);
    expect(isBrowserNoAutoplay(p)).toBe(browser);
  });
});

describe('needsFallbackPlayer', () => {
  // Gives the row's answer for `audio/mpeg` alone; a rule that asked about another type would get
  // "maybe" and fail the "" and "no" rows.
  const answers = (a: string) => (t: string) => (t === 'audio/mpeg' ? a : 'maybe');
  it.each([
    ['MP3 "probably"', P(CHROME, 'Google Inc.'), answers('probably'), false],
    ['MP3 "maybe"', P(FIREFOX), answers('maybe'), false],
    ['MP3 ""', P(CHROME, 'Google Inc.'), answers(''), true],
    ['MP3 "no"', P(FIREFOX), answers('no'), true],
    ['no capability test', P(FIREFOX), undefined, true],
    ['IE 11 even with MP3', P(IE11), answers('probably'), true],
    ['IE 9 even with MP3', P(IE9, '', 'Win32', 'Microsoft Internet Explorer'), answers('probably'), true],
  ])('%s', (_n, p, canPlay, expected) => expect(needsFallbackPlayer(p, canPlay)).toBe(expected));

  // "MSIE 9.0" gives 9 and "rv:11.0" gives 11. The last row keeps the Internet Explorer 9 user
  // agent but names Opera, so neither pattern is tried and -1 comes back.
  it.each([
    [P(IE9, '', 'Win32', 'Microsoft Internet Explorer'), 9],
    [P(IE11), 11],
    [P(CHROME, 'Google Inc.'), -1],
    [P(IE9, '', 'Win32', 'Opera'), -1],
  ])('ieVersion %#', (p, v) => expect(ieVersion(p)).toBe(v));
});
