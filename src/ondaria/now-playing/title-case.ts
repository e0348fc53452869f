/**
 * Display casing of authors and history texts: every word capitalised, where only ASCII letters,
 * digits and the underscore count as word characters (so a letter after an accented one starts a word).
 */
export function toTitleCase(text: string, preserveOriginalUpperLowerCase = false): string {
  if (preserveOriginalUpperLowerCase) return text;
  return text
    .toLowerCase()
    .replace(/\b[a-z]/g, (c) => c.toUpperCase())
    .replace(/&apos;/gi, "'")
    .replace(/&amp;/gi, '&')
    .replace(/'(\p{Lu})/gu, (_m, c: string) => `'${c.toLowerCase()}`);
}
