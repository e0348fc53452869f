/*
 * Checks the platform rules as plain functions: identity texts go in and a media address or a
 * yes/no comes out, with no player or page needed. The source table covers the order of the steps,
 * where a later step may overrule an earlier one. The autoplay table sets the browser's identity
 * against the saved play state.
 */
import { describe, expect, it } from 'vitest';
import { canPlayAnswer, type PlatformIdentity } from '../kit/platform';
import { chooseSource, keepsAutoPlay } from './platform-rules';

const track = { sources_mp3: 'a.mp3', sources_ogg: 'a.ogg' };

describe('chooseSource', () => {
  // Opera 100 without mp3 goes through two steps: "chrome" sets a.mp3, then "opr" turns it to
  // a.ogg. Firefox on Android first gets a.ogg, and the last step puts a.mp3 back.
  it.each([
    ['mozilla/5.0 (x11; linux) applewebkit chrome/120 safari/537', false, 'a.mp3'],
    ['mozilla/5.0 (x11; linux) chrome/120 safari/537 opr/100', true, 'a.mp3'],
    ['mozilla/5.0 (x11; linux) chrome/120 safari/537 opr/100', false, 'a.ogg'],
    ['mozilla/5.0 (x11; rv:120) gecko firefox/120', false, 'a.ogg'],
    ['mozilla/5.0 (x11; rv:120) gecko firefox/120', true, 'a.mp3'],
    ['opera/9.80 (linux) presto', false, 'a.ogg'],
    ['mozilla/5.0 (linux; android 13) firefox/120', false, 'a.mp3'],
    ['mozilla/5.0 (iphone; cpu os 17) firefox/120', false, 'a.mp3'],
    ['some unknown renderer', false, 'a.mp3'],
  ])('%s (mp3 playable: %s) uses %s', (ua, canPlay, src) => {
    // Vendor and platform stay empty, so the user agent alone decides in these rows.
    const platform = { userAgent: ua, vendor: '', platform: '', appName: '' };
    expect(chooseSource(platform, track, canPlay)).toBe(src);
  });
});

describe('canPlayAnswer', () => {
  // An allow-list: "no" and null are refused just as the empty answer is.
  it.each([
    ['probably', true],
    ['maybe', true],
    ['', false],
    ['no', false],
    [null, false],
  ] as const)('%j → %s', (a, ok) => {
    expect(canPlayAnswer(a)).toBe(ok);
  });
});

describe('keepsAutoPlay', () => {
  const p = (userAgent: string, vendor: string, platform = 'Linux x86_64'): PlatformIdentity => ({
    userAgent,
    vendor,
    platform,
    appName: 'Netscape',
  });
  const chrome = p('Mozilla/5.0 (X11; Linux) AppleWebKit/537.36 Chrome/120 Safari/537.36', 'Google Inc.');
  const safariMac = p(
    'Mozilla/5.0 (Macintosh) AppleWebKit/605 Version/17 Safari/605',
    'Apple Computer, Inc.',
    'MacIntel',
  );
  // Same vendor as the Mac identity; the autoplay answer differs between the two.
  const safariWin = p(
    'Mozilla/5.0 (Windows) AppleWebKit/534 Version/5 Safari/534',
    'Apple Computer, Inc.',
    'Win32',
  );
  // Carries Chrome's token and Google's vendor text too, so only "OPR" sets it apart from the
  // Chrome identity.
  const opera = p('Mozilla/5.0 (X11; Linux) Chrome/120 Safari/537.36 OPR/100', 'Google Inc.');
  const firefox = p('Mozilla/5.0 (X11; Linux; rv:120) Gecko Firefox/120', '');

  // A saved "true" wins before the platform is looked at; a saved "false" counts like nothing
  // saved.
  it.each([
    ['Chrome by Google, nothing saved', chrome, undefined, false],
    ['Chrome by Google, saved "false"', chrome, 'false', false],
    ['Chrome by Google, saved "true"', chrome, 'true', true],
    ['Safari by Apple off Windows', safariMac, undefined, false],
    ['Safari by Apple on Windows', safariWin, undefined, true],
    ['Opera', opera, undefined, true],
    ['Firefox', firefox, undefined, true],
    ['Safari, saved "true"', safariMac, 'true', true],
  ] as const)('%s keeps it: %s', (_n, platform, saved, keeps) => {
    expect(keepsAutoPlay(platform, saved)).toBe(keeps);
  });
});
