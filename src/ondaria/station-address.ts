/** Reading a station's stream address: normalisation and the parts used for its status pages. */
import { RADIOJAR_PATTERN, STATION_PATTERN } from './state';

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
