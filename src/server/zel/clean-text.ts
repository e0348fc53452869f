/** Text from a posted form made plain: Unicode composed, control characters as blanks, blanks folded. */

// biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what it removes
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/g;

export function cleanText(v: string): string {
  return v.normalize('NFC').replace(CONTROL, ' ').replace(/\s+/g, ' ').trim();
}
