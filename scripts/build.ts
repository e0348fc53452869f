/**
 * Builds the app into dist/: the browser bundles (one script and style sheet each, with source maps)
 * and their assets into dist/Main, then the pages, manifest, theme and file list from the catalogue.
 */
import { copyFileSync, cpSync, existsSync, mkdirSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { basename, join, resolve } from 'node:path';
import { build } from 'esbuild';
import { clientSettings, loadSettings, type Settings } from '../src/settings';
import { assetFolders, bundles, fontFiles, previewBundles } from './bundles';

export const root = resolve(import.meta.dirname, '..');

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
    target: ['chrome80', 'safari15', 'firefox78'],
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
  for (const folder of copyAssets ? assetFolders : []) {
    const src = join(root, folder);
    if (existsSync(src)) cpSync(src, outMain, { recursive: true });
  }
  const require = createRequire(join(root, 'package.json'));
  for (const font of copyAssets ? fontFiles : [])
    copyFileSync(require.resolve(font), join(outMain, basename(font)));
  return Object.keys(entryPoints);
}

export async function buildAll(outDir = join(root, 'dist'), settings = loadSettings()): Promise<void> {
  rmSync(outDir, { recursive: true, force: true });
  const outMain = join(outDir, 'Main');
  mkdirSync(outMain, { recursive: true });
  await buildBundles(outMain, settings);
  await buildBundles(join(outDir, 'preview'), settings, previewBundles, false);
  const site = await import('../src/site/build-site');
  await site.buildSite({ outDir, settings });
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
