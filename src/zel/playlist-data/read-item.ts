/** Reads one playlist item element into an item data record, attribute by attribute. */

import { isNumber } from '../utils/text';
import type { ItemData } from './item-data';

/**
 * Must return null for an absent attribute and "" for one present without a value, because the
 * presence flags and some fields depend on the difference.
 */
type Attrs = (name: string) => string | null;

/**
 * As a type guard it also rules out null, so callers can store the value without a cast. Only the
 * test trims; the value keeps its outer spaces.
 */
function nonBlank(v: string | null): v is string {
  return v !== null && v.trim() !== '';
}

/** A non-blank number whose whole part (or the value itself) is not 0, as its absolute value. */
function positive(v: string | null, wholePart = false): number | undefined {
  // Text that is no number has to stop here: NaN would pass the comparison with 0 below and end up
  // in the record.
  if (!nonBlank(v) || !isNumber(v)) return undefined;
  // With wholePart, "-20" gives 20, while "0.7" is cut to 0 and so counts as not given.
  const n = wholePart ? Math.trunc(Number.parseFloat(v)) : Number.parseFloat(v);
  return n === 0 ? undefined : Math.abs(n);
}

/** Peak values written as text; anything that is not a finite number draws as silence. */
export function parsePeakList(text: string): number[] {
  // Bad entries become 0 instead of being dropped, so later peaks keep their position:
  // "0.1,-0.5,1,x" gives 0.1, -0.5, 1, 0. Empty text gives a single 0, not an empty list.
  return text.split(',').map((p) => {
    const n = Number.parseFloat(p);
    return Number.isFinite(n) ? n : 0;
  });
}

/**
 * Fields that don't apply are left out of the record, not set to undefined.
 */
export function readItemAttributes(attr: Attrs, innerMarkup: string): ItemData {
  const type = attr('data-type') ?? '';
  const rec: ItemData = { origclasses: attr('class') ?? '', type };
  if (innerMarkup.trim() !== '') rec.content = innerMarkup;
  // A missing type reads as "" and therefore takes the source path too.
  if (type === 'audio') {
    const mp3 = attr('data-mp3');
    if (mp3 !== null) rec.mp3 = mp3;
  } else {
    const path = attr('data-path');
    if (nonBlank(path)) {
      rec.path = path;
      rec.id = path;
    }
  }
  const load = attr('data-peak-load');
  const progress = attr('data-peak-progress');
  if (nonBlank(load) && nonBlank(progress)) rec.peakImage = { load, progress };
  const peaks = attr('data-peak-array');
  if (peaks !== null) rec.peakData = parsePeakList(peaks);
  const peakName = attr('data-peak-name');
  if (peakName !== null) rec.peakName = peakName;
  const limit = positive(attr('data-limit'), true);
  if (limit !== undefined) rec.limit = limit;
  const thumb = attr('data-thumb');
  const thumbDefault = attr('data-thumb-default');
  if (nonBlank(thumb)) rec.thumb = thumb;
  else if (nonBlank(thumbDefault)) rec.thumbDefault = thumbDefault;
  for (const [name, field] of [
    ['data-thumb-quality', 'thumbQuality'],
    ['data-title', 'title'],
    ['data-artist', 'artist'],
    ['data-description', 'description'],
    ['data-dir-url', 'dirurl'],
    ['data-peak-dir', 'peakdir'],
  ] as const) {
    const v = attr(name);
    if (nonBlank(v)) rec[field] = v;
  }
  const download = attr('data-download');
  if (download !== null) rec.download = download;
  // Only presence counts: data-id3="false" also sets the flag.
  if (attr('data-id3') !== null) rec.id3 = true;
  for (const [name, field] of [
    ['data-start', 'start'],
    ['data-end', 'end'],
    ['data-duration', 'duration'],
  ] as const) {
    const v = positive(attr(name));
    if (v !== undefined) rec[field] = v;
  }
  const rate = attr('data-playback-rate');
  // Three outcomes: no attribute leaves the field out, a usable number gives its absolute value,
  // and an empty, zero or unreadable one gives 1.
  if (rate !== null) rec.playbackRate = positive(rate) ?? 1;
  const link = attr('data-link');
  if (nonBlank(link)) {
    rec.link = link;
    const target = attr('data-target');
    rec.target = nonBlank(target) ? target : '_blank';
  }
  const share = attr('data-share');
  if (share !== null) rec.share = share;
  if (attr('data-remote') !== null) rec.remote = true;
  return rec;
}

/** The record of one `zel-playlist-item` element. */
export function readItem(item: Element): ItemData {
  // The arrow function keeps getAttribute bound to its element; passed bare, it would lose it.
  return readItemAttributes((n) => item.getAttribute(n), item.innerHTML);
}
