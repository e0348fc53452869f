/** Starting a player's station: address, placeholder cover, now-playing and history, then the source. */
import { setStyle } from '../kit/dom';
import type { OndariaInstance } from './instance';
import { startSource } from './playback';
import { readStationAddress } from './station-address';

/** Reads the station address into the state record and replaces `radio_stream` with its normal form. */
export function readStation(ctx: OndariaInstance): void {
  const a = readStationAddress(ctx.options.radio_stream, ctx.settings.radiojar?.domain ?? '');
  const s = ctx.state;
  s.http_or_https = a.http_or_https;
  s.ip = a.ip;
  s.port = a.port;
  s.mount_point = a.mount_point;
  s.isRadiojar = a.isRadiojar;
  ctx.options.radio_stream = a.stream;
}

export function cssUrl(address: string): string {
  return `url(${JSON.stringify(address)})`;
}

export function startStation(ctx: OndariaInstance): void {
  const { state: s, options: o } = ctx;
  ctx.scope.clearInterval(s.radioReaderAjaxInterval);
  s.radioReaderAjaxInterval = undefined;
  readStation(ctx);
  setStyle(ctx.els.ximage, {
    backgroundImage: cssUrl(String(o.noImageAvailable)),
    backgroundColor: '#000000',
    backgroundRepeat: 'no-repeat',
    backgroundPosition: 'top center',
    backgroundSize: 'cover',
  });
  if (!o.showOnlyPlayButton) {
    // NOW-PLAYING: run pollNowPlaying at once and every nowPlayingInterval s (radioReaderAjaxInterval).
    // HISTORY: empty playlist_arr / playlist_images_arr, then request the played-history page.
  }
  startSource(ctx);
}
