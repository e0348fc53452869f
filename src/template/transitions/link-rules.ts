/** Which taps the page-transition component takes over: links to the app's own pages only. */

const NEVER = /^\s*(external:\/\/|mailto:|javascript:|tel:|sms:|intent:)/i;
const PAGE_PROTOCOLS = new Set(['http:', 'https:', 'file:']);

/** The absolute address to change to, or null when the link is left to the browser and the shell. */
export function transitionTarget(href: string | null, pageUrl: string): string | null {
  if (href === null || href.trim() === '' || href.trim().startsWith('#') || NEVER.test(href)) return null;
  let url: URL;
  let page: URL;
  try {
    url = new URL(href, pageUrl);
    page = new URL(pageUrl);
  } catch {
    return null;
  }
  if (!PAGE_PROTOCOLS.has(url.protocol) || url.protocol !== page.protocol || url.host !== page.host)
    return null;
  // A link to a place on this same page is a scroll, not a page change.
  if (url.pathname === page.pathname && url.search === page.search && url.hash !== '') return null;
  return url.href;
}

export interface TapFacts {
  button: number;
  modified: boolean;
  defaultPrevented: boolean;
  target: string | null;
  download: boolean;
  blacklisted: boolean;
}

/** A plain primary tap on a link that opens in this window and that no handler has cancelled. */
export function isPlainTap(t: TapFacts): boolean {
  if (t.defaultPrevented || t.button !== 0 || t.modified || t.download || t.blacklisted) return false;
  return t.target === null || t.target === '' || t.target === '_self';
}
