// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { readManifestFacts, readThemeFacts } from './manifest-facts';
import { adSlots, buildShellModel, isNativePage, pageEntry, showsNavBar } from './shell-model';

/**
 * The manifest the tests share. Its navigation items name no page, it has no entry for tab1.html
 * or missing.html, and tab2.html leaves out its interstitial type, so the rules for absent values
 * are exercised along with the plain ones.
 */
const MANIFEST = `<xml><navigation backgroundColor="#090460" itemsPosition="top"><items>
<item icon="coverimage1.png" text="Musica"/><item icon="samplemenuicon.png" text="Radios"/>
<item icon="" text="Juegos"/><item icon="galeria.png" text="Multimedia"/><item icon="5-estrellas.png" text="Calificanos"/>
</items></navigation><template bottomadtype="admob" topadtype="none" interstitialadtype="admob"/>
<page id="tab2.html" shownavbar="no" topadtype="none" bottomadtype="none" kind="html"/>
<file id="tab2.html" newsfile="yes"/>
<page id="radio1.html" shownavbar="yes" topadtype="inherited" bottomadtype="inherited" interstitialadtype="admob" kind="html"/>
<page id="2.html" shownavbar="false" topadtype="none" bottomadtype="admob" interstitialadtype="admob"/>
<page id="announcements1.html" shownavbar="true" kind="native" type="announcements" topadtype="inherited" bottomadtype="inherited" interstitialadtype="none"/>
</xml>`;
/**
 * The colour has eight hex digits, alpha first: themeColor sees nine characters, cuts "#FF" and
 * returns #123456.
 */
const THEME = `<?xml version="1.0" encoding="UTF-8"?><styles version="2"><style name="Theme.App" parent="Theme.Base.Light.DarkBars"><item name="primaryColor">#FF123456</item></style></styles>`;

describe('shell model', () => {
  const model = buildShellModel(readManifestFacts(MANIFEST), readThemeFacts(THEME), 'tab.html');

  it('draws the five items in order; item N opens tabN, item 1 the chosen music list', () => {
    // No page entry is called tab1.html, so item 1 falls back to the third argument of
    // buildShellModel; the others count on from tab2.html.
    expect(model.navItems.map((i) => [i.text, i.page])).toEqual([
      ['Musica', 'tab.html'],
      ['Radios', 'tab2.html'],
      ['Juegos', 'tab3.html'],
      ['Multimedia', 'tab4.html'],
      ['Calificanos', 'tab5.html'],
    ]);
    expect(model.navItems[2].icon).toBe('');
    // The navigation element's own colour wins; the theme's primary colour would be used only if
    // it were missing or empty.
    expect(model.navColor).toBe('#090460');
    expect(model.primaryColor).toBe('#123456');
  });

  it.each([
    ['tab2.html', { top: null, bottom: null, interstitial: null }, false],
    ['radio1.html', { top: null, bottom: 'admob', interstitial: 'admob' }, true],
    ['2.html', { top: null, bottom: 'admob', interstitial: 'admob' }, false],
    ['announcements1.html', { top: null, bottom: 'admob', interstitial: null }, true],
    ['missing.html', { top: null, bottom: null, interstitial: null }, true],
  ])('%s: ad slots and navigation bar', (id, slots, bar) => {
    const entry = model.pages.get(id);
    // An inherited top slot resolves to the template's "none" and so to null, while an inherited
    // bottom slot gives admob. A type that is left out does not inherit: tab2.html gets no
    // interstitial although the default has one.
    expect(adSlots(entry, model.defaults)).toEqual(slots);
    expect(showsNavBar(entry)).toBe(bar);
  });

  it('only the native page is filled by the shell', () => {
    expect(isNativePage(model.pages.get('announcements1.html'))).toBe(true);
    expect(isNativePage(model.pages.get('radio1.html'))).toBe(false);
  });

  it('switches read yes/true alike, and an empty value as not set', () => {
    // An unreadable word such as "maybe" must give undefined rather than false, because
    // showsNavBar hides the bar on false alone.
    expect(
      ['yes', 'true', 'TRUE', 'no', 'false', '', 'maybe'].map(
        (v) => pageEntry({ id: 'x', shownavbar: v }).shownavbar,
      ),
    ).toEqual([true, true, true, false, false, undefined, undefined]);
  });

  it('without a manifest the bar still has its five items', () => {
    const bare = buildShellModel(null, null, 'tab.html');
    expect(bare.navItems.map((i) => i.text)).toEqual([
      'Musica',
      'Radios',
      'Juegos',
      'Multimedia',
      'Calificanos',
    ]);
    // A cut-off manifest has to throw; read as null, it would quietly produce the fallback bar.
    expect(() => readManifestFacts('<xml><page')).toThrow();
  });
});
