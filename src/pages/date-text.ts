/** The announcements date as the page shows it: "23 dic 2026, 08:05" in the phone's local time. */
const MONTHS = ['ene', 'feb', 'mar', 'abr', 'may', 'jun', 'jul', 'ago', 'sep', 'oct', 'nov', 'dic'];

/** `utcOffsetMin` is minutes to add to UTC for local time (tests fix it; the page passes its own). */
export function formatDateText(text: string, utcOffsetMin: number): string {
  const trimmed = text.trim();
  // Digits alone are a time stamp in milliseconds, as some push services send it.
  const ms = /^\d{10,13}$/.test(trimmed)
    ? Number(trimmed.length === 10 ? `${trimmed}000` : trimmed)
    : Date.parse(trimmed);
  if (!trimmed || Number.isNaN(ms)) return trimmed;
  const d = new Date(ms + utcOffsetMin * 60_000);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getUTCDate()} ${MONTHS[d.getUTCMonth()]} ${d.getUTCFullYear()}, ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}`;
}
