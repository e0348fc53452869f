// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { readPlatform } from './read-platform';
import { createZelUtils } from './zel-utils';

// The can-play spy sits on a prototype shared by the whole page, and the body is shared too;
// without this reset, one test's answers and markup would leak into the next.
afterEach(() => {
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

/** Makes every media element of the page answer the can-play test from the table. */
function answers(table: Record<string, string>) {
  // The spy has to be on the prototype because the utilities build a new media element for each
  // question, leaving no instance to patch. A type missing from the table answers with the empty
  // text, as a renderer does for a type it cannot play.
  return vi
    .spyOn(HTMLMediaElement.prototype, 'canPlayType')
    .mockImplementation((type: string) => (table[type] ?? '') as CanPlayTypeResult);
}

describe('capability tests', () => {
  it.each([
    ['', false],
    ['no', false],
    ['maybe', true],
    ['probably', true],
  ])('the can-play answer %j counts as %s', (answer, yes) => {
    // The keys must equal the type strings of the utilities to the character, including the
    // semicolon after "audio/mpeg". A key that differs would fall back to the empty answer, and
    // the "maybe" and "probably" rows would fail.
    answers({
      'audio/mpeg;': answer,
      'audio/wav;': answer,
      'audio/ogg; codecs="vorbis"': answer,
      'video/mp4; codecs="avc1.42E01E, mp4a.40.2"': answer,
      'video/webm; codecs="vp8, vorbis"': answer,
      'video/ogg; codecs="theora, vorbis"': answer,
    });
    const u = createZelUtils();
    const all = [
      u.canPlayMp3(),
      u.canPlayWav(),
      u.canPlayOgg(),
      u.canPlayMp4(),
      u.canPlayWebM(),
      u.canPlayVorbis(),
    ];
    expect(all).toEqual(Array(6).fill(yes));
  });

  // The order of preference is mp4, ogg, webm, and the first playable type wins whatever its
  // confidence: in the first row a "maybe" for mp4 beats a "probably" for webm.
  it.each<[Record<string, string>, string | undefined]>([
    [{ 'video/mp4': 'maybe', 'video/webm': 'probably' }, '.mp4'],
    [{ 'video/ogg': 'probably', 'video/webm': 'probably' }, '.ogg'],
    [{ 'video/webm': 'maybe' }, '.webm'],
    // an exact comparison here, unlike the codec tests
    [{ 'video/mp4': 'no', 'video/ogg': 'yes' }, undefined],
    [{}, undefined],
  ])('getVideoFormat with %j is %j', (table, ending) => {
    answers(table);
    expect(createZelUtils().getVideoFormat()).toBe(ending);
  });

  it('asks a new element each time, so a changed answer is seen at once', () => {
    const spy = answers({});
    const u = createZelUtils();
    expect(u.canPlayMp3()).toBe(false);
    // The same utilities object is kept while the answer changes, so a result cached at creation
    // or at the first call would fail the next line.
    spy.mockImplementation(() => 'maybe');
    expect(u.canPlayMp3()).toBe(true);
  });

  it('reports nothing without a window and does not fail', () => {
    // An explicit undefined counts as not given, so the utilities fall back to the global window
    // and still build their scratch element.
    const u = createZelUtils({ win: undefined, platform: () => readPlatform(undefined) });
    expect(u.test).not.toBeNull(); // the global window of this environment
    // An empty object is not nullish, so it is kept as the window. It has no document, so no
    // element can be created and each test must take its early way out.
    const bare = createZelUtils({ win: {} as Window });
    expect([bare.canPlayMp3(), bare.audioSupport(), bare.hasDownloadSupport(), bare.supportCalc()]).toEqual([
      false,
      false,
      false,
      false,
    ]);
    expect([bare.hasFullscreen(), bare.volumeCanBeSet(), bare.protocol(), bare.getVideoFormat()]).toEqual([
      false,
      false,
      '',
      undefined,
    ]);
  });
});

describe('platform facts', () => {
  // Builds just enough of a window for the platform facts to be read. The style holds
  // WebkitTransform with an empty value, since the fact is whether the property is known, not what
  // it is set to. Entries in extra are spread last and so win over the defaults.
  const fakeWindow = (nav: Record<string, unknown>, extra: Record<string, unknown> = {}) =>
    ({
      navigator: nav,
      document: { documentElement: { style: { WebkitTransform: '' } } },
      HTMLElement: function HTMLElement() {},
      ...extra,
    }) as unknown as Window;

  it('reads the prefixed pointer model, touch points, constructor text and Opera version', () => {
    const p = readPlatform(
      fakeWindow(
        { msPointerEnabled: true, msMaxTouchPoints: 5, maxTouchPoints: 1, appVersion: '5.0 (Windows)' },
        { opera: { version: () => '12.16' } },
      ),
    );
    // With both touch counts present, the prefixed one (5) is reported rather than the standard
    // one (1).
    expect(p).toMatchObject({
      msPointerEnabled: true,
      maxTouchPoints: 5,
      appVersion: '5.0 (Windows)',
      elementConstructor: '[object Function]',
      webkitTransform: true,
      operaVersion: '12.16',
    });
    // An opera object without a version function yields the empty text, which isOpera reads as not
    // Opera.
    expect(readPlatform(fakeWindow({}, { opera: {} })).operaVersion).toBe('');
  });

  it('asks the renderer on every test', () => {
    const nav = { userAgent: 'Mozilla/5.0 (X11; Linux x86_64)' };
    const win = fakeWindow(nav);
    const u = createZelUtils({ platform: () => readPlatform(win) });
    expect(u.isMobile()).toBe(false);
    // The navigator object is changed in place, and the platform function reads it again on each
    // call. The first user agent holds none of the mobile tokens; the second matches "android"
    // once lower-cased.
    nav.userAgent = 'Mozilla/5.0 (Linux; Android 13)';
    expect(u.isMobile()).toBe(true);
    // The user agent plays no part in this result: the constructor text lacks "Constructor" and
    // the root style has WebkitTransform, which together are enough.
    expect(u.isChrome()).toBe(true);
  });
});

describe('page services', () => {
  it('parseXML gives a document searchable by element name; broken text gives an empty one', () => {
    const u = createZelUtils();
    const feed = u.parseXML(
      '<rss xmlns:itunes="http://www.itunes.com/dtds/podcast-1.0.dtd"><channel><itunes:image href="c.jpg"/>' +
        '<item><title>Uno</title><enclosure url="1.mp3"/></item><item><title>Dos</title></item></channel></rss>',
    );
    expect(feed.getElementsByTagName('item').length).toBe(2);
    expect(feed.getElementsByTagName('itunes:image')[0].getAttribute('href')).toBe('c.jpg');
    // The title element is closed by the wrong tag. The parser's error document is swapped for an
    // empty one, so callers counting items or titles find zero and never meet half-parsed content.
    const broken = u.parseXML('<rss><item><title>Uno</item>');
    expect(broken.getElementsByTagName('item').length).toBe(0);
    expect(broken.getElementsByTagName('title').length).toBe(0);
  });

  it('qualifyURL resolves against the page address', () => {
    // Only the location is supplied, since resolving needs nothing else. The page name and its
    // query are dropped from the base, "../" climbs one folder, and an address starting with "//"
    // takes over the page's http scheme.
    const win = { location: { href: 'http://127.0.0.1:9000/zel/demo/page.html?x=1' } } as unknown as Window;
    const u = createZelUtils({ win });
    expect(u.qualifyURL('media/a.mp3')).toBe('http://127.0.0.1:9000/zel/demo/media/a.mp3');
    expect(u.qualifyURL('../b.mp3')).toBe('http://127.0.0.1:9000/zel/b.mp3');
    expect(u.qualifyURL('//cdn.example/c.mp3')).toBe('http://cdn.example/c.mp3');
    expect(u.qualifyURL('https://otra.example/d.mp3')).toBe('https://otra.example/d.mp3');
  });

  it('selectText selects the contents of the element with the id, and skips a missing id', () => {
    document.body.innerHTML = '<p>antes</p><div id="enlace">https://x.example/<b>cancion</b></div>';
    const u = createZelUtils();
    // An unknown id returns before the selection is touched, so this call must neither throw nor
    // select anything.
    u.selectText('nada');
    u.selectText('enlace');
    // The selection covers the contents of the target across its nested bold element, and leaves
    // out the paragraph before it.
    expect(window.getSelection()?.toString()).toBe('https://x.example/cancion');
  });

  it('preventSelect marks the elements and refuses a selection start on them', () => {
    document.body.innerHTML = '<span>a</span><span>b</span>';
    const spans = document.querySelectorAll('span');
    // A node list is not an Element, so this goes through the array-like branch; a single element
    // would be wrapped in a list instead.
    createZelUtils().preventSelect(spans);
    for (const s of spans) {
      expect(s.getAttribute('unselectable')).toBe('on');
      expect(s.style.getPropertyValue('user-select')).toBe('none');
      // The event must be cancelable, otherwise preventDefault has no effect and defaultPrevented
      // would stay false even with the listener in place.
      const ev = new Event('selectstart', { cancelable: true });
      s.dispatchEvent(ev);
      expect(ev.defaultPrevented).toBe(true);
    }
  });

  it('randomiseArray takes the injected random source', () => {
    // A constant source makes the shuffle repeatable; with 0 the indexes come out in their
    // original order.
    expect(createZelUtils({ random: () => 0 }).randomiseArray(3)).toEqual([0, 1, 2]);
  });
});
