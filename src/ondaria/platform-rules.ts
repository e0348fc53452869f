/** Platform rules of playback: when a phone keeps a station from starting by itself, and when the fallback player is needed. */
import { isAndroid, isIosFamily, type PlatformIdentity } from '../kit/platform';

/** Phones and tablets never start a station by themselves. */
export function isMobileNoAutoplay(p: PlatformIdentity): boolean {
  return isIosFamily(p) || isAndroid(p);
}

/** Internet Explorer's version from the user agent, or -1 when the renderer is not Internet Explorer. */
export function ieVersion(p: PlatformIdentity): number {
  let m: RegExpExecArray | null = null;
  if (p.appName === 'Microsoft Internet Explorer') m = /MSIE ([0-9]+[.0-9]*)/.exec(p.userAgent);
  else if (p.appName === 'Netscape') m = /Trident\/.*rv:([0-9]+[.0-9]*)/.exec(p.userAgent);
  return m ? Number.parseFloat(m[1]) : -1;
}

export type CanPlayType = ((type: string) => string) | undefined;

/** The audio element cannot be used: no capability test, or no MP3 ("no" or ""), or Internet Explorer. */
export function needsFallbackPlayer(p: PlatformIdentity, canPlayType: CanPlayType): boolean {
  if (ieVersion(p) !== -1) return true;
  if (typeof canPlayType !== 'function') return true;
  const answer = canPlayType('audio/mpeg');
  return answer === 'no' || answer === '';
}
