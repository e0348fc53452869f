/**
 * The standard security headers on every answer of a server (pages, shell, demo services, the
 * proxy's answers and its errors), through helmet, with a content policy the app's pages work under:
 * their inline attach scripts and handlers, the shell framing them from the same origin, media from
 * the storage and the stations, the fallback player's WebAssembly decoder, and the services of the
 * settings. Registered on the root, so that every route, handler and error answer gets them.
 */
import helmet from '@fastify/helmet';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Settings } from '../../settings';

/** Origins of every address in the settings (services, storage, kits), in the order found. */
export function settingsOrigins(settings: Settings): string[] {
  const out = new Set<string>();
  const walk = (v: unknown) => {
    if (typeof v === 'string') {
      if (/^https?:\/\//i.test(v)) {
        try {
          out.add(new URL(v).origin);
        } catch {
          // not an address after all
        }
      }
    } else if (typeof v === 'object' && v !== null) for (const x of Object.values(v)) walk(x);
  };
  walk(settings);
  return [...out];
}

function originsOf(addresses: Iterable<string>): string[] {
  const out = new Set<string>();
  for (const a of addresses) {
    try {
      const u = new URL(a);
      if (u.protocol === 'http:' || u.protocol === 'https:') out.add(u.origin);
    } catch {
      // a station without a usable address plays nothing anyway
    }
  }
  return [...out];
}

export type Directives = Record<string, string[]>;

/**
 * The content policy: 'self' and the origins the settings name, and those of `media`, the addresses
 * the content has pages play or read (the stations' streams, the ZEL player's tracks and sources).
 */
export function policyDirectives(settings: Settings, media: Iterable<string>): Directives {
  const self = new URL(settings.publicBase).origin;
  const others = (list: string[]) => list.filter((o) => o !== self);
  const services = others(settingsOrigins(settings));
  const played = others(originsOf(media));
  const reached = [...new Set([...services, ...played])];
  const scriptHosts = others(originsOf([settings.social.facebookKitUrl, settings.zel.soundCloud.kitUrl]));
  return {
    'default-src': ["'self'"],
    'base-uri': ["'self'"],
    'object-src': ["'none'"],
    // The shell shows the pages in a frame of its own origin; nothing else may frame them.
    'frame-ancestors': ["'self'"],
    // Pages attach their components with inline scripts and cancel taps with inline handlers;
    // the fallback stream player decodes with WebAssembly.
    'script-src': ["'self'", "'unsafe-inline'", "'wasm-unsafe-eval'", ...scriptHosts],
    'style-src': ["'self'", "'unsafe-inline'"],
    'font-src': ["'self'", 'data:'],
    // Artist pictures live on whatever host the encyclopaedia's answers name.
    'img-src': ["'self'", 'data:', 'blob:', 'http:', 'https:'],
    'media-src': ["'self'", 'blob:', ...reached],
    'connect-src': ["'self'", ...reached],
    'frame-src': ["'self'", ...services],
    'worker-src': ["'self'", 'blob:'],
    'form-action': ["'self'", ...services],
  };
}

/** Stand-ins of open outside services (storage, streams, pictures) may be embedded by any page. */
export function openToAnyPage(reply: FastifyReply): FastifyReply {
  return reply.header('cross-origin-resource-policy', 'cross-origin');
}

export async function securityHeaders(
  app: FastifyInstance,
  o: {
    settings: Settings;
    media: Iterable<string>;
    /** Who may embed the answers; the stand-ins of outside servers take any page. */
    resources?: 'same-origin' | 'cross-origin';
  },
): Promise<void> {
  await app.register(helmet, {
    global: true,
    contentSecurityPolicy: { useDefaults: false, directives: policyDirectives(o.settings, o.media) },
    // The preview is served over plain HTTP on this machine: no HTTPS to insist on.
    strictTransportSecurity: false,
    crossOriginResourcePolicy: { policy: o.resources ?? 'same-origin' },
  });
}
