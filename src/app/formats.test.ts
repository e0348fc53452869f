/*
 * Checks that the app's three data files survive a round trip: text or objects go through a
 * writer, come back through the matching reader, and must equal the model that went in. For the
 * manifest and the file list it also pins details of the written text, such as attribute order and
 * end tags, which a round trip alone would not notice. Malformed input must fail with a message
 * that names the file and, where known, the place. The manifest tests share one parsed sample, so
 * none of them may change it.
 */
import { describe, expect, it } from 'vitest';
import { buildAppManifest, type ManifestPage } from './app-manifest';
import { appTheme } from './app-theme';
import {
  compareFileNames,
  formatFileListDate,
  parseFileListDate,
  readFileList,
  writeFileList,
} from './file-list';
import {
  manifestFiles,
  manifestPages,
  navigationItems,
  pageSettings,
  readManifest,
  writeManifest,
} from './manifest';
import { danglingReferences, readTheme, writeTheme } from './theme';
import { AppFileError } from './xml-tree';

/**
 * Mixes the forms the reader has to accept: yes/no beside true/false and "FALSE", empty
 * attributes, a `file` element holding only white space, and pages and files scattered between
 * other blocks.
 */
const SAMPLE = `<xml>
  <navigation type="simple" backgroundColor="#090460">
    <items>
      <item icon="coverimage1.png" text="Musica" textColor=""></item>
      <item icon="samplemenuicon.png" text="Radios"/>
    </items>
  </navigation>
  <page id="radio1.html" hasfields="false" shownavbar="yes" zoomEnabled="false" type="radiostreaming2"/>
  <targetplatform simulator="Nexus6">Android</targetplatform>
  <page id="7.html" hasfields="no" shownavbar="true" dynamicdata="FALSE" title=""/>
  <file id="11.html" newsfile="yes">
  </file>
  <page id="announcements1.html" kind="native" hasfields="false"/>
  <file id="appStyles.xml" newsfile="no"/>
</xml>`;

describe('app.xml', () => {
  // Parsed once while the suite is being collected, so a reader that throws here fails the whole
  // group rather than a single test.
  const m = readManifest(SAMPLE);

  it('keeps page and file entries in document order among the blocks', () => {
    // Blocks are shown by element name and entries by kind, which makes the interleaving visible
    // in one flat list.
    expect(m.children.map((c) => (c.kind === 'block' ? c.element.name : c.kind))).toEqual([
      'navigation',
      'page',
      'targetplatform',
      'page',
      'file',
      'page',
      'file',
    ]);
    expect(manifestFiles(m)).toEqual([
      { kind: 'file', id: '11.html', newsfile: true },
      { kind: 'file', id: 'appStyles.xml', newsfile: false },
    ]);
    // The sample's empty `textColor` does not appear because the items are reduced to text and
    // icon.
    expect(navigationItems(m)).toEqual([
      { icon: 'coverimage1.png', text: 'Musica' },
      { icon: 'samplemenuicon.png', text: 'Radios' },
    ]);
  });

  it('reads yes/true and no/false alike, and missing or empty attributes as not set', () => {
    // Relies on document order: the three pages of the sample are unpacked by position.
    const [radio, seven, ann] = manifestPages(m).map(pageSettings);
    expect(radio).toEqual({
      id: 'radio1.html',
      type: 'radiostreaming2',
      hasfields: false,
      shownavbar: true,
      zoomEnabled: false,
    });
    // "no" and "FALSE" both give false, while the empty title is left out.
    expect(seven).toEqual({ id: '7.html', hasfields: false, shownavbar: true, dynamicdata: false });
    expect(ann.zoomEnabled).toBeUndefined();
    expect(ann.title).toBeUndefined();
  });

  it('writes attributes in case-insensitive order, except on navigation items, and reads back the same model', () => {
    const xml = writeManifest(m);
    // The page's values come back exactly as read, "FALSE" and the empty title included, because a
    // page entry keeps its raw attributes; only their order changes, from `id` first to
    // `dynamicdata` first.
    expect(xml).toContain(
      '<page dynamicdata="FALSE" hasfields="no" id="7.html" shownavbar="true" title=""/>',
    );
    // The exception covers the items alone: `navigation` itself is sorted, so `backgroundColor`
    // moves ahead of `type`.
    expect(xml).toContain('<navigation backgroundColor="#090460" type="simple">');
    expect(xml).toContain('<item icon="coverimage1.png" text="Musica" textColor=""/>');
    expect(xml.startsWith('<xml>')).toBe(true);
    // Equality ignores key order, so sorting the attributes does not disturb this comparison.
    expect(readManifest(xml)).toEqual(m);
  });

  it('builds the app manifest with one entry per page and reads it back', () => {
    const pages: ManifestPage[] = [
      { file: 'tab3.html', profile: 'tab' },
      { file: 'radio1.html', profile: 'radio' },
      { file: 'bubblesgame1.html', profile: 'game' },
      { file: 'announcements1.html', profile: 'announcements' },
      { file: '2.html', profile: 'song-page2' },
    ];
    const built = buildAppManifest({
      appName: 'Serenara',
      pages,
      fileEntries: ['11.html', 'tab2.html'],
      packageId: 'com.example',
      ads: { bannerUnit: 'b', interstitialUnit: 'i' },
    });
    // The settings below are taken from the manifest after writing and reading, so they also show
    // that the values survive as text.
    const back = readManifest(writeManifest(built));
    expect(back).toEqual(built);
    const s = manifestPages(back).map(pageSettings);
    expect(s.map((p) => p.type)).toEqual(['samplemenu', 'radiostreaming2', 'html', 'announcements', 'html']);
    expect(s[0].interstitialadtype).toBeUndefined();
    expect(s[1]).toMatchObject({ hasfields: false, shownavbar: true, interstitialadtype: 'admob' });
    expect(s[2]).toMatchObject({ slidetransition: 'slide', hasreviews: false });
    // Looks at the keys because `pageSettings` leaves out what is not set; a switch that was read
    // as false would still be listed here.
    expect(Object.keys(s[2])).not.toContain('hasreviewhtmlkey');
    expect(s[3]).toMatchObject({ kind: 'native', hasfields: false });
    expect(Object.keys(s[3])).not.toContain('zoomEnabled');
    expect(s[4]).toMatchObject({ topadtype: 'none', bottomadtype: 'admob', shownavbar: false });
    expect(manifestFiles(back).map((f) => f.id)).toEqual(['11.html', 'tab2.html']);
  });

  it.each([
    ['an unclosed element', '<xml>\n  <page id="a.html">\n</xml>', /app\.xml:3:\d+: /],
    ['a broken attribute', '<xml>\n<page id="a.html />\n</xml>', /app\.xml:\d+:\d+: /],
    ['another root', '<styles/>', /app\.xml: root element is <styles>/],
    ['a page without id', '<xml><page type="html"/></xml>', /app\.xml: <page> entry 1 has no id/],
  ])('names the file and the place for %s', (_name, xml, message) => {
    expect(() => readManifest(xml)).toThrow(AppFileError);
    expect(() => readManifest(xml)).toThrow(message);
  });
});

describe('appStyles.xml', () => {
  it('writes a declaration and reads back the theme, whose references all resolve', () => {
    const xml = writeTheme(appTheme);
    // The declaration has to be checked on the text, since the parser ignores it and the theme
    // read back holds no trace of it.
    expect(xml.startsWith('<?xml version="1.0" encoding="UTF-8"?>\n<styles version="2">')).toBe(true);
    expect(readTheme(xml)).toEqual(appTheme);
    expect(danglingReferences(appTheme)).toEqual([]);
  });

  it('rejects a value that is neither a colour nor a style reference', () => {
    expect(() =>
      readTheme('<styles version="2"><style name="A"><item name="c">blue</item></style></styles>'),
    ).toThrow(/appStyles\.xml: style "A": bad value "blue"/);
  });
});

// The expected orders follow from upper-cased code units. "_" (95) comes after "P" (80), so
// `NewPage1.html` precedes `new_cb.js`; "." (46) comes before "0" (48), so `01.html` precedes
// `010.html`.
describe('filelist.xml', () => {
  it.each([
    [
      ['new_cb.js', 'NewPage1.html'],
      ['NewPage1.html', 'new_cb.js'],
    ],
    [
      ['02.html', '010.html', '01.html'],
      ['01.html', '010.html', '02.html'],
    ],
    [
      ['b.png', 'A.png', '_x.js', '9.html'],
      ['9.html', 'A.png', 'b.png', '_x.js'],
    ],
  ])('sorts %j as %j', (input, sorted) => {
    // Sorts a copy, because `sort` works in place and would alter the row of the table.
    expect([...input].sort(compareFileNames)).toEqual(sorted);
  });

  // Covers the turns of the 12-hour clock: hour 0 is written as 12 AM, hour 12 as 12 PM, and 23 as
  // 11 PM, which parses back as 11 + 12. Months in the constructor count from 0, so 7 is August.
  // Both directions use local time, so the cases do not depend on the machine's time zone.
  it.each([
    [new Date(2019, 7, 24, 4, 37, 54), '8/24/2019 4:37:54 AM'],
    [new Date(2020, 11, 5, 0, 3, 9), '12/5/2020 12:03:09 AM'],
    [new Date(2020, 0, 15, 12, 0, 0), '1/15/2020 12:00:00 PM'],
    [new Date(2021, 5, 1, 23, 59, 1), '6/1/2021 11:59:01 PM'],
  ])('formats %s as %s and parses it back', (date, text) => {
    expect(formatFileListDate(date)).toBe(text);
    expect(parseFileListDate(text)).toEqual(date);
  });

  // In turn: a month above 12, an hour 0 that the 12-hour clock does not have, missing seconds,
  // and no text.
  it.each(['13/1/2019 1:00:00 AM', '8/24/2019 0:37:54 AM', '8/24/2019 04:37 AM', ''])(
    'refuses the date "%s"',
    (t) => {
      expect(parseFileListDate(t)).toBeNull();
    },
  );

  it('writes nr equal to the entries, explicit end tags, and reads back the sorted list', () => {
    // Has no milliseconds, as the written form stops at seconds and could not give them back.
    const when = new Date(2019, 7, 24, 16, 37, 54);
    const entries = ['new_cb.js', 'NewPage1.html', '02.html', '010.html'].map((id) => ({
      id,
      datetime: when,
      bigfile: false,
    }));
    const xml = writeFileList(entries);
    // Only `file` elements get a separate end tag; the empty `total` closes itself.
    expect(xml).toContain('<total nr="4"/>');
    expect(xml).toContain('<file id="010.html" datetime="8/24/2019 4:37:54 PM" bigfile="no"></file>');
    const back = readFileList(xml);
    expect(back.nr).toBe(4);
    // `010.html` comes before `02.html` because names compare character by character, not as
    // numbers.
    expect(back.entries.map((e) => e.id)).toEqual(['010.html', '02.html', 'NewPage1.html', 'new_cb.js']);
    expect(back.entries[0]).toEqual({ id: '010.html', datetime: when, bigfile: false });
  });

  it('names the file and entry of a bad date', () => {
    expect(() =>
      readFileList(
        '<xml><total nr="1"/><file id="a.html" datetime="yesterday" bigfile="no"></file></xml>',
        'Meta-Inf/filelist.xml',
      ),
    ).toThrow('Meta-Inf/filelist.xml: <file id="a.html">: bad datetime "yesterday"');
  });
});
