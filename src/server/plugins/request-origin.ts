/**
 * Which pages may ask the server to change something (send a mail, store peaks, fetch a track, take
 * a form): its own, and the origins the settings allow besides (`server.allowedOrigins`). A browser
 * names the asking page in `Sec-Fetch-Site`, which no page can set, and in `Origin`; a request with
 * neither does not come from a page in a visitor's browser (a tool, another server), so no web page
 * can make it in a visitor's name. The shell shows the app's pages in a frame of the server's own
 * origin, so they ask as "same-origin".
 */

export interface OriginFacts {
  method: string;
  /** The `Sec-Fetch-Site` header. */
  fetchSite?: string;
  /** The `Origin` header. */
  origin?: string;
  /** The `Host` header: the server as the browser addressed it. */
  host?: string;
}

export type OriginVerdict = { ok: true; cors: string | null } | { ok: false; reason: string };

const SAFE_METHODS = new Set(['GET', 'HEAD', 'OPTIONS']);

function hostOf(origin: string): string | null {
  try {
    return new URL(origin).host;
  } catch {
    return null;
  }
}

/**
 * Whether the asking page may change something here; `cors` names the allowed other origin whose
 * page may read the answer. `own` is the server's public origin.
 */
export function judgeOrigin(f: OriginFacts, own: string, allowed: ReadonlySet<string>): OriginVerdict {
  if (f.origin && allowed.has(f.origin)) return { ok: true, cors: f.origin };
  if (SAFE_METHODS.has(f.method)) return { ok: true, cors: null };
  if (f.fetchSite === 'same-origin' || f.fetchSite === 'none') return { ok: true, cors: null };
  if (f.fetchSite) return { ok: false, reason: `a ${f.fetchSite} request` };
  // Browsers without Sec-Fetch-Site still send Origin with every cross-origin post.
  if (f.origin === undefined) return { ok: true, cors: null };
  if (f.origin === own || (f.host !== undefined && hostOf(f.origin) === f.host))
    return { ok: true, cors: null };
  return { ok: false, reason: `a request from ${f.origin}` };
}

/** The allowed origins of the settings, checked: each an origin as browsers write it, never "null". */
export function allowedOrigins(list: readonly string[]): Set<string> {
  const out = new Set<string>();
  for (const o of list) {
    let u: URL | null = null;
    try {
      u = new URL(o);
    } catch {
      // reported below
    }
    // "null" is what sandboxed frames and files send: any page can be one.
    if (!u || u.origin === 'null' || u.origin !== o)
      throw new Error(
        `server.allowedOrigins: "${o}" is not an origin such as https://app.example (scheme, host, port only)`,
      );
    out.add(o);
  }
  return out;
}
