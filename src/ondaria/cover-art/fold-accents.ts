/** Accent folding for comparing an artist text with the names of search results. */

// The letters folded, as ranges of Latin-1 and Latin Extended-A; all but these few drop their mark.
const FOLDED = /[À-ÅÇ-ÖØ-Üßà-åç-öø-ýÿŠšŸŽž\u2019]/g;
const OWN: Record<string, string> = { Ø: 'O', ø: 'o', ð: 'e', Ð: 'D', ß: 'B', '\u2019': "'" };

export function foldAccents(text: string): string {
  return text.replace(FOLDED, (ch) => OWN[ch] ?? ch.normalize('NFD')[0]).trim();
}

/** The form in which artist texts and result names are compared. */
export function foldArtist(text: string): string {
  return foldAccents(text.toLowerCase());
}
