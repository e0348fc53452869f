/**
 * Page weight as a phone loads it: for each kind of page, the gzip -9 bytes of the scripts and style
 * sheets Chromium loads for it and, counted apart, the bytes of the fonts it loads (images and media
 * not counted), each beside the page's goal, the median of a few loads. Every built page is then
 * walked: none may link icon styles for icons it does not show, and no loaded page may load a font
 * it does not draw with.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import { iconNames } from '../src/site/icons/icon-names';
import { launchBrowser, phoneContext } from '../test-support/browser';
import { distMain } from '../test-support/paths';
import { serveStatic } from '../test-support/static-server';
import { median, ratio } from './support/measure';

const RUNS = 3;
const FONT_BUDGET = 60_000;

/** Page, what it is, and its goal in gzip bytes of script and style (null: no goal of its own). */
const PAGES: Array<[string, string, number | null]> = [
  ['radio1', 'station page', 15_000],
  ['index', 'cover page', 20_000],
  ['16', 'playlist page', 18_000],
  ['1', 'template song page', 20_000],
  ['tab2', 'radio list', null],
  ['tab5', 'rate-and-share page', null],
  ['tab11', 'music list (template)', null],
  ['MenuAbrilCisneros', 'artist menu', null],
  ['17', 'classic song page', null],
  ['Amor', 'mosaic page', null],
];

interface Weight {
  code: number;
  fonts: number;
  fontFiles: string[];
  /** Icon classes of loaded icon sheets that no element of the page carries. */
  unusedIconRules: string[];
  /** Loaded fonts whose family no element of the page is drawn with. */
  unusedFonts: string[];
}

async function weigh(browser: Browser, url: string, origin: string): Promise<Weight> {
  const ctx = await browser.newContext({ ...phoneContext, isMobile: true, hasTouch: true });
  // Only this machine's server answers; the stream, the proxy and the outside services do not.
  await ctx.route('**/*', (r) => (r.request().url().startsWith(origin) ? r.continue() : r.abort()));
  const page = await ctx.newPage();
  const bodies: Promise<{ kind: string; url: string; body: Buffer | null }>[] = [];
  page.on('response', (r) => {
    const kind = r.request().resourceType();
    if (kind === 'script' || kind === 'stylesheet' || kind === 'font')
      bodies.push(
        r.body().then(
          (body) => ({ kind, url: r.url(), body }),
          () => ({ kind, url: r.url(), body: null }),
        ),
      );
  });
  await page.goto(url, { waitUntil: 'load' });
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.waitForTimeout(800);
  const usage = await page.evaluate(() => {
    const unusedIconRules: string[] = [];
    for (const sheet of Array.from(document.styleSheets)) {
      if (!/icons-[0-9a-f]+\.css$/.test(sheet.href ?? '')) continue;
      for (const rule of Array.from(sheet.cssRules)) {
        const sel = (rule as CSSStyleRule).selectorText ?? '';
        for (const m of sel.matchAll(/\.(fa-[a-z0-9-]+)/g))
          if (!document.querySelector(`.${m[1]}`)) unusedIconRules.push(m[1]);
      }
    }
    const drawn = new Set<string>();
    for (const e of Array.from(document.querySelectorAll('*'))) {
      for (const pseudo of [null, '::before']) {
        const cs = getComputedStyle(e, pseudo);
        if (pseudo && (cs.content === 'none' || cs.content === 'normal')) continue;
        for (const f of cs.fontFamily.split(',')) drawn.add(f.trim().replace(/^["']|["']$/g, ''));
      }
    }
    const unusedFonts = Array.from(document.fonts)
      .filter((f) => f.status === 'loaded' && !drawn.has(f.family.replace(/^["']|["']$/g, '')))
      .map((f) => `${f.family} ${f.weight} ${f.style}`);
    return { unusedIconRules, unusedFonts };
  });
  const loaded = await Promise.all(bodies);
  await ctx.close();
  const code = loaded.filter((l) => l.kind !== 'font' && l.body);
  const fonts = loaded.filter((l) => l.kind === 'font' && l.body);
  return {
    code: code.reduce((s, l) => s + gzipSync(l.body as Buffer, { level: 9 }).length, 0),
    fonts: fonts.reduce((s, l) => s + (l.body as Buffer).length, 0),
    fontFiles: fonts.map((l) => new URL(l.url).pathname.split('/').pop() ?? ''),
    ...usage,
  };
}

/** Every built page: the icon sheet it links holds the icons its markup names, and no others. */
function iconSheetMismatches(): string[] {
  const bad: string[] = [];
  for (const f of readdirSync(distMain).filter((n) => n.endsWith('.html'))) {
    const html = readFileSync(join(distMain, f), 'utf8');
    const named = iconNames(html.replace(/<head>[\s\S]*<\/head>/, ''));
    const links = [...html.matchAll(/href="(icons-[0-9a-f]+\.css)"/g)].map((m) => m[1]);
    const styled = links.flatMap((l) =>
      [...readFileSync(join(distMain, l), 'utf8').matchAll(/\.(fa-[a-z0-9-]+)\{/g)].map((m) => m[1]),
    );
    const same = named.length === styled.length && named.every((n) => styled.includes(n));
    if (!same || links.length > 1) bad.push(`${f} names [${named}] styles [${styled}]`);
  }
  return bad;
}

async function main(): Promise<void> {
  const server = await serveStatic([distMain]);
  const browser = await launchBrowser();
  let problems = 0;
  try {
    console.log(
      `gzip -9 of the scripts and style sheets a page loads; fonts apart (median of ${RUNS} loads)`,
    );
    for (const [id, what, goal] of PAGES) {
      const runs: Weight[] = [];
      for (let i = 0; i < RUNS; i++)
        runs.push(await weigh(browser, server.url(`/${id}.html`), server.origin));
      const code = median(runs.map((r) => r.code));
      const fonts = median(runs.map((r) => r.fonts));
      const w = runs[0];
      const vsGoal = goal === null ? '' : `goal ${goal} B: ${ratio(code, goal)}${code > goal ? ' OVER' : ''}`;
      console.log(`  ${`${id} (${what})`.padEnd(38)} ${String(code).padStart(6)} B   ${vsGoal}`);
      const fontNote = `${fonts} B in ${w.fontFiles.length} files, budget ${FONT_BUDGET} B: ${ratio(fonts, FONT_BUDGET)}`;
      console.log(`  ${''.padEnd(38)} fonts ${fontNote}${fonts > FONT_BUDGET ? ' OVER' : ''}`);
      for (const u of w.unusedIconRules) console.log(`  ${''.padEnd(38)} UNUSED icon style .${u}`);
      for (const u of w.unusedFonts) console.log(`  ${''.padEnd(38)} UNUSED font ${u}`);
      if (goal !== null && code > goal) problems++;
      if (fonts > FONT_BUDGET) problems++;
      problems += w.unusedIconRules.length + w.unusedFonts.length;
    }
    const bad = iconSheetMismatches();
    console.log(
      `icon sheets over every built page: ${bad.length} pages link styles for icons they do not show`,
    );
    for (const b of bad.slice(0, 10)) console.log(`  ${b}`);
    problems += bad.length;
    console.log(problems === 0 ? 'every page within its goals' : `${problems} figures over their goals`);
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
