/** Starting a player's station: address, placeholder cover, now-playing and history, then the source. */

import { readStationAddress } from '../station/station-facts';
import { lookUpHistoryImage } from './cover-art/history-images';
import { paintCover } from './cover-art/paint-cover';
import { registerFeature } from './features';
import { buildHistoryList } from './history/build-history-list';
import type { OndariaInstance } from './instance';
import { historyAddress, radiojarTracksAddress } from './now-playing/addresses';
import { RADIOJAR_TRACKS_MARK } from './now-playing/answer-marks';
import { parsePlayedHistory } from './now-playing/history-parsers';
import { pollNowPlayingWith } from './now-playing/poll-now-playing';
import { startSource } from './playback';
import {
  installRadioFeatures,
  lookupDepsOf,
  pollDepsOf,
  proxyRequestOf,
  radiojarOf,
  readAnswerOf,
  withReaders,
} from './radio-features';
import { minimizeOrRestore } from './sticky';

// Every player built from here on gets now playing, history, cover art, sticky mode and sharing.
registerFeature(installRadioFeatures);

/** Reads the station address into the state record and replaces `radio_stream` with its normal form. */
export function readStation(ctx: OndariaInstance): void {
  // The result also replaces `radio_stream`, so `startSource` later plays the normal form, and a
  // repeated start reads that form again.
  const a = readStationAddress(ctx.options.radio_stream, radiojarOf(ctx).domain ?? '');
  const s = ctx.state;
  s.http_or_https = a.http_or_https;
  s.ip = a.ip;
  s.port = a.port;
  s.mount_point = a.mount_point;
  s.isRadiojar = a.isRadiojar;
  ctx.options.radio_stream = a.stream;
}

export function startStation(ctx: OndariaInstance): void {
  const { state: s, options: o } = ctx;
  // On a repeated start the former timer would otherwise go on polling beside the new one.
  ctx.scope.clearInterval(s.radioReaderAjaxInterval);
  s.radioReaderAjaxInterval = undefined;
  // Must come before the requests below, which take the station's address and kind from the state
  // record.
  readStation(ctx);
  paintCover(ctx.els.ximage, String(o.noImageAvailable), String(o.noImageAvailable));
  if (!o.showOnlyPlayButton) {
    const poll = pollDepsOf(ctx);
    const read = readAnswerOf(ctx);
    // Polls once now, since the timer first fires after a whole interval. The option is in
    // seconds: 20 would give 20000 ms.
    pollNowPlayingWith(read, poll);
    s.radioReaderAjaxInterval = ctx.scope.setInterval(
      () => pollNowPlayingWith(read, poll),
      o.nowPlayingInterval * 1000,
    );
    s.playlist_arr = [];
    s.playlist_images_arr = [];
    // Radiojar has its own track list address; other stations use the current history endpoint, or
    // `played.html` when the index points past the list.
    const target = s.isRadiojar
      ? radiojarTracksAddress(radiojarOf(ctx).apiHost ?? '', s.mount_point, ctx.random())
      : historyAddress(s, s.history_arr[s.history_current_k] ?? 'played.html');
    // Not awaited, so the source starts without waiting for the history. The player may be
    // disposed before the answer comes, hence the check.
    void proxyRequestOf(ctx)('GET', target).then((text) => {
      if (!ctx.scope.disposed) handleHistoryAnswer(ctx, text);
    });
  }
  startSource(ctx);
}

/**
 * Loads the readers part only for a Radiojar answer that carries the tracks mark; a Radiojar
 * answer without it counts as an empty history.
 */
export function handleHistoryAnswer(ctx: OndariaInstance, text: string): void {
  if (!ctx.state.isRadiojar || !text.includes(RADIOJAR_TRACKS_MARK)) {
    takeHistory(ctx, ctx.state.isRadiojar ? [] : parsePlayedHistory(text));
    return;
  }
  const entries = withReaders(ctx, (r) => r.radiojarTracks(text));
  if (!(entries instanceof Promise)) {
    takeHistory(ctx, entries);
    return;
  }
  // Without its reader the list stays empty, as for an answer that holds none.
  const take = (e: string[]) => {
    if (!ctx.scope.disposed) takeHistory(ctx, e);
  };
  // The failure handler is the second argument, not a later `catch`, so an error thrown inside
  // `take` does not run `takeHistory` a second time.
  entries.then(take, () => take([]));
}

/**
 * Pushes each song together with a placeholder image, so both lists share their indexes, then
 * starts the image lookup for that index: 0 for the first song after a start.
 */
function takeHistory(ctx: OndariaInstance, entries: string[]): void {
  const { state: s, options: o } = ctx;
  const lookups = lookupDepsOf(ctx);
  for (const entry of entries) {
    s.playlist_arr.push(entry);
    s.playlist_images_arr.push(String(o.noImageAvailable));
    lookUpHistoryImage(lookups, s.playlist_arr.length - 1);
  }
  // An empty history builds no list, so the flag is set here instead.
  if (s.playlist_arr.length > 0) buildHistoryList(ctx);
  else s.isHistoryGenerated = true;
  if (o.sticky && o.startMinified) minimizeOrRestore(ctx);
}
