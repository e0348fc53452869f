/** The fields of a URL-encoded form posted to a ZEL script: known keys once each, as text. */

export type FormRead = { ok: true; fields: Record<string, string> } | { ok: false; reason: string };

export function readForm(body: unknown, keys: readonly string[]): FormRead {
  if (typeof body !== 'string') return { ok: false, reason: 'expected a URL-encoded form' };
  const fields: Record<string, string> = {};
  for (const [k, v] of new URLSearchParams(body)) {
    if (!keys.includes(k)) continue;
    // A repeated key would let two readers of the form disagree about its value.
    if (k in fields) return { ok: false, reason: `${k} is given twice` };
    fields[k] = v;
  }
  return { ok: true, fields };
}
