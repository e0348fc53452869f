/** Shop cart quantity rules; null means the field is left as it is. */

function wholeNumber(text: string): number | null {
  const n = Number.parseInt(text, 10);
  return Number.isNaN(n) ? null : n;
}

export function increasedQty(text: string): string | null {
  const n = wholeNumber(text);
  return n === null ? null : String(n + 1);
}

export function decreasedQty(text: string): string | null {
  const n = wholeNumber(text);
  return n !== null && n > 0 ? String(n - 1) : null;
}
