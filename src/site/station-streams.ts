/**
 * The stream address each station page plays. A release keeps the catalogue's address; the preview
 * plays every station from the demo server of the station's kind, one mount per station (named by its
 * page), so that every station sounds and shows titles offline.
 */
import type { Settings } from '../settings';
import type { StationServerKind } from '../station/station-facts';

/** The demo station's scheme, host and port, for stream addresses written with "{demo}". */
export function demoOrigin(s: Settings): string {
  return `http://${s.demoStation.host}:${s.demoStation.port}`;
}

/** The mount of a station on the demo server of its kind. */
export function demoStream(page: string, kind: StationServerKind, s: Settings): string {
  if (kind === 'radiojar') return `${s.radiojar.apiHost.replace(/\/+$/, '')}/${page}`;
  return `http://${s.demoStation.host}:${s.demoServers[kind]}/${page}`;
}

export function stationStream(
  st: { page: string; stream: string; server: StationServerKind },
  s: Settings,
): string {
  return s.release ? st.stream.replace('{demo}', demoOrigin(s)) : demoStream(st.page, st.server, s);
}
