/** The renderer's identity, read once per instance so that every platform rule can be tested. */
export interface PlatformIdentity {
  userAgent: string;
  vendor: string;
  platform: string;
  appName: string;
}

export function currentPlatform(
  nav: Partial<Navigator> | undefined = globalThis.navigator,
): PlatformIdentity {
  const n = nav ?? {};
  return {
    userAgent: n.userAgent ?? '',
    vendor: n.vendor ?? '',
    platform: n.platform ?? '',
    appName: n.appName ?? '',
  };
}

export function uaContains(p: PlatformIdentity, token: string): boolean {
  return p.userAgent.includes(token);
}

export function isAndroid(p: PlatformIdentity): boolean {
  return uaContains(p, 'Android');
}

/** iPad, iPhone, iPod and webOS: the renderers that refuse scripted playback. */
export function isIosFamily(p: PlatformIdentity): boolean {
  const ua = p.userAgent.toLowerCase();
  return ['ipad', 'iphone', 'ipod', 'webos'].some((t) => ua.includes(t));
}

/** Renderers that block scripted sound: Chrome by Google, Safari by Apple outside Windows (not Opera). */
export function isBrowserNoAutoplay(p: PlatformIdentity): boolean {
  if (uaContains(p, 'Opera') || uaContains(p, 'OPR')) return false;
  if (uaContains(p, 'Chrome') && p.vendor.includes('Google')) return true;
  return uaContains(p, 'Safari') && p.vendor.includes('Apple') && !p.platform.includes('Win');
}

/** A media element's can-play answer counts as a yes: "maybe" and "probably" do; "" and "no" do not. */
export function canPlayAnswer(answer: string | undefined | null): boolean {
  return typeof answer === 'string' && answer.replace('no', '') !== '';
}
