/** Character entities and escaping, without a DOM (pure, so servers and tests share it). */
const NAMED: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
  copy: '\u00a9',
  reg: '\u00ae',
  hellip: '\u2026',
  ndash: '\u2013',
  mdash: '\u2014',
  lsquo: '\u2018',
  rsquo: '\u2019',
  ldquo: '\u201c',
  rdquo: '\u201d',
  bull: '\u2022',
  middot: '\u00b7',
  iexcl: '\u00a1',
  iquest: '\u00bf',
  laquo: '\u00ab',
  raquo: '\u00bb',
  deg: '\u00b0',
  euro: '\u20ac',
  trade: '\u2122',
  ordf: '\u00aa',
  ordm: '\u00ba',
  szlig: '\u00df',
  aelig: '\u00e6',
  AElig: '\u00c6',
  oslash: '\u00f8',
  Oslash: '\u00d8',
  ccedil: '\u00e7',
  Ccedil: '\u00c7',
  ntilde: '\u00f1',
  Ntilde: '\u00d1',
  eth: '\u00f0',
  thorn: '\u00fe',
};

// Accented vowels: &aacute; &Egrave; &ocirc; &uuml; &atilde; &aring; and friends.
const ACCENTS: Record<string, string> = {
  acute: '\u0301',
  grave: '\u0300',
  circ: '\u0302',
  uml: '\u0308',
  tilde: '\u0303',
  ring: '\u030a',
};

function named(name: string): string | undefined {
  if (name in NAMED) return NAMED[name];
  const m = /^([aeiouyAEIOUY])(acute|grave|circ|uml|tilde|ring)$/.exec(name);
  // The base letter and a combining mark are joined by NFC: eacute is e plus U+0301, which becomes
  // U+00E9. A pair with no single character, such as ering, stays two code points.
  if (m) return (m[1] + ACCENTS[m[2]]).normalize('NFC');
  return undefined;
}

/**
 * Decodes in a single pass, so text escaped twice loses one level: &amp;lt; becomes &lt;, not a
 * bare bracket. A reference without its semicolon is left alone.
 */
export function decodeEntities(s: string): string {
  if (!s.includes('&')) return s;
  return s.replace(
    /&(#[0-9]{1,7}|#[xX][0-9a-fA-F]{1,6}|[A-Za-z][A-Za-z0-9]{1,31});/g,
    (whole, body: string) => {
      if (body[0] === '#') {
        const code =
          body[1] === 'x' || body[1] === 'X'
            ? Number.parseInt(body.slice(2), 16)
            : Number.parseInt(body.slice(1), 10);
        // Seven decimal digits can exceed 0x10ffff, where String.fromCodePoint would throw;
        // surrogate codes would leave half a pair in the string.
        if (!Number.isFinite(code) || code <= 0 || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff))
          return '\ufffd';
        return String.fromCodePoint(code);
      }
      // An unknown name keeps its ampersand and semicolon, as written.
      return named(body) ?? whole;
    },
  );
}

/**
 * The ampersand goes first; later, it would escape the ones that the other replacements add.
 */
export function escapeHtml(s: string): string {
  return s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

export function escapeAttr(s: string): string {
  return escapeHtml(s).replace(/"/g, '&quot;').replace(/'/g, '&#39;');
}

/** JSON that is safe inside an inline script: no "</script>" or comment opener can form. */
export function scriptJson(v: unknown, indent?: number): string {
  return JSON.stringify(v, null, indent)
    .replace(/</g, '\\u003c')
    .replace(/>/g, '\\u003e')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}
