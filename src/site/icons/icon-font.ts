/** The icon font and its sheets as the package ships them, and subsets of the font. */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import subsetFont from 'subset-font';

export interface IconSource {
  /** The package's sheets, the older class names' sheet last. */
  sheets: string[];
  /** The font the `.fa` icons are drawn from. */
  font: Uint8Array;
}

export function loadIconSource(): IconSource {
  const pkg = dirname(createRequire(import.meta.url).resolve('@fortawesome/fontawesome-free/package.json'));
  return {
    sheets: [
      readFileSync(join(pkg, 'css', 'all.css'), 'utf8'),
      readFileSync(join(pkg, 'css', 'v4-shims.css'), 'utf8'),
    ],
    font: readFileSync(join(pkg, 'webfonts', 'fa-solid-900.woff2')),
  };
}

/** The font with only the glyphs of these code points, as woff2. */
export async function subsetIconFont(font: Uint8Array, codePoints: readonly number[]): Promise<Uint8Array> {
  const out = await subsetFont(Buffer.from(font), String.fromCodePoint(...codePoints), {
    targetFormat: 'woff2',
  });
  return new Uint8Array(out);
}
