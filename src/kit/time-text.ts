/** Play positions and durations as the players show them. */

/** "mm:ss" with at least two digits each; minutes are not capped at two digits. */
export function formatMinutesSeconds(seconds: number): string {
  const t = Number.isFinite(seconds) && seconds > 0 ? seconds : 0;
  const m = Math.floor(t / 60);
  const s = Math.floor(t - m * 60);
  return `${m < 10 ? '0' : ''}${m}:${s < 10 ? '0' : ''}${s}`;
}

/** "m:ss", or "h:mm:ss" from an hour on; anything that is not a position of zero or more is "0:00". */
export function formatHoursMinutesSeconds(seconds: number): string {
  const t = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  const h = Math.floor(t / 3600);
  const m = Math.floor((t % 3600) / 60);
  const s = String(t % 60).padStart(2, '0');
  return h > 0 ? `${h}:${String(m).padStart(2, '0')}:${s}` : `${m}:${s}`;
}
