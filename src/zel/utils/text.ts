/** Small text tests and conversions of the ZEL player: names, keys, addresses, numbers and times. */

/** True for the empty text, whitespace only, or no text at all. */
export function isEmpty(text: string | null | undefined): boolean {
  return text == null || /^\s*$/.test(String(text));
}

/** Keeps ASCII letters, digits, "_", "-", whitespace, parentheses and commas. */
export function checkKey(text: string): string {
  return String(text).replace(/[^A-Za-z0-9_\-\s(),]/g, '');
}

/** Lower case a–z, 0–9, "_" and "-" only; backslashes become slashes first, and those drop too. */
export function filterAllowedChars(text: string): string {
  return String(text)
    .replace(/\\/g, '/')
    .toLowerCase()
    .replace(/[^a-z0-9_-]/g, '');
}

const EMAIL = /^[\w.-]+@(?:[\w-]+\.)+[\w-]{2,4}$/;

/** The empty text passes; otherwise name@one.or.more.groups with a last group of 2 to 4 characters. */
export function validateEmail(text: string): boolean {
  return text === '' || EMAIL.test(text);
}

/** Display number of a 0-based index: "01" to "09", then the plain number 10, 11, … */
export function counter(index: number): string | number {
  const n = index + 1;
  return index < 9 ? `0${n}` : n;
}

/** True when the address is absolute (a scheme and "//", or "//" alone), despite the name. */
export function relativePath(address: string): boolean {
  return /^(?:[a-z]+:)?\/\//i.test(String(address));
}

/** True for a finite number, or a text that reads whole as one (" 12 " does, "12px" does not). */
export function isNumber(value: unknown): boolean {
  if (typeof value === 'number') return Number.isFinite(value);
  if (typeof value !== 'string' || value.trim() === '') return false;
  return Number.isFinite(Number.parseFloat(value)) && Number.isFinite(Number(value));
}
