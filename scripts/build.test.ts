/*
 * Runs the real build into a temporary folder and checks what it leaves on disk and how its chunks
 * behave when executed. One demo build, made before the first test, serves as the good build that
 * failing builds must not touch, as the counterpart of a release, and as the source of the chunk
 * scripts. Tests must therefore leave it unchanged; altered catalogues and the release get their
 * own folders under the same temporary root.
 */
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoSettings } from '../src/settings';
import { contentDir } from '../src/site/build-site';
import { listFiles } from '../src/site/write-site';
import { hostModules } from '../src/velaria/host-modules';
import { hostModules as zelHostModules } from '../src/zel/host-modules';
import { buildAll, buildBundles, root } from './build';
import { hostedChunks } from './bundles';

let tmp: string;
const preview = () => join(tmp, 'preview', 'dist');
const names = (dist: string) =>
  listFiles(dist)
    .map((f) => f.name)
    .sort();

beforeAll(async () => {
  tmp = mkdtempSync(join(tmpdir(), 'serenara-build-'));
  await buildAll(preview(), demoSettings());
});
afterAll(() => rmSync(tmp, { recursive: true, force: true }));

/** A copy of the catalogue, changed by `change`. */
function content(name: string, change: (dir: string) => void): string {
  const dir = join(tmp, name);
  cpSync(contentDir, dir, { recursive: true });
  change(dir);
  return dir;
}

describe('build', () => {
  // The table given here is not `bundles`, so no chunks join it, and sources are checked before
  // bundling starts: `custom` passes, `ghost` throws.
  it('a bundle whose source is missing fails the build with its name', async () => {
    await expect(
      buildBundles(
        join(tmp, 'bundles'),
        demoSettings(),
        { custom: 'src/template/main.ts', ghost: 'src/ghost/main.ts' },
        false,
      ),
    ).rejects.toThrow('bundle "ghost": its source src/ghost/main.ts is missing');
  });

  it.each([
    [
      'a catalogue error',
      (dir: string) => cpSync(join(dir, 'side.yaml'), join(dir, 'stations.yaml')),
      /content\/stations\.yaml/,
    ],
    [
      'a symbolic link in the content',
      (dir: string) => symlinkSync('/etc/passwd', join(dir, 'extra.yaml')),
      /extra\.yaml: a symbolic link/,
    ],
  ])(
    'a build stopped by %s leaves the last good build as it was, and nothing of its own',
    async (_c, change, message) => {
      const before = names(preview());
      const manifest = readFileSync(join(preview(), 'Main', 'app.xml'));
      // Both cases count the same files, so only the random part keeps their folders apart; a
      // shared one would carry the first fault into the second case.
      const bad = content(`bad-${before.length}-${Math.random()}`, change);
      await expect(buildAll(preview(), demoSettings(), { content: bad })).rejects.toThrow(message);
      expect(names(preview())).toEqual(before);
      expect(readFileSync(join(preview(), 'Main', 'app.xml'))).toEqual(manifest);
      // The work folder is made beside dist, named `.dist-build-` plus a random ending, so a
      // leftover would be listed here.
      expect(readdirSync(join(tmp, 'preview'))).toEqual(['dist']);
    },
    60_000,
  );

  it('a release carries no source maps in its page folder or file list; the preview keeps them', async () => {
    const release = join(tmp, 'release', 'dist');
    await buildAll(release, { ...demoSettings(), release: true });
    const maps = (dist: string) => names(dist).filter((n) => n.startsWith('Main/') && n.endsWith('.map'));
    const listed = (dist: string) => readFileSync(join(dist, 'Meta-Inf', 'filelist.xml'), 'utf8');
    const mapComments = (dist: string) =>
      readdirSync(join(dist, 'Main')).filter(
        (n) => n.endsWith('.js') && readFileSync(join(dist, 'Main', n), 'utf8').includes('sourceMappingURL'),
      );
    // The preview shows first that the patterns do find maps; without that, the empty release
    // results would prove little.
    expect(maps(preview()).length).toBeGreaterThan(0);
    expect(listed(preview())).toMatch(/\.map"/);
    expect(maps(release)).toEqual([]);
    expect(listed(release)).not.toMatch(/\.map"/);
    expect(mapComments(release)).toEqual([]);
    expect(existsSync(join(release, 'Main', 'app.xml'))).toBe(true);
  }, 180_000);
});

describe.each(Object.entries(hostedChunks))('the chunk %s', (name, chunk) => {
  it('takes exactly its host modules from the page, and publishes its part', () => {
    const code = readFileSync(join(preview(), 'Main', `${name}.js`), 'utf8');
    const asked: string[] = [];
    const host = new Proxy(
      {},
      {
        // Notes each module name read from the host. The answer is an empty object, so every
        // export taken from it is undefined and the chunk has to load without using one.
        get: (_t, key) => {
          asked.push(String(key));
          return {};
        },
      },
    );
    const page: Record<string, unknown> = { [chunk.global]: host };
    // A script may reach the page's globals bare or through `window`, so both have to be one
    // object.
    page.window = page;
    runInNewContext(code, page);
    expect(asked.sort()).toEqual(Object.keys(chunk.modules).sort());
    expect(Object.keys(page).filter((k) => !['window', chunk.global].includes(k))).toHaveLength(1);
  });

  it.each(Object.entries(chunk.modules))(
    'finds what it takes of %s published by its host',
    async (module, m) => {
      // An unknown global yields an empty table, so its names fail below. There `toBe` compares
      // identity: a published copy would not share state with the host.
      const host = { velariaHost: hostModules, zelHost: zelHostModules }[chunk.global] ?? {};
      const published = (host as Record<string, Record<string, unknown>>)[module] ?? {};
      const source = await import(join(root, m.file));
      for (const n of m.names) expect(published[n], `${module}.${n}`).toBe(source[n]);
    },
  );
});
