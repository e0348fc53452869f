/*
 * Plans the whole site in memory from the real content folder and checks the planned pages, files
 * and manifest as strings. One plan is built when the module loads and shared by the tests, which
 * must leave it and its catalogue unchanged; a test that needs other input plans again from a
 * copy. Pages are read by id through two small helpers, one giving the markup and one its link
 * targets. Many expected numbers are facts of the content, so a change of the catalogue can call
 * for new ones here.
 */
import { describe, expect, it } from 'vitest';
import { demoSettings } from '../settings';
import { contentDir } from './build-site';
import { loadCatalogue } from './catalogue/load';
import { catalogueMediaAddresses } from './catalogue-media';
import { localReferences } from './check-built';
import { COPIES, PAGE_KIND_COUNTS } from './page-kinds';
import { planSite, type SitePlan } from './plan';
import { checkPlan, DuplicateOutputError } from './plan-checks';

const settings = demoSettings('127.0.0.1', 8080);
const catalogue = loadCatalogue(contentDir);
/**
 * The clock is passed in so that the shared plan does not depend on the moment of the run. Months
 * count from zero, so 7 is August.
 */
const plan = planSite({ catalogue, settings, now: new Date(2019, 7, 24, 4, 37, 54) });
/**
 * An id the plan lacks gives an empty string, and so an empty list of anchors, instead of an
 * error.
 */
const html = (id: string) => plan.pages.find((p) => p.id === id)?.html ?? '';
/**
 * Link targets in page order with repeats kept, which the checks of position and of doubled
 * entries rely on. The ampersand entity is undone so that targets compare with plain addresses.
 */
const anchors = (id: string) =>
  [...html(id).matchAll(/<a [^>]*href="([^"]*)"/g)].map((m) => m[1].replace(/&amp;/g, '&'));

describe('site plan', () => {
  it('has the pages per kind the app carries, the five copies byte for byte, and tab1 showing the music list', () => {
    const counts: Record<string, number> = {};
    for (const p of plan.pages) counts[p.kind] = (counts[p.kind] ?? 0) + 1;
    // The whole tally is compared, so a page of an unexpected kind fails as well as a missing one.
    expect(counts).toEqual({ ...PAGE_KIND_COUNTS, copy: 5, 'stand-in': 2 });
    for (const [copy, of] of Object.entries(COPIES)) expect(html(copy)).toBe(html(of));
    expect(html('tab1')).toBe(html('tab'));
    expect(() => checkPlan(plan)).not.toThrow();
  });

  it('plans the ZEL demo pages beside the page folder, as folder indexes, and none without ZEL playlists', () => {
    const demo = plan.files.filter((f) => f.path.startsWith('zel-demo/')).map((f) => f.path);
    expect(demo).toEqual(['zel-demo/index.html', 'zel-demo/wall2/index.html']);
    const page = String(plan.files.find((f) => f.path === 'zel-demo/index.html')?.content);
    expect(page).toContain(`"sourcePath":"${settings.zel.sourcePath}"`);
    expect(plan.files.find((f) => f.path === 'Meta-Inf/filelist.xml')?.content).not.toContain('zel-demo');
    // Only the playlists are emptied and the rest of the ZEL content stays, which shows that the
    // playlists alone decide whether the demo is planned.
    const none = planSite({
      catalogue: { ...catalogue, zel: { ...catalogue.zel, playlists: [] } },
      settings,
    });
    expect(none.files.filter((f) => f.path.startsWith('zel-demo/'))).toEqual([]);
  });

  it('names two pages aimed at one path in a named error', () => {
    // The added path differs from a planned page's in case only. The check compares lower-cased
    // paths, so the two count as one, and the error names the lower-cased form.
    const twice: SitePlan = { ...plan, files: [...plan.files, { path: 'Main/Tab2.html', content: '' }] };
    expect(() => checkPlan(twice)).toThrow(DuplicateOutputError);
    expect(() => checkPlan(twice)).toThrow(/main\/tab2\.html/);
  });

  it('lists 120 music entries after the promotional entry; tab and tab11 lead to menus, tab0 to older pages', () => {
    const tab = anchors('tab');
    const tab0 = anchors('tab0');
    expect(tab).toHaveLength(121);
    expect(tab[0]).toBe(`external://${settings.storeListingBase}?id=${catalogue.side.promotion.packageId}`);
    expect(tab.slice(1, 13)).toEqual(
      ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '12', '13'].map((n) => `${n}.html`),
    );
    expect(tab.filter((h) => h === 'a25.html' || h === 'a49.html')).toHaveLength(2);
    expect(tab0.slice(1, 13)).toEqual(tab.slice(1, 13));
    expect(tab0).toContain('16.html');
    // The links to the tabs and the bare "#" are dropped, then the first entry left. What remains
    // must equal the music list of tab after its promotional entry, in the same order.
    expect(
      anchors('tab11')
        .filter((h) => !h.startsWith('tab') && h !== '#')
        .slice(1),
    ).toEqual(tab.slice(1));
  });

  it('from every page the shell opens, all five sections are reachable: its bar shows, or the page has its own five-item bar', () => {
    const manifest = plan.files.find((f) => f.path === 'Main/app.xml')?.content as string;
    const hidden = [...manifest.matchAll(/<page [^>]*>/g)]
      .map((m) => m[0])
      .filter((e) => / shownavbar="no"/.test(e))
      .map((e) => /id="([^"]+)\.html"/.exec(e)?.[1] ?? '');
    // Entries that hide the bar by the manifest's fixed rules: numbered song pages and the two tab lists.
    const fixed = (id: string) => /^\d+$/.test(id) || id === 'tab2' || id === 'tab3';
    const sections = ['tab1', 'tab2', 'tab3', 'tab4', 'tab5'].map((t) => `${t}.html`);
    // A page that hides the shell's bar must itself link to all five sections, unless the
    // manifest's fixed rules exempt it.
    const withoutWay = hidden.filter((id) => !fixed(id) && !sections.every((s) => anchors(id).includes(s)));
    expect(withoutWay).toEqual([]);
    for (const id of ['tab2', 'tab3', 'tab4', 'tab5', 'tab11'])
      expect(anchors(id).filter((h) => sections.includes(h))).toEqual(sections);
    expect(hidden).not.toContain('index');
    // Shows that the manifest patterns do find entries; with an empty list the check for pages
    // without a way out would pass on nothing.
    expect(hidden).toContain('tab2');
  });

  it('the About page names the app, its version and publisher, and leads to rating and the form', () => {
    const about = plan.pages.find((p) => p.id === 'About')?.html ?? '';
    // Tags become blanks, so the wanted words must stand in the text and not merely in an
    // attribute.
    const text = about.replace(/<[^>]+>/g, ' ');
    for (const want of ['Serenara', 'Versión 2.0', 'el grupo Quenmar']) expect(text).toContain(want);
    const links = [...about.matchAll(/<a [^>]*href="([^"]*)"/g)].map((m) => m[1].replace(/&amp;/g, '&'));
    expect(links).toEqual([
      `external://${settings.storeListingBase}?id=${settings.packageId}`,
      '../Main/form1.html',
    ]);
  });

  it('re-aims tab0 entries whose older page the app lacks at the artist menu', () => {
    const tab0 = anchors('tab0');
    for (const missing of ['11', '14', '15', '25', '26', '28', '29'])
      expect(tab0).not.toContain(`${missing}.html`);
    const i = catalogue.music.list.findIndex((e) => e.older === '11');
    const artist = catalogue.music.artists.find((a) => a.name === catalogue.music.list[i].artist);
    // The promotional entry and twelve numbered ones come first, so music entry i stands at 13 +
    // i: the first, i = 0, is link 13.
    expect(tab0[13 + i]).toBe(`${artist?.menu}.html`);
  });

  it('lists 55 stations with radio10 twice and radio44 under the name of radio3', () => {
    const links = anchors('tab2').filter((h) => h.startsWith('radio'));
    expect(links).toHaveLength(55);
    expect(links.filter((h) => h === 'radio10.html')).toHaveLength(2);
    // Takes the first strong text after the page's link. The escaped dot keeps radio1 from
    // matching radio10, and the text must be on the link's own line, since a dot in the pattern
    // does not cross line breaks.
    const name = (page: string) =>
      html('tab2').match(new RegExp(`href="${page}\\.html"[^>]*>.*?<strong>(.*?)</strong>`))?.[1];
    expect(name('radio3')).toBe(catalogue.stations.stations.find((st) => st.page === 'radio3')?.name);
    expect(name('radio44')).toBe(name('radio3'));
  });

  it('plays each station from the demo server of its kind in the preview, and from its own address in a release', () => {
    const stream = (h: string) => /"radio_stream": "([^"]*)"/.exec(h)?.[1];
    const release = planSite({ catalogue, settings: { ...settings, release: true } });
    const released = (id: string) => stream(release.pages.find((p) => p.id === id)?.html ?? '');
    const kinds = new Map(catalogue.stations.stations.map((st) => [st.page, st.server]));
    // Pins the server kinds of the two sample stations, on which the addresses expected below
    // depend.
    expect(kinds.get('radio1')).toBe('shoutcast2');
    expect(kinds.get('radio11')).toBe('radiojar');
    expect(stream(html('radio1'))).toBe(`http://127.0.0.1:${settings.demoServers.shoutcast2}/radio1`);
    expect(stream(html('radio11'))).toBe(`${settings.radiojar.apiHost}/radio11`);
    expect(released('radio1')).toBe('http://127.0.0.1:8080/;');
    expect(released('radio2')).toBe('http://radio.amorlatino.example/live');
    expect(released('radio11')).toBe(catalogue.stations.stations.find((st) => st.page === 'radio11')?.stream);
  });

  it('escapes media addresses once: blanks and accents as UTF-8, inside the storage bucket', () => {
    const genre5 = html('5');
    // A blank becomes %20 and an accented letter its two UTF-8 bytes, as á gives %C3%A1. Escaping
    // twice would turn each percent sign into %25 and fail here.
    expect(genre5).toContain(
      `src="${settings.storage.host}/serenara-media/Mezclas%20Rom%C3%A1nticas/Norte%C3%B1as%20Romanticas.m4a"`,
    );
    expect(html('Librotex1')).toMatch(
      /\/viewer\?url=http:\/\/127\.0\.0\.1:8080\/storage\/serenara-media\/Libros\/Cartas%20a%20Mariana\.pdf&amp;embedded=true"/,
    );
  });

  it('lists every storage address the pages name, so the demo storage can serve them all', () => {
    const listed = new Set(catalogueMediaAddresses(catalogue, settings));
    const host = settings.storage.host;
    const named = new Set<string>();
    for (const p of plan.pages)
      for (const m of p.html.matchAll(/(?:src|href)="([^"]+)"|<li class="xsources_mp3">([^<]+)</g)) {
        // The pattern has two branches, an attribute value or the text of a source list item, so
        // just one of the two groups is set for each match.
        const a = (m[1] ?? m[2]).replace(/&amp;/g, '&');
        if (a.startsWith(host) && !a.includes('/viewer?')) named.add(a);
      }
    expect([...named].filter((a) => !listed.has(a))).toEqual([]);
    // A floor on the count, because the check above would also pass if the pattern matched no
    // address.
    expect(named.size).toBeGreaterThan(1000);
  });

  it('uses m4a on all but 14 of the template song pages', () => {
    // Song pages are known by their markup, the slider together with an audio element. Copies are
    // left out so that no page counts twice.
    const template = plan.pages.filter(
      (p) => !p.copyOf && p.html.includes('home-round-slider') && p.html.includes('<audio'),
    );
    expect(template).toHaveLength(464);
    expect(template.filter((p) => /<audio[^>]*src="[^"]*\.mp3"/.test(p.html))).toHaveLength(14);
  });

  it.each([
    ['a menu of two', 2],
    ['the menu of six', 6],
  ])('lists the song pages of %s in number order', (_name, n) => {
    const artist = catalogue.music.artists.find((a) => a.menu && a.songs.length === n);
    const links = anchors(artist?.menu ?? '');
    // The stem is numbered from 1, so a menu of two expects stem1 and stem2 and no other link. If
    // no artist had n songs, the empty list of links would fail against n expected names.
    expect(links).toEqual(Array.from({ length: n }, (_, i) => `${artist?.stem}${i + 1}.html`));
  });

  it('finds no local reference of any page outside the planned folder', () => {
    // Cutting the five characters of "Main/" leaves names in the form the references on those
    // pages use.
    const files = new Set(plan.files.filter((f) => f.path.startsWith('Main/')).map((f) => f.path.slice(5)));
    const missing = new Set<string>();
    for (const p of plan.pages.filter((x) => x.folder === 'Main')) {
      const r = localReferences(p.html);
      for (const l of r.links) if (!files.has(l)) missing.add(l);
    }
    expect([...missing]).toEqual([]);
  });
});

describe('outside texts in the catalogue', () => {
  it('stay text on every page that shows them', () => {
    // A deep copy, since the changes below would otherwise reach the shared catalogue and the
    // tests that read it.
    const hostile = structuredClone(catalogue);
    const evil = 'Ana <img src=x onerror=alert(1)> & "Co"</script>';
    const artist = hostile.music.artists.find((a) => a.stem === 'myriam');
    if (!artist) throw new Error('no artist');
    // List entries refer to their artist by name, so they are renamed first, while the artist
    // still has the old name to compare with.
    for (const e of hostile.music.list) if (e.artist === artist.name) e.artist = evil;
    artist.name = evil;
    hostile.stations.stations[0].name = evil;
    const p = planSite({ catalogue: hostile, settings });
    const page = (id: string) => p.pages.find((x) => x.id === id)?.html ?? '';
    for (const id of ['tab', 'tab11', 'tab2', 'MenuMyriamEstrella', 'myriam1', 'radio1']) {
      expect(page(id)).not.toContain('<img src=x');
      // Pages differ in how many scripts they hold, so the count is compared with the same page of
      // the unchanged plan; one more closing tag means the name got through as markup.
      expect(page(id).match(/<\/script>/g)?.length ?? 0).toBe(
        plan.pages.find((x) => x.id === id)?.html.match(/<\/script>/g)?.length ?? 0,
      );
    }
    expect(page('myriam1')).toContain(
      '<h3 class="home-heading">Ana &lt;img src=x onerror=alert(1)&gt; &amp; "Co"&lt;/script&gt;</h3>',
    );
  });

  it('a store address from the settings stays one attribute on the rating, notice and update links', () => {
    // The address holds both kinds of quote and a tag, so it would end an attribute quoted either
    // way if it were written unescaped.
    const odd = { ...settings, storeListingBase: `https://store.example/it's"><img src=x>` };
    const p = planSite({ catalogue, settings: odd });
    for (const id of ['tab5', 'tab11', 'Actualizacion']) {
      const page = p.pages.find((x) => x.id === id)?.html ?? '';
      expect(page).not.toContain('<img src=x');
      expect(page).not.toContain("it's");
    }
  });
});
