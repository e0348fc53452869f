/** Continuous-play cookies of the page: written always, read only while continuous play is on. */

import { DAY_SECONDS, formatCookie, readCookieFrom } from '../kit/cookies';
import type { VelariaInstance } from './instance';

export function writeCookie(
  doc: Document,
  name: string,
  value: string | number | boolean,
  lifetime = DAY_SECONDS,
): void {
  try {
    doc.cookie = formatCookie(name, String(value), lifetime);
  } catch {
    // a page without a cookie store (sandboxed frame) simply keeps nothing
  }
}

export function readCookie(inst: Pick<VelariaInstance, 'options' | 'doc'>, name: string): string | undefined {
  if (!inst.options.continuouslyPlayOnAllPages) return undefined;
  let text = '';
  try {
    text = inst.doc.cookie;
  } catch {
    return undefined;
  }
  return readCookieFrom(text, name);
}
