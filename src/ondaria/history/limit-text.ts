/** Shortens a history text to a character limit at a word end, then title-cases it. */
import { toTitleCase } from '../now-playing/title-case';

export function limitText(text: string, limit: number, preserveCase = false): string {
  let t = text;
  let suffix = '';
  if (t.length > limit) {
    t = t.slice(0, Math.max(0, limit));
    if (limit >= 2) {
      t = t.split(' ').slice(0, -1).join(' ');
      suffix = '...';
    }
  }
  return toTitleCase(t, preserveCase) + suffix;
}
