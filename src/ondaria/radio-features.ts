/**
 * The per-instance collaborators of now playing, history, cover art, sticky mode and sharing, and the
 * feature that fills the player's hooks with them.
 */

import { SHARE_NETWORKS, SHARE_PLACE } from './constants';
import { lookUpCover } from './cover-art/cover-lookup';
import { makeGetText } from './cover-art/get-text';
import type { LookupDeps } from './cover-art/lookup-deps';
import { paintCover } from './cover-art/paint-cover';
import { buildHistoryList } from './history/build-history-list';
import { setupHistory } from './history/setup-history';
import type { OndariaInstance } from './instance';
import { mayHoldTitle } from './now-playing/answer-marks';
import {
  type PollDeps,
  pollNowPlayingWith,
  type ReadAnswer,
  restartLookup,
} from './now-playing/poll-now-playing';
import { makeProxyRequest, type ProxyRequest } from './now-playing/proxy-request';
import { showNowPlaying } from './now-playing/show-now-playing';
import { recordSongChange } from './now-playing/song-change';
import { parseShoutcast2Stats } from './now-playing/status-parsers';
import { partNowOrLater, presentPart, usePart } from './parts';
import type { ReadersPart } from './parts/readers';
import { setupSticky } from './sticky';

const lookups = new WeakMap<OndariaInstance, LookupDeps>();
const requests = new WeakMap<OndariaInstance, ProxyRequest>();

export function lookupDepsOf(ctx: OndariaInstance): LookupDeps {
  let d = lookups.get(ctx);
  if (!d) {
    const o = ctx.options;
    const hosts = ctx.settings.artistImages ?? { musicbrainzHost: '', wikidataHost: '', commonsHost: '' };
    d = {
      state: ctx.state,
      // Read at call time: the merged record is the instance's own and may change at run time.
      options: {
        get grabLastFmPhoto() {
          return Boolean(o.grabLastFmPhoto);
        },
        get noImageAvailable() {
          return String(o.noImageAvailable);
        },
      },
      hosts,
      scope: ctx.scope,
      getText: makeGetText(ctx.fetch),
      paintCover: (address) => paintCover(ctx.els.ximage, address, String(o.noImageAvailable)),
      buildHistoryList: () => buildHistoryList(ctx),
    };
    lookups.set(ctx, d);
  }
  return d;
}

export function proxyRequestOf(ctx: OndariaInstance): ProxyRequest {
  let r = requests.get(ctx);
  if (!r) {
    r = makeProxyRequest(ctx.fetch, ctx.settings.nowPlayingProxyBase ?? '');
    requests.set(ctx, r);
  }
  return r;
}

export function showNowPlayingOf(ctx: OndariaInstance): void {
  showNowPlaying(ctx, () => lookUpCover(lookupDepsOf(ctx)));
}

export function recordSongChangeOf(ctx: OndariaInstance): void {
  if (recordSongChange(ctx.state)) buildHistoryList(ctx);
}

/** The Radiojar settings; none in a record that lacks them. */
export function radiojarOf(ctx: OndariaInstance): { domain: string; apiHost: string } {
  return ctx.settings.radiojar ?? { domain: '', apiHost: '' };
}

export function pollDepsOf(ctx: OndariaInstance): PollDeps {
  return {
    state: ctx.state,
    request: proxyRequestOf(ctx),
    random: ctx.random,
    radiojarApiHost: radiojarOf(ctx).apiHost ?? '',
    showNowPlaying: () => showNowPlayingOf(ctx),
    recordSongChange: () => recordSongChangeOf(ctx),
    alive: () => !ctx.scope.disposed,
  };
}

/** `read` with the readers part: at once when it is here, else once it has loaded. */
export function withReaders<T>(ctx: OndariaInstance, read: (r: ReadersPart) => T): T | Promise<T> {
  const r = partNowOrLater(ctx.win, 'readers');
  return r instanceof Promise ? r.then(read) : read(r);
}

/**
 * Shoutcast 2's answer, the first endpoint asked, is read here; the others with the readers part,
 * which an answer that cannot hold a title does not bring.
 */
export function readAnswerOf(ctx: OndariaInstance): ReadAnswer {
  return (k, text, mountPoint) => {
    if (k === 0) return parseShoutcast2Stats(text);
    if (!mayHoldTitle(k, text, mountPoint)) return null;
    return withReaders(ctx, (r) =>
      k === 'radiojar' ? r.radiojarNowPlaying(text) : r.status(k, text, mountPoint),
    );
  };
}

export function installRadioFeatures(ctx: OndariaInstance): void {
  // The share buttons' code comes only to pages that show them. Browsers open a window only inside
  // a press: one made while the code is on its way opens the window now, for the part to fill.
  ctx.hooks.setupShare = () => {
    let shown = false;
    for (const network of SHARE_NETWORKS)
      if (ctx.options[`show${network}But`]) {
        shown = true;
        ctx.scope.listen(ctx.els[`Audio${network}`], 'click', (ev) => {
          ev.preventDefault();
          const opened = presentPart('share') ? null : ctx.win.open('', network, SHARE_PLACE);
          usePart(
            ctx,
            'share',
            (p) => p.share(ctx, network, opened),
            () => {
              if (opened) opened.close();
            },
          );
        });
      }
    if (shown) usePart(ctx, 'share', (p) => p.setupShare(ctx));
  };
  ctx.hooks.setupSticky = () => setupSticky(ctx);
  ctx.hooks.setupHistory = () => setupHistory(ctx);
  ctx.hooks.buildHistoryList = () => buildHistoryList(ctx);
  ctx.hooks.afterStart = () => {
    if (restartLookup(ctx.state)) pollNowPlayingWith(readAnswerOf(ctx), pollDepsOf(ctx));
  };
}
