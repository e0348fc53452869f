/**
 * Display casing of authors and history texts: every word capitalised. Letters of any script (with
 * their accents, ñ and ü), digits and the underscore are word characters; a letter after anything else
 * (a space, a dash, an apostrophe, a bracket) starts a word.
 */
export function toTitleCase(text: string, preserveOriginalUpperLowerCase = false): string {
  if (preserveOriginalUpperLowerCase) return text;
  return text
    .toLowerCase()
    .replace(/(^|[^\p{L}\p{M}\p{N}_])(\p{L})/gu, (_m, before: string, c: string) => before + c.toUpperCase())
    .replace(/&apos;/gi, "'")
    .replace(/&amp;/gi, '&')
    .replace(/'(\p{Lu})/gu, (_m, c: string) => `'${c.toLowerCase()}`);
}
