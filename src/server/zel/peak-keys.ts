/**
 * The keys and values of the peak store, read from what a page posts: the track's name (`id`) and
 * its peak folder (`path`) become plain text keys, bound as parameters and never joined into a file
 * path or SQL; peaks are finite numbers. A key that tries to climb out of its folder is refused, not
 * quietly rewritten, so that the page sees the fault.
 */

import { cleanText } from './clean-text';

export interface PeakKey {
  /** The folder, "" when none: segments joined by "/", no leading or trailing slash. */
  dir: string;
  name: string;
}

export type Read<T> = { ok: true; value: T } | { ok: false; reason: string };

export const KEY_MAX_LENGTH = 512;

const NUMBER = /^[-+]?(?:\d+\.?\d*|\.\d+)(?:[eE][-+]?\d+)?$/;

/** Every way of writing a value that a later reader may decode: as given, and with escapes undone. */
function decodings(v: string): string[] {
  const out = [v];
  let cur = v;
  for (let i = 0; i < 3; i++) {
    let next: string;
    try {
      next = decodeURIComponent(cur);
    } catch {
      break;
    }
    if (next === cur) break;
    out.push(next);
    cur = next;
  }
  return out;
}

function climbs(v: string): boolean {
  return decodings(v).some((d) => d.split(/[/\\]/).some((seg) => seg.trim() === '..'));
}

function absolute(v: string): boolean {
  return decodings(v).some((d) => /^[/\\]/.test(d) || /^[A-Za-z]:/.test(d));
}

/** A name is a title, which may begin "B: ..."; only a root or a drive's root makes it a path. */
function absoluteName(v: string): boolean {
  return decodings(v).some((d) => /^[/\\]/.test(d) || /^[A-Za-z]:[/\\]/.test(d));
}

/** The store's key for a posted `id` and `path`; an empty name is allowed here (a read of nothing). */
export function peakKey(id: string, path: string): Read<PeakKey> {
  const name = cleanText(id);
  const dirText = cleanText(path)
    .replace(/\\/g, '/')
    .replace(/\/{2,}/g, '/')
    .replace(/\/+$/, '');
  if (name.length > KEY_MAX_LENGTH || dirText.length > KEY_MAX_LENGTH)
    return { ok: false, reason: 'key too long' };
  if (climbs(name) || climbs(dirText)) return { ok: false, reason: 'a key may not climb out of its folder' };
  if (absolute(dirText)) return { ok: false, reason: 'the peak folder must be relative' };
  if (absoluteName(name)) return { ok: false, reason: 'a track name may not be an absolute path' };
  return { ok: true, value: { dir: dirText, name } };
}

/** Peaks written as the page joins them: numbers separated by commas, at most `max` of them. */
export function parsePeaks(text: string, max: number): Read<number[]> {
  if (text.trim() === '') return { ok: false, reason: 'no peaks' };
  const parts = text.split(',');
  if (parts.length > max) return { ok: false, reason: `more than ${max} peaks` };
  const peaks: number[] = [];
  for (const p of parts) {
    const t = p.trim();
    const n = Number(t);
    if (!NUMBER.test(t) || !Number.isFinite(n)) return { ok: false, reason: 'a peak is not a number' };
    peaks.push(n);
  }
  return { ok: true, value: peaks };
}
