/** Slider arithmetic, shared by the slider control and by components that compute with its values. */
export function stepValue(v: number, min: number, max: number, step: number): number {
  if (!Number.isFinite(v)) return min;
  const clamped = Math.min(max, Math.max(min, v));
  if (!(step > 0)) return clamped;
  const stepped = min + Math.round((clamped - min) / step) * step;
  // Rounds away float noise such as 0.30000000000000004 from steps like 0.05.
  const decimals = (String(step).split('.')[1] ?? '').length;
  return Math.min(max, Number(stepped.toFixed(decimals + 2)));
}

/** Fraction 0..1 of the track that the value fills, measured from the minimum end. */
export function fillFraction(v: number, min: number, max: number): number {
  if (max <= min) return 0;
  return Math.min(1, Math.max(0, (v - min) / (max - min)));
}

/** Value under a pointer at `pos` pixels from the track's minimum end on a track `length` long. */
export function valueAt(pos: number, length: number, min: number, max: number, step: number): number {
  const f = length > 0 ? pos / length : 0;
  return stepValue(min + f * (max - min), min, max, step);
}
