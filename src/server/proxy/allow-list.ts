/**
 * What the now-playing proxy may reach: the status and history pages of the app's own stations (read
 * the way the player reads their stream addresses) and the Radiojar station interface for its
 * Radiojar stations. Everything else is refused.
 */
import { apiRoot, stationRoot } from '../../ondaria/now-playing/addresses';
import {
  CACHE_BREAKERS,
  HISTORY_ENDPOINTS,
  NOW_PLAYING_ENDPOINTS,
  readStationAddress,
} from '../../station/station-facts';
import { type HopCheck, hostKey, httpTarget } from '../outbound/guarded-fetch';

export interface AllowList {
  /** "scheme://host:port/" of each station, exactly as the player builds its status addresses. */
  stationRoots: Set<string>;
  /** Root of the Radiojar API and the station identifiers it may be asked about. */
  radiojar: { apiRoot: string; stations: Set<string> } | null;
  /** Host names and numeric addresses that the stations name themselves (lower case, no brackets). */
  namedHosts: Set<string>;
}

export interface AllowListOptions {
  radiojarDomain?: string;
  radiojarApiHost?: string;
}

const RAND = '[0-9.eE+-]+';
const literal = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The station's endpoints that the player asks for, each with the cache breaker it may append. */
const STATION_PATHS = new RegExp(
  `^(?:${[
    ...NOW_PLAYING_ENDPOINTS.map((e, k) => {
      const breaker = CACHE_BREAKERS[k] ?? '';
      return literal(e) + (breaker === '' ? '' : `(?:${literal(breaker)}${RAND})?`);
    }),
    ...HISTORY_ENDPOINTS.map(literal),
  ].join('|')})$`,
);
const RADIOJAR_PATHS = new RegExp(
  `^api/stations/([A-Za-z0-9_.-]+)/(?:now_playing|tracks)/(?:\\?my_rand=${RAND})?$`,
);

function hostnameOf(url: string): string | null {
  try {
    return hostKey(new URL(url).hostname);
  } catch {
    return null;
  }
}

export function allowListFromStreams(streams: Iterable<string>, opts: AllowListOptions = {}): AllowList {
  const list: AllowList = { stationRoots: new Set(), radiojar: null, namedHosts: new Set() };
  const apiHost = opts.radiojarApiHost ?? '';
  for (const stream of streams) {
    const a = readStationAddress(stream, opts.radiojarDomain ?? '');
    if (a.isRadiojar) {
      if (apiHost === '' || a.mount_point === '') continue;
      list.radiojar ??= { apiRoot: apiRoot(apiHost), stations: new Set() };
      list.radiojar.stations.add(a.mount_point);
      const h = hostnameOf(list.radiojar.apiRoot);
      if (h) list.namedHosts.add(h);
      continue;
    }
    if (a.ip === '') continue;
    const root = stationRoot(a);
    const h = hostnameOf(root);
    if (h === null) continue;
    list.stationRoots.add(root);
    list.namedHosts.add(h);
  }
  return list;
}

export type TargetCheck = HopCheck;

/** Whether a target address is one the player would ask for one of the app's stations. */
export function checkTarget(list: AllowList, target: string): TargetCheck {
  const http = httpTarget(target);
  if (!http.ok) return http;
  const url = http.url;
  for (const root of list.stationRoots) {
    if (!target.startsWith(root)) continue;
    return STATION_PATHS.test(target.slice(root.length))
      ? { ok: true, url }
      : { ok: false, reason: 'path not allowed' };
  }
  const rj = list.radiojar;
  if (rj && target.startsWith(rj.apiRoot)) {
    const m = RADIOJAR_PATHS.exec(target.slice(rj.apiRoot.length));
    return m && rj.stations.has(m[1]) ? { ok: true, url } : { ok: false, reason: 'path not allowed' };
  }
  return { ok: false, reason: 'not a station of this app' };
}
