/** The page's cookie store, read and written as raw values; callers choose their own encoding. */
import { type Clock, systemClock } from './clock';

export interface CookieJar {
  get(name: string): string | null;
  set(name: string, value: string, o?: { expires?: Date; days?: number; path?: string }): void;
  remove(name: string, path?: string): void;
}

/** Splits a cookie header ("a=1; b=2") into names and raw values; the first of a repeated name wins. */
export function parseCookieString(s: string): Map<string, string> {
  const out = new Map<string, string>();
  for (const part of s.split(';')) {
    const eq = part.indexOf('=');
    if (eq < 0) continue;
    const name = part.slice(0, eq).trim();
    if (name && !out.has(name)) out.set(name, part.slice(eq + 1).trim());
  }
  return out;
}

export function documentCookies(doc: Document = document, clock: Clock = systemClock): CookieJar {
  return {
    get: (name) => parseCookieString(doc.cookie).get(name) ?? null,
    set(name, value, o = {}) {
      let c = `${name}=${value}`;
      const expires =
        o.expires ?? (o.days !== undefined ? new Date(clock.now() + o.days * 864e5) : undefined);
      if (expires) c += `; expires=${expires.toUTCString()}`;
      c += `; path=${o.path ?? '/'}`;
      doc.cookie = c;
    },
    remove(name, path = '/') {
      doc.cookie = `${name}=; expires=${new Date(0).toUTCString()}; path=${path}`;
    },
  };
}
