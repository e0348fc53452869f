/**
 * Builds the app into dist/: the browser bundles (one script and style sheet each, with source maps
 * outside a release) and their assets into dist/Main, then the pages, manifest, theme and file list
 * from the catalogue. All of it is written into a new folder beside dist/, which takes dist/'s place
 * only once everything succeeded: a failed build leaves the last good one as it was.
 */
import {
  copyFileSync,
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { basename, dirname, join, resolve } from 'node:path';
import { build, transformSync } from 'esbuild';
import { clientSettings, loadSettings, type Settings } from '../src/settings';
import { symlinksUnder } from '../src/site/plain-files';
import { assetFolders, bundles, fontFiles, previewBundles } from './bundles';
import { compressScripts } from './compress-scripts';

export const root = resolve(import.meta.dirname, '..');

/** The browsers whose syntax the bundles and style sheets keep to. */
const TARGETS = ['chrome80', 'safari15', 'firefox78'];

export async function buildBundles(
  outMain: string,
  settings: Settings,
  table: Record<string, string> = bundles,
  copyAssets = true,
): Promise<string[]> {
  const entryPoints: Record<string, string> = {};
  for (const [name, entry] of Object.entries(table)) {
    if (!existsSync(join(root, entry))) throw new Error(`bundle "${name}": its source ${entry} is missing`);
    entryPoints[name] = join(root, entry);
  }
  await build({
    entryPoints,
    outdir: outMain,
    bundle: true,
    format: 'iife',
    platform: 'browser',
    target: TARGETS,
    sourcemap: !settings.release,
    minify: true,
    legalComments: 'none',
    loader: {
      '.png': 'file',
      '.svg': 'file',
      '.woff2': 'file',
      '.woff': 'file',
      '.ttf': 'file',
      '.wasm': 'binary',
    },
    assetNames: '[name]-[hash]',
    define: { __SERENARA_SETTINGS__: JSON.stringify(clientSettings(settings)) },
    logLevel: 'warning',
  });
  await compressScripts(outMain, Object.keys(entryPoints));
  for (const folder of copyAssets ? assetFolders : []) {
    const src = join(root, folder);
    if (!existsSync(src)) continue;
    const links = symlinksUnder(src);
    if (links.length > 0)
      throw new Error(`${folder}: symbolic links, the build copies plain files only: ${links.join(', ')}`);
    cpSync(src, outMain, { recursive: true });
    minifyStyleSheets(src, outMain);
  }
  const require = createRequire(join(root, 'package.json'));
  for (const font of copyAssets ? fontFiles : [])
    copyFileSync(require.resolve(font), join(outMain, basename(font)));
  return Object.keys(entryPoints);
}

/** The style sheets of an asset folder, copied as they are, lose their comments and blanks. */
function minifyStyleSheets(src: string, out: string): void {
  for (const name of readdirSync(src, { recursive: true, encoding: 'utf8' })) {
    if (!name.endsWith('.css')) continue;
    const file = join(out, name);
    const css = transformSync(readFileSync(file, 'utf8'), {
      loader: 'css',
      minify: true,
      legalComments: 'none',
    });
    writeFileSync(file, css.code);
  }
}

export interface BuildOptions {
  /** Catalogue folder; the project's content/ by default. */
  content?: string;
}

/** Puts the finished build `work` in the place of `outDir`, the old one moved aside first. */
function replaceFolder(work: string, outDir: string): void {
  if (!existsSync(outDir)) {
    renameSync(work, outDir);
    return;
  }
  const old = `${work}-old`;
  renameSync(outDir, old);
  try {
    renameSync(work, outDir);
  } catch (err) {
    renameSync(old, outDir);
    throw err;
  }
  rmSync(old, { recursive: true, force: true });
}

export async function buildAll(
  outDir = join(root, 'dist'),
  settings = loadSettings(),
  opts: BuildOptions = {},
): Promise<void> {
  // Beside the output, so that moving it into place is a rename within one file system.
  mkdirSync(dirname(outDir), { recursive: true });
  const work = mkdtempSync(join(dirname(outDir), `.${basename(outDir)}-build-`));
  try {
    const outMain = join(work, 'Main');
    mkdirSync(outMain, { recursive: true });
    await buildBundles(outMain, settings);
    await buildBundles(join(work, 'preview'), settings, previewBundles, false);
    const site = await import('../src/site/build-site');
    await site.buildSite({ outDir: work, settings, content: opts.content });
    replaceFolder(work, outDir);
  } catch (err) {
    rmSync(work, { recursive: true, force: true });
    throw err;
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const t0 = performance.now();
  buildAll()
    .then(() => console.log(`built dist/ in ${Math.round(performance.now() - t0)} ms`))
    .catch((err: unknown) => {
      console.error(err instanceof Error ? err.message : err);
      process.exit(1);
    });
}
