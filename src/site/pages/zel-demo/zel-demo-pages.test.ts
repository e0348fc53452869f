/*
 * Renders both demo documents from one small invented catalogue and parses them with happy-dom, so
 * the checks look at the elements and attributes a parser ends up with. Each suite builds its
 * document once in the describe body and its tests only read it, so they may run in any order. The
 * wall and Drive suites spread the shared facts into a copy and fill in the sources they need. The
 * raw string is searched where parsing would hide the answer.
 */
import { Window } from 'happy-dom';
import { describe, expect, it } from 'vitest';
import type { ZelFacts } from '../../zel-content';
import { zelDemoDocument, zelWallDemoDocument } from './zel-demo-pages';

/**
 * The texts would change the parsed page if they were not escaped: one title closes a script
 * element, another carries quotes and tags. The second playlist has no tracks, and the source
 * lists start empty for a suite to fill.
 */
const facts: ZelFacts = {
  playlists: [
    {
      id: 'zel-a',
      title: 'A </script><b>',
      tracks: [
        {
          mp3: 'http://127.0.0.1:8080/storage/b/ZEL/Luna%20de%20Miel.mp3',
          title: 'Luna "de" <i>miel</i>',
          remote: false,
        },
        {
          mp3: 'http://127.0.0.1:8080/demo/zel/remote/x.mp3',
          title: 'Lejano',
          artist: 'Radio',
          remote: true,
        },
      ],
    },
    { id: 'zel-b', title: 'B', tracks: [] },
  ],
  podcasts: [],
  serverFolders: [],
  soundcloud: [],
  driveFolders: [],
  sources: [],
};

describe('ZEL demo page', () => {
  const html = zelDemoDocument(facts, 'http://127.0.0.1:8080/zel/');
  const doc = new Window().document;
  doc.write(html);

  it('lists the catalogue playlists as playlist items, texts kept as attribute values', () => {
    const items = Array.from(doc.querySelectorAll('#zel-a .zel-playlist-item'));
    expect(items.map((i) => [i.getAttribute('data-title'), i.hasAttribute('data-remote')])).toEqual([
      ['Luna "de" <i>miel</i>', false],
      ['Lejano', true],
    ]);
    // Titles put in as markup would show up here as i or b elements. The playlist without tracks
    // must still have its element.
    expect(doc.querySelectorAll('#zel-a i, #zel-a b')).toHaveLength(0);
    expect(doc.getElementById('zel-b')).not.toBeNull();
  });

  it("attaches to the first playlist under the settings' server folder, with no way out of its script", () => {
    // The settings are read from the last script of the page, so nothing may be placed after the
    // script that holds them.
    const script = Array.from(doc.querySelectorAll('script')).at(-1)?.textContent ?? '';
    expect(script).toContain('"activePlaylist":"zel-a"');
    expect(script).toContain('"sourcePath":"http://127.0.0.1:8080/zel/"');
    // Searched in the raw string, since a parser would already have ended the script at that tag
    // and left the rest out of its text.
    expect(html).not.toContain('</script><b>');
    expect(Array.from(doc.querySelectorAll('script[src]')).map((s) => s.getAttribute('src'))).toEqual([
      '/Main/new.js',
      '/Main/new_cb.js',
    ]);
  });
});

describe('ZEL demo page with a Drive folder in the content', () => {
  const doc = new Window().document;
  doc.write(zelDemoDocument({ ...facts, driveFolders: ['carpeta1'] }, 'http://127.0.0.1:8080/zel/'));

  it('offers every playlist in a picker over the rows, the Drive folder last, titles as text', () => {
    const picks = Array.from(doc.querySelectorAll('.zel-playlist-inner .zel-list-pick'));
    expect(
      picks.map((b) => [b.getAttribute('data-playlist'), b.textContent, b.getAttribute('aria-pressed')]),
    ).toEqual([
      ['zel-a', 'A </script><b>', 'true'],
      ['zel-b', 'B', 'false'],
      ['zel-drive', 'Desde Google Drive', 'false'],
    ]);
    const drive = doc.querySelector('#zel-drive .zel-playlist-item');
    expect([drive?.getAttribute('data-type'), drive?.getAttribute('data-path')]).toEqual([
      'gdrive-folder',
      'carpeta1',
    ]);
    const script = Array.from(doc.querySelectorAll('script')).at(-1)?.textContent ?? '';
    expect(script).toContain('"gDriveAppId":"serenara-demo"');
    expect(doc.querySelector('link[rel="icon"]')?.getAttribute('href')).toBe('/Main/icon.png');
  });
});

describe('ZEL wall demo page', () => {
  const doc = new Window().document;
  // The SoundCloud track stands before the playlist to show that the wall prefers a playlist path
  // to the first path listed.
  const withSources: ZelFacts = {
    ...facts,
    podcasts: ['http://127.0.0.1:8080/demo/zel/podcast/serenatas.xml'],
    serverFolders: ['serenatas'],
    soundcloud: ['/tracks/1001', '/playlists/2001'],
  };
  doc.write(zelWallDemoDocument(withSources, 'http://127.0.0.1:8080/zel/'));

  it("follows the tracks with a few of each of the content's sources", () => {
    const items = Array.from(doc.querySelectorAll('#zel-muro .zel-playlist-item'));
    const attrs = ['data-type', 'data-path', 'data-limit', 'data-download'];
    // The first two items are the catalogue's own tracks. In these rows null means the attribute
    // is absent, and an empty string that it is present without a value, as on the folder, where
    // each file then offers its own address.
    expect(items.slice(2).map((i) => attrs.map((a) => i.getAttribute(a)))).toEqual([
      ['podcast', 'http://127.0.0.1:8080/demo/zel/podcast/serenatas.xml', '3', null],
      ['folder', 'serenatas', null, ''],
      ['soundcloud', '/playlists/2001', '6', null],
    ]);
  });

  it('shows every track of the catalogue on one wall, with its column sizer and style', () => {
    const lists = Array.from(doc.querySelectorAll('#zel-playlist-list > [id]'));
    // Only audio items count, so the sources after them add nothing: two tracks from the first
    // playlist and none from the empty one make 2.
    expect(
      lists.map((l) => [l.id, l.querySelectorAll('.zel-playlist-item[data-type="audio"]').length]),
    ).toEqual([['zel-muro', 2]]);
    // Each track offers its own file, which the download script sends since the content names it.
    for (const i of Array.from(doc.querySelectorAll('#zel-muro .zel-playlist-item[data-type="audio"]')))
      expect(i.getAttribute('data-download')).toBe(i.getAttribute('data-mp3'));
    expect(doc.querySelectorAll('.zel-playlist-content > .zel-grid-sizer')).toHaveLength(1);
    expect(doc.querySelector('link[href="/Main/zel_wall2.css"]')).not.toBeNull();
    const script = Array.from(doc.querySelectorAll('script')).at(-1)?.textContent ?? '';
    expect(script).toContain('"instanceName":"wall2"');
    expect(script).toContain('"activePlaylist":"zel-muro"');
    expect(script).toContain('function doneResizing()');
  });
});
