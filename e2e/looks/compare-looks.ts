/**
 * `npm run looks [-- <revision>] [--only=<scene>...]`: builds a revision (by default the commit this branch left main at)
 * and the working tree side by side, plays the same scenes on both in Chromium (a 360×740 phone with
 * touch and a wide window) and compares every picture pixel by pixel. Differing pictures are written,
 * marked in red, to a folder that the run names. Exits 1 when any picture differs.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from '../../test-support/browser';
import {
  buildRevision,
  buildWorkingTree,
  describeRevision,
  mergeBase,
} from '../../test-support/build-revision';
import { serveStatic } from '../../test-support/static-server';
import { comparePngs } from './pixel-diff';
import { devices, longPlaylistPage, outsideWorld, play, scenes } from './scenes';
import { zelLooksFiles, zelWorld } from './zel-pages';

// Outside services of both builds point at a closed port; the scenes answer for them.
const BUILD_ENV = { ...process.env, SERENARA_PORT: '9', SERENARA_SETTINGS: '' };

/** A picture the page keeps showing: shots are taken until two in a row are the same. */
async function steadyShot(page: Page): Promise<Buffer> {
  let last = await page.screenshot({ animations: 'disabled', caret: 'hide' });
  for (let i = 0; i < 4; i++) {
    await page.waitForTimeout(200);
    const next = await page.screenshot({ animations: 'disabled', caret: 'hide' });
    if (next.equals(last)) return next;
    last = next;
  }
  return last;
}

async function pictures(
  browser: Browser,
  main: string,
  extra: string,
  zel: ReturnType<typeof zelWorld>,
): Promise<Map<string, Buffer>> {
  const server = await serveStatic([main, extra]);
  const out = new Map<string, Buffer>();
  try {
    for (const [device, options] of Object.entries(devices)) {
      for (const scene of scenes) {
        const ctx = await browser.newContext({ ...options, reducedMotion: 'no-preference' });
        await ctx.route('**/*', outsideWorld(server.origin));
        await ctx.route('**/*', async (route) => {
          if (!(await zel(route))) await route.fallback();
        });
        const page = await ctx.newPage();
        await page.goto(server.url(scene.path));
        await play(page, scene, Boolean(options.hasTouch), async (name) => {
          out.set(`${scene.name}-${name}-${device}`, await steadyShot(page));
        });
        await ctx.close();
      }
    }
  } finally {
    await server.close();
  }
  return out;
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const only = args.filter((a) => a.startsWith('--only=')).map((a) => a.slice(7));
  const rev = args.find((a) => !a.startsWith('--')) ?? mergeBase();
  if (only.length > 0) scenes.splice(0, scenes.length, ...scenes.filter((s) => only.includes(s.name)));
  const work = mkdtempSync(join(tmpdir(), 'looks-'));
  const marked = mkdtempSync(join(tmpdir(), 'looks-diff-'));
  const extra = join(work, 'pages');
  try {
    console.log(`base: ${describeRevision(rev)}`);
    const baseMain = buildRevision(rev, join(work, 'base'), BUILD_ENV);
    const workMain = buildWorkingTree(join(work, 'work'), BUILD_ENV);
    mkdirSync(extra);
    writeFileSync(join(extra, 'looks-long-playlist.html'), longPlaylistPage());
    const zelFiles = zelLooksFiles();
    for (const [path, body] of Object.entries(zelFiles)) {
      mkdirSync(dirname(join(extra, path)), { recursive: true });
      writeFileSync(join(extra, path), body);
    }
    const browser = await launchBrowser();
    let failed = 0;
    try {
      const [before, after] = await Promise.all([
        pictures(browser, baseMain, extra, zelWorld(zelFiles)),
        pictures(browser, workMain, extra, zelWorld(zelFiles)),
      ]);
      const page = await browser.newPage();
      for (const [name, a] of before) {
        const b = after.get(name);
        if (!b) {
          console.log(`  ${name}: missing after`);
          failed++;
          continue;
        }
        const d = await comparePngs(page, a, b);
        if (d.differing === 0) {
          console.log(`  same       ${name} (${d.width}×${d.height})`);
          continue;
        }
        failed++;
        const file = join(marked, `${name}.png`);
        writeFileSync(join(marked, `${name}-before.png`), a);
        writeFileSync(file, Buffer.from((d.marked ?? '').split(',')[1] ?? '', 'base64'));
        const box = d.box ? `${d.box.width}×${d.box.height} at ${d.box.x},${d.box.y}` : '';
        console.log(
          `  DIFFERENT  ${name}: ${d.differing} pixels (up to ${d.deepest} of 255), ${box} -> ${file}`,
        );
      }
    } finally {
      await browser.close();
    }
    console.log(failed === 0 ? 'all pictures are the same' : `${failed} pictures differ`);
    if (failed === 0) rmSync(marked, { recursive: true, force: true });
    process.exitCode = failed === 0 ? 0 : 1;
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
