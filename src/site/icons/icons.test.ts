/*
 * Exercises the path from markup to icon files: the names found in a page, the set name made from
 * them, the sheet cut to that set, and the site plan that links it all. The first tests work on
 * short strings, while the sheet tests run on the installed icon package's real style sheets. The
 * last one plans the whole site from the real catalogue with demo settings, and replaces only the
 * font subsetting by a stub.
 */
import { describe, expect, it } from 'vitest';
import { demoSettings } from '../../settings';
import { contentDir } from '../build-site';
import { loadCatalogue } from '../catalogue/load';
import { planSite } from '../plan';
import { loadIconSource } from './icon-font';
import { iconNames, iconSetName } from './icon-names';
import { iconSheet } from './icon-sheet';

describe('icons a page names', () => {
  // The cases cover both quote styles, sorted output, a name used twice, and style or width
  // classes that are no icons. The last has "fa-" in text, inside a longer class name and in an
  // href, none of which counts.
  it.each([
    [
      '<i class="fa fa-star"></i><i class=\'fa fa-angle-right cover-blink\'></i>',
      ['fa-angle-right', 'fa-star'],
    ],
    ['<i class="fa fa-star"></i><b class="x fa-star"></b>', ['fa-star']],
    ['<i class="fa fa-solid fa-fw"></i>', []],
    ['<p>fa-star in text</p><i class="sofa-star"></i><a href="fa-music.html">', []],
  ])('%s', (html, want) => expect(iconNames(html)).toEqual(want));

  it('names one sheet per set, whatever the order', () => {
    // The names are sorted before hashing, so both orders give the same key.
    expect(iconSetName(['fa-star', 'fa-music'])).toBe(iconSetName(['fa-music', 'fa-star']));
    expect(iconSetName(['fa-star'])).not.toBe(iconSetName(['fa-star', 'fa-music']));
  });
});

describe('the icon sheet of a set', () => {
  // Read once while the tests are collected and shared by both tests below.
  const { sheets } = loadIconSource();

  it('keeps the base rules and the named icons, which name the one face of their own font', () => {
    const s = iconSheet(sheets, ['fa-star', 'fa-angle-right'], 'icons-x');
    // The points come sorted by value, not in the order the icons were asked for.
    expect(s.codePoints).toEqual([0xf005, 0xf105]);
    expect(s.css).toMatch(/\.fa\{[^}]*font-family:var\(--_fa-family\)/);
    expect(s.css).toMatch(/:is\(\.fa\):{1,2}before\{content:var\(--fa\)/);
    expect(s.css).toMatch(/\.fa-star\{--fa: ?"\\f005";--fa-family: ?"icons-x"\}/);
    // Guards the cutting down: icons not asked for, other style classes, animations and the older
    // family name must all be gone.
    expect(s.css).not.toMatch(/fa-music|fa-regular|fa-brands|\.fas\b|@keyframes|FontAwesome/);
    expect(s.css.match(/@font-face/g)).toHaveLength(1);
    expect(s.css).toMatch(/src:url\("?icons-x\.woff2"?\) format\("woff2"\)/);
    expect(s.css).toMatch(/@font-face\{font-family:"?icons-x"?;font-style:normal;font-weight:900/);
  });

  it('gives every page that names icons a sheet and a font of its own set, and the others none', () => {
    const plan = planSite({
      catalogue: loadCatalogue(contentDir),
      settings: demoSettings(),
      icons: { sheets, subset: async () => new Uint8Array(1) },
    });
    // Paths from both lists are joined, so the check holds whichever of them carries a sheet or a
    // font.
    const files = new Set([...plan.files, ...plan.pending].map((f) => f.path));
    const linkOf = (id: string) => {
      const html = plan.pages.find((p) => p.id === id)?.html ?? '';
      return /href="(icons-[0-9a-f]+)\.css"/.exec(html)?.[1];
    };
    for (const id of ['index', 'tab2', 'tab5', 'tab11']) {
      const name = linkOf(id);
      expect(name, id).toBeDefined();
      expect(files.has(`Main/${name}.css`) && files.has(`Main/${name}.woff2`), id).toBe(true);
    }
    // Two pages with the same icons share one sheet, while the cover, with a different set, has
    // another.
    expect(linkOf('tab2')).toBe(linkOf('tab3'));
    expect(linkOf('index')).not.toBe(linkOf('tab2'));
    for (const id of ['1', 'a1', 'radio1', '16', 'Menu1']) expect(linkOf(id), id).toBeUndefined();
    const filelist = String(plan.files.find((f) => f.path === 'Meta-Inf/filelist.xml')?.content);
    expect(filelist).toContain(`${linkOf('index')}.woff2`);
    // The ZEL player sets its icons from script, so no page names them: the player has a set of its own.
    const zel = String(plan.files.find((f) => f.path === 'Main/zel-icons.css')?.content);
    // The sheet is minified, so the brace follows the class name directly; matching it too keeps a
    // longer name with the same beginning from passing.
    for (const icon of ['fa-play', 'fa-pause', 'fa-volume-high', 'fa-volume-xmark'])
      expect(zel).toContain(`.${icon}{`);
    expect(filelist).toContain('zel-icons.woff2');
  });
});
