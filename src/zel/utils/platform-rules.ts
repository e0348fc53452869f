/** Platform tests of the ZEL player, as rules over the facts a renderer reports (see read-platform.ts). */
import { type PlatformIdentity, uaContains } from '../../kit/platform';

/** What the platform rules look at, beyond the user-agent identity shared by every component. */
export interface ZelPlatform extends PlatformIdentity {
  /** The renderer's version text (`appVersion`). */
  appVersion: string;
  /** The renderer's prefixed pointer-event model reports itself enabled. */
  msPointerEnabled: boolean;
  /** Largest number of simultaneous touch points the renderer reports. */
  maxTouchPoints: number;
  /** The renderer's description of its element constructor. */
  elementConstructor: string;
  /** The page's root style knows the property `WebkitTransform`. */
  webkitTransform: boolean;
  /** Version reported by the Opera renderer's own global object; empty when there is none. */
  operaVersion: string;
}

const MOBILE_TOKENS = ['android', 'webos', 'iphone', 'ipad', 'ipod', 'sony', 'blackberry'];

export function hasPointerEvent(p: ZelPlatform): boolean {
  return p.msPointerEnabled;
}

export function isMobile(p: ZelPlatform): boolean {
  if (hasPointerEvent(p) && p.maxTouchPoints > 1) return true;
  const ua = p.userAgent.toLowerCase();
  return MOBILE_TOKENS.some((t) => ua.includes(t));
}

export function isMac(p: ZelPlatform): boolean {
  return p.appVersion.toLowerCase().includes('mac');
}

export function isWin(p: ZelPlatform): boolean {
  return p.appVersion.toLowerCase().includes('win');
}

export function isiPhoneIpod(p: ZelPlatform): boolean {
  return uaContains(p, 'iPhone') || uaContains(p, 'iPod');
}

/** Chrome-family: the element constructor is a plain function and the root style has WebkitTransform. */
export function isChrome(p: ZelPlatform): boolean {
  let chrome = !p.elementConstructor.includes('Constructor') && p.webkitTransform;
  const ios = ['iPhone', 'iPod', 'iPad'].some((t) => uaContains(p, t));
  if (ios && uaContains(p, 'CriOS')) chrome = true;
  return chrome;
}

export function isOpera(p: ZelPlatform): boolean {
  return p.operaVersion !== '';
}

/**
 * False outside Internet Explorer, else its major version: "MSIE n" up to 10, "Trident/… rv:n" for 11,
 * and the older Edge ("Edge/n", 12 on), which callers tell apart by comparing with 12.
 */
export function isIE(p: PlatformIdentity): number | false {
  const ua = p.userAgent;
  const m = /MSIE (\d+)/.exec(ua) ?? /Trident\/.*\brv:(\d+)/.exec(ua) ?? /\bEdge\/(\d+)/.exec(ua);
  return m ? Number(m[1]) : false;
}
