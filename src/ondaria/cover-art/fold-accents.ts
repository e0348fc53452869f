/** Accent folding for comparing an artist text with the names of search results. */
const GROUPS: Array<[string, string]> = [
  ['ÀÁÂÃÄÅ', 'A'],
  ['àáâãäå', 'a'],
  ['ÒÓÔÕÖØ', 'O'],
  ['òóôõöø', 'o'],
  ['ÈÉÊË', 'E'],
  ['èéêëð', 'e'],
  ['ÌÍÎÏ', 'I'],
  ['ìíîï', 'i'],
  ['ÙÚÛÜ', 'U'],
  ['ùúûü', 'u'],
  ['ß', 'B'],
  ['Ç', 'C'],
  ['ç', 'c'],
  ['Ð', 'D'],
  ['Ñ', 'N'],
  ['ñ', 'n'],
  ['Š', 'S'],
  ['š', 's'],
  ['Ÿ', 'Y'],
  ['ÿý', 'y'],
  ['Ž', 'Z'],
  ['ž', 'z'],
  ['\u2019', "'"],
];

const TABLE = new Map<string, string>();
for (const [from, to] of GROUPS) for (const ch of from) TABLE.set(ch, to);

export function foldAccents(text: string): string {
  let out = '';
  for (const ch of text) out += TABLE.get(ch) ?? ch;
  return out.trim();
}

/** The form in which artist texts and result names are compared. */
export function foldArtist(text: string): string {
  return foldAccents(text.toLowerCase());
}
