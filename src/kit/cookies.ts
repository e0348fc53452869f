/**
 * The page's cookie text: percent-encoded names and values (UTF-8; the URI characters stay as they
 * are) with a lifetime in seconds and no path or domain, so that all pages of a folder share them.
 */
export const DAY_SECONDS = 86400;

/** UTF-8 percent-encoding that keeps letters, digits and  - _ . ! ~ * ' ( ) ; , / ? : @ & = + $ # . */
export function encodeCookiePart(s: string): string {
  try {
    return encodeURI(s);
  } catch {
    // a lone surrogate cannot be encoded; drop it rather than lose the whole value
    return encodeURI(s.replace(/[\ud800-\udfff]/g, ''));
  }
}

export function formatCookie(name: string, value: string, lifetimeSeconds = DAY_SECONDS): string {
  return `${encodeCookiePart(name)}=${encodeCookiePart(value)}; max-age=${lifetimeSeconds}`;
}

/**
 * The value of the first cookie named `name`, percent-decoded; undefined when absent or when the value
 * cannot be decoded (a half-written escape is unreadable, not a crash).
 */
export function readCookieFrom(cookieText: string, name: string): string | undefined {
  for (const piece of cookieText.split(';')) {
    const eq = piece.indexOf('=');
    const key = (eq < 0 ? piece : piece.slice(0, eq)).trim();
    if (key !== name) continue;
    const raw = eq < 0 ? '' : piece.slice(eq + 1);
    try {
      return decodeURIComponent(raw);
    } catch {
      return undefined;
    }
  }
  return undefined;
}

/** A saved number (position, volume) when the text is one, within its bounds; garbage is treated as absent. */
export function savedNumber(v: string | undefined, min: number, max = Number.MAX_VALUE): number | undefined {
  if (v === undefined || v.trim() === '') return undefined;
  const n = Number(v);
  return Number.isFinite(n) && n >= min && n <= max ? n : undefined;
}
