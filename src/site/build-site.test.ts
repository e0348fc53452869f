/*
 * Builds the whole site once into a temporary folder and tests the files that come out. The first
 * group of tests reads that shared output and must leave it unchanged. Tests that rebuild or
 * damage a site work on their own copy, made by brokenCopy, and then run checkBuiltSite on it to
 * see which problems it reports. Everything lies under one root folder, which is removed at the
 * end.
 */
import {
  appendFileSync,
  cpSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  unlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readFileList } from '../app/file-list';
import { manifestFiles, manifestPages, readManifest, writeManifest } from '../app/manifest';
import { demoSettings } from '../settings';
import { buildSite } from './build-site';
import { checkBuiltSite } from './check-built';
import { PAGE_KIND_COUNTS } from './page-kinds';

let root: string;
let out: string;

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'site-build-'));
  out = join(root, 'dist');
  // What the bundler leaves in the page folder before the pages are written.
  mkdirSync(join(out, 'Main', 'controllers'), { recursive: true });
  // These stand in the folder before buildSite runs because it lists Main once, ahead of planning;
  // a bundle added later would be missing from the file list and from the choices that depend on
  // it.
  for (const f of [
    'custom.js',
    'velaria.js',
    'velaria.css',
    'ondaria.js',
    'ondaria.css',
    'mosaic-script.js',
    'page-scripts.js',
    'new_cb.js',
  ])
    writeFileSync(join(out, 'Main', f), '/* bundle */');
  writeFileSync(join(out, 'Main', 'controllers', 'play.png'), 'png');
  // A component's own document (a popup, say) is a file of the folder, not a page of the app.
  writeFileSync(join(out, 'Main', 'controllers', 'popup.html'), '<a href="elsewhere.html">x</a>');
  // The clock is fixed for this build. Months count from zero, so 7 is August.
  await buildSite({ outDir: out, settings: demoSettings(), now: new Date(2019, 7, 24, 4, 37, 54) });
});

// Copies made by brokenCopy lie under the same root, so this one call removes them as well.
afterAll(() => rmSync(root, { recursive: true, force: true }));

/**
 * Copies the finished build, lets the callback change the copy and returns its folder. Each use
 * needs a name of its own: copying over an existing folder would keep files left there by an
 * earlier case.
 */
function brokenCopy(name: string, breakIt: (dir: string) => void): string {
  const dir = join(root, name);
  cpSync(out, dir, { recursive: true });
  breakIt(dir);
  return dir;
}

describe('a full build', () => {
  it('passes the site check, with the pages per kind of the app', () => {
    const report = checkBuiltSite(out);
    expect(report.problems).toEqual([]);
    expect(report.counts).toEqual({ ...PAGE_KIND_COUNTS, copy: 5, 'stand-in': 2 });
  });

  it('lists every file of the page folder, the bundles too, sorted with nr equal to the entries', () => {
    const list = readFileList(readFileSync(join(out, 'Meta-Inf', 'filelist.xml'), 'utf8'));
    const ids = list.entries.map((e) => e.id);
    expect(list.nr).toBe(ids.length);
    expect(ids).toEqual(
      expect.arrayContaining(['custom.js', 'controllers/play.png', 'app.xml', 'appStyles.xml']),
    );
    // The order goes by character code, not by alphabet: capital N sorts before small n, and the
    // dot in 01.html before the second 0 in 010.html. A comparison that ignores case would put
    // new_cb.js first.
    expect(ids.indexOf('NewPage1.html')).toBeLessThan(ids.indexOf('new_cb.js'));
    expect(ids.indexOf('01.html')).toBeLessThan(ids.indexOf('010.html'));
    expect(ids.indexOf('010.html')).toBeLessThan(ids.indexOf('02.html'));
    expect(ids).not.toContain('About.html');
  });

  it('writes a manifest of about half a megabyte with one entry per page and the file entries of missing pages', () => {
    const xml = readFileSync(join(out, 'Main', 'app.xml'), 'utf8');
    expect(xml.length).toBeGreaterThan(300_000);
    expect(xml.length).toBeLessThan(800_000);
    const m = readManifest(xml);
    // Reading and writing again must give the same text, character for character, so the reader
    // may drop nothing the writer needs.
    expect(writeManifest(m)).toBe(xml);
    // Every page of the folder: own content, five copies, two stand-ins; About lives in the shell's folder.
    const pages = Object.values(PAGE_KIND_COUNTS).reduce((a, b) => a + b, 0) + 5 + 2 - 1;
    expect(manifestPages(m)).toHaveLength(pages);
    expect(manifestFiles(m).map((f) => f.id)).toEqual(
      expect.arrayContaining(['11.html', '29.html', 'radio30.html']),
    );
  });

  it('attaches the playlist player on the playlist pages once its bundle is there', () => {
    const page = readFileSync(join(out, 'Main', 'UnaCansion.html'), 'utf8');
    expect(page).toContain('<script src="velaria.js"></script>');
    // The [^}]* part cannot pass a closing brace, so the setting has to stand among the options of
    // this very call.
    expect(page).toMatch(
      /window\.velaria\(document\.querySelectorAll\('#quor_velaria_1'\), \{[^}]*"showVinylRecord": false/,
    );
    expect(page.match(/class="velaria_sticky"/g)).toHaveLength(5);
    expect(page).toContain('<li class="xcategory">ALL CATEGORIES;Classic;Jazz</li>');
  });
});

describe('a second build into the same folder', () => {
  it('lists each file once and still passes the check', async () => {
    // Nothing is broken here; the callback is empty and the copy serves as an already built site.
    // Its pages are then found as existing files and planned again, which is how a file could come
    // to be listed twice.
    const dir = brokenCopy('rebuilt', () => {});
    await buildSite({ outDir: dir, settings: demoSettings() });
    expect(checkBuiltSite(dir).problems).toEqual([]);
  });
});

describe('the site check', () => {
  it.each([
    [
      'a page the manifest names',
      (d: string) => unlinkSync(join(d, 'Main', 'radio7.html')),
      /app\.xml names the page "radio7\.html"/,
    ],
    [
      'a stray file',
      (d: string) => writeFileSync(join(d, 'Main', 'stray.txt'), 'x'),
      /filelist\.xml does not list "stray\.txt"/,
    ],
    [
      'a link to nowhere',
      (d: string) => appendFileSync(join(d, 'Main', 'tab5.html'), '<a href="nada.html">x</a>'),
      /tab5\.html: the link to "nada\.html" leads nowhere/,
    ],
    [
      'a broken copy',
      (d: string) => appendFileSync(join(d, 'Main', '56.html'), ' '),
      /56\.html is not a copy of 54\.html/,
    ],
    [
      'a malformed manifest',
      (d: string) => writeFileSync(join(d, 'Main', 'app.xml'), '<xml>\n<page id="a">\n</xml>'),
      /Main\/app\.xml:3:\d+: /,
    ],
  ])('reports %s', (name, breakIt, message) => {
    // The case's title becomes the folder name, with other characters turned into dashes: "a stray
    // file" gives "a-stray-file". Titles must therefore stay distinct after that change.
    const problems = checkBuiltSite(brokenCopy(name.replace(/\W/g, '-'), breakIt)).problems;
    // One matching problem is enough, since a single fault may cause further reports.
    expect(problems.some((p) => message.test(p))).toBe(true);
  });

  it('counts a missing page against its kind, and accepts links to the known dead targets', () => {
    // Two changes share one copy: the missing page must be reported, the dead link must not.
    const dir = brokenCopy('dead', (d) => {
      unlinkSync(join(d, 'Main', 'lib3.html'));
      appendFileSync(join(d, 'Main', 'menu2.html'), '<a href="details1.html">x</a>');
    });
    const problems = checkBuiltSite(dir).problems;
    // The build has 12 audiobook pages and lib3.html was one of them, which leaves 11.
    expect(problems).toContain('pages of kind audiobook: 11, expected 12');
    // No report may mention details1, whereas the link to nada.html in the cases above is
    // reported.
    expect(problems.filter((p) => p.includes('details1'))).toEqual([]);
  });
});
