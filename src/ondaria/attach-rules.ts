/** Rules applied to the merged options at attach, before the first layout. */
import type { PlatformIdentity } from '../kit/platform';
import type { OndariaOptions } from './options';
import { isMobileNoAutoplay } from './platform-rules';

export const MIN_POLL_SECONDS = 30;
export const LOW_POLL_REPLACEMENT = 44;

/** A number, or a number written as text ("400"); anything else (blank text included) is NaN. */
function numberOf(v: unknown): number {
  if (typeof v === 'number') return v;
  return typeof v === 'string' && v.trim() !== '' ? Number(v) : Number.NaN;
}

/**
 * A poll interval below 30 s becomes 44 s. A value that is no number at all is treated the same way:
 * taken as it is it would make the poll timer fire without pause.
 */
export function pollIntervalSeconds(v: unknown): number {
  const n = numberOf(v);
  return Number.isFinite(n) && n >= MIN_POLL_SECONDS ? n : LOW_POLL_REPLACEMENT;
}

/** No autoplay on phones and tablets. */
export function applyMobileAutoplayRule(o: OndariaOptions, p: PlatformIdentity): void {
  if (isMobileNoAutoplay(p)) o.autoPlay = false;
}

/** Sticky, interval, play-button-only and `origWidth` rules; `playButtonWidth` as the skin draws it. */
export function applyAttachRules(
  o: OndariaOptions,
  playButtonWidth: number,
  playHorizontalPadding = 16,
): void {
  if (!o.sticky) o.startMinified = false;
  o.nowPlayingInterval = pollIntervalSeconds(o.nowPlayingInterval);
  if (o.showOnlyPlayButton) {
    o.startMinified = false;
    o.showFacebookBut = false;
    o.showVolume = false;
    o.showTwitterBut = false;
    o.showRadioStation = false;
    o.showTitle = false;
    o.showHistoryBut = false;
    o.showHistory = false;
    o.playerWidth = playButtonWidth + 2 * playHorizontalPadding;
    o.historyPadding = 0;
  }
  o.origWidth = o.playerWidth;
}

/**
 * Numeric options given as text ("400") are read as numbers; values that are no number at all fall back
 * to the default, so that a bad record cannot turn the layout into NaN.
 */
export function coerceNumericOptions(o: OndariaOptions, table: OndariaOptions): void {
  for (const [key, def] of Object.entries(table)) {
    if (typeof def !== 'number' || key === 'nowPlayingInterval') continue;
    const n = numberOf(o[key]);
    o[key] = Number.isFinite(n) ? n : def;
  }
}
