/** The search filter: which rows a typed expression leaves shown. Pure. */

const MARKS = /[\u0300-\u036f]/g;
const PLAIN = /^[\x20-\x7e]*$/;

/** The text without its accents ("Canción" → "Cancion"); case is the expression's own flag. */
export function foldAccents(text: string): string {
  return PLAIN.test(text) ? text : text.normalize('NFD').replace(MARKS, '').normalize('NFC');
}

/**
 * The expression as typed, ignoring case and accents; null when it is not a valid regular
 * expression. An expression that is valid only with its accents kept is taken as typed.
 */
export function searchExpression(text: string): RegExp | null {
  try {
    new RegExp(text, 'i');
  } catch {
    return null;
  }
  try {
    return new RegExp(foldAccents(text), 'i');
  } catch {
    return new RegExp(text, 'i');
  }
}

/**
 * Row d is shown when the expression finds a match in the formatted title of entry d, both without
 * their accents. The search titles are those same titles, so testing the row's own title is the
 * membership test, done once.
 */
export function shownRows(expression: RegExp, titles: readonly string[]): boolean[] {
  const re = new RegExp(expression.source, expression.flags.replace('g', ''));
  return titles.map((t) => re.test(foldAccents(t)));
}
