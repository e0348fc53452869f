/**
 * A second, deeper minifying pass over the browser scripts esbuild wrote: several compress passes
 * shave a few per cent more off what phones download, and the source map is carried through.
 */
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { minify } from 'terser';

export async function compressScripts(outDir: string, names: string[]): Promise<void> {
  await Promise.all(
    names.map(async (name) => {
      const file = join(outDir, `${name}.js`);
      if (!existsSync(file)) return;
      const mapFile = `${file}.map`;
      const hasMap = existsSync(mapFile);
      const out = await minify(readFileSync(file, 'utf8'), {
        ecma: 2020,
        compress: { passes: 2 },
        mangle: true,
        format: { comments: false },
        sourceMap: hasMap ? { content: readFileSync(mapFile, 'utf8'), url: basename(mapFile) } : false,
      });
      if (out.code === undefined) throw new Error(`${name}.js: the minifier gave no output`);
      writeFileSync(file, out.code);
      if (hasMap && typeof out.map === 'string') writeFileSync(mapFile, out.map);
    }),
  );
}
