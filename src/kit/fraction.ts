/** Fractions of a whole (a volume, a place along a bar) kept within 0..1. */

/** A volume within 0..1 from any setting; what does not read as a finite number is `otherwise`. */
export function clampVolume(v: unknown, otherwise: number): number {
  const n = Number(v);
  return Number.isFinite(n) ? Math.min(1, Math.max(0, n)) : otherwise;
}

/** Within 0..1; what is not a finite number is 0. */
export function clampFraction(v: number): number {
  return clampVolume(v, 0);
}
