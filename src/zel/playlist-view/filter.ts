/** The search filter: which rows a typed expression leaves shown. Pure. */

/** The expression as typed, ignoring case; null when it is not a valid regular expression. */
export function searchExpression(text: string): RegExp | null {
  try {
    return new RegExp(text, 'i');
  } catch {
    return null;
  }
}

/**
 * Row d is shown when the expression finds a match in the formatted title of entry d. The search
 * titles are those same titles, so testing the row's own title is the membership test, done once.
 */
export function shownRows(expression: RegExp, titles: readonly string[]): boolean[] {
  const re = new RegExp(expression.source, expression.flags.replace('g', ''));
  return titles.map((t) => re.test(t));
}
