/**
 * The standard security headers on every answer of a server (pages, shell, demo services, the
 * proxy's answers and its errors), through helmet, with a content policy the app's pages work under:
 * their inline attach scripts and handlers, the shell framing them from the same origin, media from
 * the storage and the stations, the fallback player's WebAssembly decoder, and the services of the
 * settings. Registered on the root, so that every route, handler and error answer gets them; the
 * framework's own answers outside any route (a malformed address, a request the HTTP parser
 * refuses) get the same set, made once.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { STATUS_CODES } from 'node:http';
import type { Duplex } from 'node:stream';
import fastifyHelmet, { type FastifyHelmetOptions } from '@fastify/helmet';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyServerOptions } from 'fastify';
import helmet from 'helmet';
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

export interface SecurityOptions {
  settings: Settings;
  media: Iterable<string>;
  /** Who may embed the answers; the stand-ins of outside servers take any page. */
  resources?: 'same-origin' | 'cross-origin';
}

function helmetOptions(o: SecurityOptions): FastifyHelmetOptions {
  return {
    contentSecurityPolicy: { useDefaults: false, directives: policyDirectives(o.settings, o.media) },
    // The preview is served over plain HTTP on this machine: no HTTPS to insist on.
    strictTransportSecurity: false,
    crossOriginResourcePolicy: { policy: o.resources ?? 'same-origin' },
  };
}

/** The headers helmet sets under these options, as one record (they depend on no request). */
export function securityHeaderSet(options: FastifyHelmetOptions): Record<string, string> {
  const headers: Record<string, string> = {};
  const res = {
    setHeader(name: string, value: unknown) {
      headers[name.toLowerCase()] = String(value);
    },
    removeHeader(name: string) {
      delete headers[name.toLowerCase()];
    },
  };
  // The same options as the plugin's, typed by its own copy of helmet's declarations.
  helmet(options as Parameters<typeof helmet>[0])(
    {} as IncomingMessage,
    res as unknown as ServerResponse,
    () => {},
  );
  return headers;
}

/** The framework's answer to a request the HTTP parser refused, written on the socket as Node would. */
function clientErrorAnswer(headers: Record<string, string>) {
  return (err: NodeJS.ErrnoException, socket: Duplex) => {
    if (err.code === 'ECONNRESET' || socket.destroyed) return;
    const code =
      err.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? 408 : err.code === 'HPE_HEADER_OVERFLOW' ? 431 : 400;
    const body = STATUS_CODES[code] ?? 'Bad Request';
    const lines = Object.entries({
      ...headers,
      'content-type': 'text/plain; charset=utf-8',
      'content-length': String(Buffer.byteLength(body)),
      connection: 'close',
    }).map(([k, v]) => `${k}: ${v}`);
    if (socket.writable) socket.write(`HTTP/1.1 ${code} ${body}\r\n${lines.join('\r\n')}\r\n\r\n${body}`);
    socket.destroy(err);
  };
}

/**
 * A server whose every answer carries the headers: helmet on its root for routes, handlers and
 * errors, and the same set on the framework's own answers to malformed addresses and requests.
 */
export async function securedFastify(
  o: SecurityOptions,
  options: FastifyServerOptions = {},
): Promise<FastifyInstance> {
  const config = helmetOptions(o);
  const headers = securityHeaderSet(config);
  const app = Fastify({
    ...options,
    frameworkErrors: (err, _req, answer) => {
      const code = err.statusCode && err.statusCode >= 400 ? err.statusCode : 500;
      void (answer as FastifyReply)
        .headers(headers)
        .code(code)
        .type('text/plain; charset=utf-8')
        .send(code === 500 ? 'Server error' : (STATUS_CODES[code] ?? 'Bad Request'));
    },
    clientErrorHandler: clientErrorAnswer(headers),
  });
  await app.register(fastifyHelmet, { global: true, ...config });
  return app;
}
