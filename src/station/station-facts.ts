/**
 * What every part of the app knows of a radio station: the kinds of streaming server, the status pages
 * each answers and the player asks for, and how a stream address reads. Pure and without imports: the
 * catalogue, the radio player, the now-playing proxy and the demo servers all take it from here.
 */

/**
 * The kinds of streaming server a station may run, told apart by the status pages they answer at
 * their root: Shoutcast 2 `stats`, Shoutcast 1 `7.html` (both with `played.html`), Icecast
 * `status-json.xsl` with `status.xsl`, an older Icecast with `status.xsl` only, and the Radiojar
 * station interface.
 */
export const STATION_SERVER_KINDS = [
  'shoutcast2',
  'shoutcast1',
  'icecast',
  'icecast-status',
  'radiojar',
] as const;

export type StationServerKind = (typeof STATION_SERVER_KINDS)[number];

/** The kinds whose status pages sit at a server's own root: each has a demo server on a port of its own. */
export type RootServerKind = Exclude<StationServerKind, 'radiojar'>;

export const ROOT_SERVER_KINDS: readonly RootServerKind[] = [
  'shoutcast2',
  'shoutcast1',
  'icecast',
  'icecast-status',
];

/** The now-playing endpoints at a station's root, in the order the player asks them. */
export const NOW_PLAYING_ENDPOINTS = ['stats?sid=1', '7.html', 'status-json.xsl', 'status.xsl'] as const;
/** The station's page of recently played songs. */
export const HISTORY_ENDPOINTS = ['played.html'] as const;

/** Cache breaker of each now-playing endpoint, by index; the random fraction follows in its ordinary decimal form. */
export const CACHE_BREAKERS: readonly string[] = ['&my_rand=', '', '?my_rand=', '?my_rand='];

type PathOf<E extends string> = E extends `${infer P}?${string}` ? P : E;

/** A status page as a server answers it: an endpoint's path, without the query the player adds. */
export type StatusPage = PathOf<(typeof NOW_PLAYING_ENDPOINTS)[number] | (typeof HISTORY_ENDPOINTS)[number]>;

export function statusPageOf<E extends string>(endpoint: E): PathOf<E> {
  return endpoint.split('?')[0] as PathOf<E>;
}

/** The status pages each kind of server answers at its root. */
export const KIND_PAGES = {
  shoutcast2: ['stats', 'played.html'],
  shoutcast1: ['7.html', 'played.html'],
  icecast: ['status-json.xsl', 'status.xsl'],
  'icecast-status': ['status.xsl'],
} as const satisfies Record<RootServerKind, readonly StatusPage[]>;

/** Scheme, host, a colon, the port, a slash and the mount point (host to the last colon before a slash). */
export const STATION_PATTERN = /^(http|https):\/\/(.*):(.*)\/(.*)$/;
/** Scheme, host up to the last slash, then the station identifier. */
export const RADIOJAR_PATTERN = /^(http|https):\/\/(.*)\/(.*)$/;

/** A station's stream address read: normalised, and the parts used for its status pages. */
export interface StationAddress {
  /** The address to play: normalised, except for Radiojar addresses (kept as given). */
  stream: string;
  http_or_https: string;
  ip: string;
  port: string;
  mount_point: string;
  isRadiojar: boolean;
}

/** A path is looked for from index 9 on, past any "scheme://x"; without one the Shoutcast root "/;" is added. */
export function normaliseStreamAddress(address: string): string {
  let a = address;
  if (a.indexOf('/', 9) === -1) a += '/;';
  if (a.endsWith('/')) a += ';';
  return a;
}

/**
 * Reads `radio_stream`. An empty or non-text address stays empty (nothing to play, no status pages)
 * instead of becoming the relative path "/;".
 */
export function readStationAddress(radioStream: unknown, radiojarDomain: string): StationAddress {
  const raw = typeof radioStream === 'string' ? radioStream.trim() : '';
  const out: StationAddress = {
    stream: raw,
    http_or_https: 'http',
    ip: '',
    port: '',
    mount_point: '',
    isRadiojar: false,
  };
  if (raw === '') return out;
  if (radiojarDomain !== '' && raw.includes(radiojarDomain)) {
    out.isRadiojar = true;
    const m = RADIOJAR_PATTERN.exec(raw);
    if (m) {
      out.http_or_https = m[1];
      out.ip = m[2];
      out.mount_point = m[3];
    }
    return out;
  }
  out.stream = normaliseStreamAddress(raw);
  const m = STATION_PATTERN.exec(out.stream);
  if (m) {
    out.http_or_https = m[1];
    out.ip = m[2];
    out.port = m[3];
    out.mount_point = m[4].trim() === ';' ? '' : m[4];
  }
  return out;
}
