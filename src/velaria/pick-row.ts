/** Which row of the current list plays next. */
export type Direction = 'next' | 'previous';

/**
 * With shuffle a candidate is ceil((rows − 1) × random); a repeat of the current row gets one more
 * draw, kept whatever it is. So row 0 comes only from a random value of exactly 0.
 */
export function pickRowIndex(
  rows: number,
  current: number,
  shuffle: boolean,
  direction: Direction,
  random: () => number = Math.random,
): number {
  if (rows <= 0) return current;
  if (shuffle) {
    const draw = () => Math.ceil((rows - 1) * random());
    const first = draw();
    return first !== current ? first : draw();
  }
  if (direction === 'next') return current + 1 >= rows || current < 0 ? 0 : current + 1;
  return current - 1 < 0 || current >= rows ? rows - 1 : current - 1;
}

/** A row index held as a number or its text; anything else is not a row. */
export function rowNumber(v: number | string | undefined): number | null {
  if (v === undefined || v === '') return null;
  const n = typeof v === 'number' ? v : Number(v);
  return Number.isInteger(n) && n >= 0 ? n : null;
}
