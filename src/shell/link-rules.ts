/** What the shell does with a link tapped inside a page. */
export type LinkAction =
  | { kind: 'external'; address: string }
  | { kind: 'mail'; address: string }
  | { kind: 'inside' }
  | { kind: 'refused' };

const EXTERNAL = 'external://';
const UNSAFE_SCHEMES = new Set(['javascript', 'data', 'vbscript', 'file', 'blob', 'about', 'filesystem']);

export function linkAction(href: string): LinkAction {
  const h = href.trim();
  if (h.slice(0, EXTERNAL.length).toLowerCase() === EXTERNAL) {
    const address = h.slice(EXTERNAL.length);
    const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(address)?.[1].toLowerCase();
    // Schemes that would run code or read local data in the shell never leave through it.
    if (scheme && UNSAFE_SCHEMES.has(scheme)) return { kind: 'refused' };
    if (scheme) return { kind: 'external', address };
    if (/^[a-z0-9.-]+\.[a-z]{2,}(\/|\?|$)/i.test(address))
      return { kind: 'external', address: `https://${address}` };
    return { kind: 'refused' };
  }
  if (/^mailto:/i.test(h)) return { kind: 'mail', address: h };
  return { kind: 'inside' };
}

/**
 * An external link as the browser's address parser hands it back: "external://https://x/y" reads as
 * host "https" and path "//x/y", and is written "external://https//x/y". This puts the colon back.
 */
export function restoreExternal(url: string): string {
  const m = /^external:\/\/([a-z][a-z0-9+.-]*)(\/\/.*)$/i.exec(url);
  return m ? `external://${m[1]}:${m[2]}` : url;
}

/** Page file name of an address inside the page folder, or null for anything else. */
export function pageFileOf(pathname: string, pageFolder: string): string | null {
  if (!pathname.startsWith(pageFolder)) return null;
  const rest = pathname.slice(pageFolder.length);
  if (!rest || rest.includes('/')) return null;
  try {
    return decodeURIComponent(rest);
  } catch {
    return null;
  }
}

/** Subject and body of a mail link, for the shell's notice. */
export function mailParts(mailto: string): { to: string; subject: string; body: string } {
  const rest = mailto.replace(/^mailto:/i, '');
  const q = rest.indexOf('?');
  const params = new URLSearchParams(q < 0 ? '' : rest.slice(q + 1));
  let to = q < 0 ? rest : rest.slice(0, q);
  try {
    to = decodeURIComponent(to);
  } catch {
    // Keep it as written.
  }
  return { to, subject: params.get('subject') ?? '', body: params.get('body') ?? '' };
}
