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
import { build, type BuildOptions as EsbuildOptions, type Plugin, transformSync } from 'esbuild';
import { clientSettings, type Settings } from '../src/settings';
import { loadSettings } from '../src/settings-file';
import { symlinksUnder } from '../src/site/plain-files';
import {
  assetFolders,
  bundleSettings,
  bundles,
  fontFiles,
  type HostedChunk,
  hostedChunks,
  hostedScripts,
  pickSettings,
  previewBundles,
} from './bundles';
import { compressScripts } from './compress-scripts';

export const root = resolve(import.meta.dirname, '..');

/** The browsers whose syntax the bundles and style sheets keep to. */
const TARGETS = ['chrome80', 'safari15', 'firefox78'];

/** Imports of the chunk's host modules become reads of what the host bundle put on the window. */
function hostModules(chunk: HostedChunk): Plugin {
  const byFile = new Map(Object.entries(chunk.modules).map(([name, m]) => [join(root, m.file), name]));
  const again = Symbol('resolving');
  return {
    name: 'host-modules',
    setup(b) {
      b.onResolve({ filter: /^\./ }, async (args) => {
        if (args.pluginData === again) return undefined;
        const found = await b.resolve(args.path, {
          importer: args.importer,
          resolveDir: args.resolveDir,
          kind: args.kind,
          pluginData: again,
        });
        const name = byFile.get(found.path);
        return name === undefined ? undefined : { path: name, namespace: 'host-module' };
      });
      // Only the names the chunk declares: an import of any other one fails the build.
      b.onLoad({ filter: /.*/, namespace: 'host-module' }, (args) => ({
        contents: [
          // A script loaded without its host finds nothing, and fails only when it uses what it lacks.
          `const m = (window[${JSON.stringify(chunk.global)}] || {})[${JSON.stringify(args.path)}] || {};`,
          ...chunk.modules[args.path].names.map((n) => `export const ${n} = m.${n};`),
        ].join('\n'),
        loader: 'js',
      }));
    },
  };
}

export async function buildBundles(
  outMain: string,
  settings: Settings,
  table: Record<string, string> = bundles,
  copyAssets = true,
  chunks: Record<string, HostedChunk> = table === bundles ? { ...hostedChunks, ...hostedScripts } : {},
): Promise<string[]> {
  const entryPoints: Record<string, string> = {};
  for (const [name, entry] of Object.entries({
    ...table,
    ...Object.fromEntries(Object.entries(chunks).map(([n, c]) => [n, c.entry])),
  })) {
    if (!existsSync(join(root, entry))) throw new Error(`bundle "${name}": its source ${entry} is missing`);
    entryPoints[name] = join(root, entry);
  }
  const embedded = clientSettings(settings);
  const common: EsbuildOptions = {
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
    define: { __SERENARA_SETTINGS__: JSON.stringify(embedded) },
    logLevel: 'warning',
  };
  const narrowed = Object.keys(table).filter((n) => Object.hasOwn(bundleSettings, n));
  const own = Object.fromEntries(
    Object.keys(table)
      .filter((n) => !narrowed.includes(n))
      .map((n) => [n, entryPoints[n]]),
  );
  await Promise.all([
    ...(Object.keys(own).length > 0 ? [build({ ...common, entryPoints: own })] : []),
    // A bundle that reads only some settings is built apart, with only those embedded.
    ...narrowed.map((name) => {
      const only = pickSettings(embedded, bundleSettings[name]);
      return build({
        ...common,
        entryPoints: { [name]: entryPoints[name] },
        define: { __SERENARA_SETTINGS__: JSON.stringify(only) },
      });
    }),
    // Each hosted chunk on its own: the same module is the host's in the chunk and bundled in the host.
    ...Object.entries(chunks).map(([name, chunk]) =>
      build({ ...common, entryPoints: { [name]: entryPoints[name] }, plugins: [hostModules(chunk)] }),
    ),
  ]);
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
