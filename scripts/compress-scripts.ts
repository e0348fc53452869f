/**
 * A second, deeper minifying pass over the browser scripts esbuild wrote: several compress passes
 * shave a few per cent more off what phones download, and the source map is carried through. The
 * files are shared out over worker threads, since terser works on one core and the largest chunks
 * take over a second each.
 */
import { existsSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';

// Plain JavaScript, so that the worker needs no loader for TypeScript.
const WORKER = `
const { parentPort, workerData } = require('node:worker_threads');
const { existsSync, readFileSync, writeFileSync } = require('node:fs');
const { basename } = require('node:path');
const { minify } = require(workerData.terser);
parentPort.on('message', async (file) => {
  try {
    const mapFile = file + '.map';
    const hasMap = existsSync(mapFile);
    const out = await minify(readFileSync(file, 'utf8'), {
      ecma: 2020,
      compress: { passes: 2 },
      mangle: true,
      format: { comments: false },
      sourceMap: hasMap ? { content: readFileSync(mapFile, 'utf8'), url: basename(mapFile) } : false,
    });
    if (out.code === undefined) throw new Error('the minifier gave no output');
    writeFileSync(file, out.code);
    if (hasMap && typeof out.map === 'string') writeFileSync(mapFile, out.map);
    parentPort.postMessage({ file });
  } catch (err) {
    parentPort.postMessage({ file, error: String(err && err.message ? err.message : err) });
  }
});
`;

interface Done {
  file: string;
  error?: string;
}

export async function compressScripts(outDir: string, names: string[]): Promise<void> {
  // Largest first, so that the longest file does not start last.
  const queue = names
    .map((n) => join(outDir, `${n}.js`))
    .filter((f) => existsSync(f))
    .sort((a, b) => statSync(b).size - statSync(a).size);
  const count = Math.min(queue.length, Math.max(1, availableParallelism() - 1));
  const terser = createRequire(import.meta.url).resolve('terser');
  const failures: string[] = [];
  await Promise.all(
    Array.from({ length: count }, async () => {
      // Without the parent's loader flags, so that the code above runs as the plain script it is.
      const worker = new Worker(WORKER, { eval: true, execArgv: [], workerData: { terser } });
      try {
        for (let file = queue.shift(); file !== undefined; file = queue.shift()) {
          const done = await new Promise<Done>((resolve, reject) => {
            worker.once('message', resolve);
            worker.once('error', reject);
            worker.postMessage(file);
          });
          worker.removeAllListeners('error');
          if (done.error !== undefined) failures.push(`${done.file}: ${done.error}`);
        }
      } finally {
        await worker.terminate();
      }
    }),
  );
  if (failures.length > 0) throw new Error(`script compression failed: ${failures.join('; ')}`);
}
