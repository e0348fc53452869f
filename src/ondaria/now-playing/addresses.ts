/** Addresses of a station's status and history pages, and of the Radiojar station interface. */
import { CACHE_BREAKERS } from '../../station/station-facts';

export interface StationAddress {
  http_or_https: string;
  ip: string;
  port: string;
  mount_point: string;
}

export function stationRoot(s: StationAddress): string {
  return `${s.http_or_https}://${s.ip}:${s.port}/`;
}

export function statusAddress(
  s: StationAddress,
  endpoints: readonly string[],
  k: number,
  random: number,
): string {
  const breaker = CACHE_BREAKERS[k] ?? '';
  return stationRoot(s) + endpoints[k] + (breaker === '' ? '' : breaker + String(random));
}

export function historyAddress(s: StationAddress, endpoint: string): string {
  return stationRoot(s) + endpoint;
}

/** The Radiojar API host with exactly one trailing slash for the paths that follow it. */
export function apiRoot(apiHost: string): string {
  return apiHost.endsWith('/') ? apiHost : `${apiHost}/`;
}

export function radiojarNowPlayingAddress(apiHost: string, station: string, random: number): string {
  return `${apiRoot(apiHost)}api/stations/${station}/now_playing/?my_rand=${random}`;
}

export function radiojarTracksAddress(apiHost: string, station: string, random: number): string {
  return `${apiRoot(apiHost)}api/stations/${station}/tracks/?my_rand=${random}`;
}
