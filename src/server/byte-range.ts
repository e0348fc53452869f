/** The byte range asked by a Range header, for answers made in memory. */
export type RangeAsk = { start: number; end: number } | 'unsatisfiable' | null;

/** null: send it all (no header, or one we do not serve, such as several ranges). */
export function parseRange(header: string | undefined, size: number): RangeAsk {
  if (!header) return null;
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!m || (m[1] === '' && m[2] === '')) return null;
  let start: number;
  let end: number;
  if (m[1] === '') {
    const suffix = Number(m[2]);
    if (suffix === 0) return 'unsatisfiable';
    start = Math.max(0, size - suffix);
    end = size - 1;
  } else {
    start = Number(m[1]);
    end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
    if (m[2] !== '' && Number(m[2]) < start) return null;
  }
  if (start >= size || size === 0) return 'unsatisfiable';
  return { start, end };
}

const ONE_RANGE = /^\s*(?:(\d+)-(\d*)|-(\d+))\s*$/;

/**
 * Whether a Range header is a byte-range set as HTTP writes it (each range "a-", "a-b" with a <= b, or
 * "-n"). Anything else is to be ignored, the whole body sent, rather than refused as unsatisfiable.
 */
export function isWellFormedRange(header: string): boolean {
  const m = /^bytes=(.+)$/.exec(header.trim());
  if (!m) return false;
  return m[1].split(',').every((part) => {
    const r = ONE_RANGE.exec(part);
    return r !== null && (r[2] === undefined || r[2] === '' || Number(r[1]) <= Number(r[2]));
  });
}
