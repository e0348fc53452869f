// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Scope } from '../../kit/scope';
import { chooseArtist } from './choose-artist';
import { lookUpCover } from './cover-lookup';
import { foldAccents, foldArtist } from './fold-accents';
import { closesBatch, lookUpHistoryImage } from './history-images';
import type { LookupDeps, LookupState } from './lookup-deps';
import { pickImageSource } from './relations-walk';
import {
  artistSearchAddress,
  fileNameFromImageTarget,
  imageInfoAddress,
  itemIdFromWikidataTarget,
} from './service-addresses';
import { readArtistSearch, readImageClaim, readRelations } from './service-answers';
import {
  commonsImageInfoXml,
  musicbrainzRelationsXml,
  musicbrainzSearchXml,
  wikidataClaimXml,
} from './service-xml';

// Tests the search for artist pictures: first the pure parts (text folding, artist choice,
// addresses, answers), then the two timed look-ups for the current song and the history list. The
// look-ups run against fake services that answer in XML and note when each request came. Their
// clock is fake and starts at 0, so delays can be checked to the millisecond. State, painted
// covers and list rebuilds are plain values that the tests read afterwards.
describe('accent folding and the artist choice', () => {
  // Folding works character by character: ß becomes a single B, not ss, and the curly apostrophe a
  // straight one. Outer blanks are dropped and case is kept.
  it.each([
    ['  Ángel Ñandú  ', 'Angel Nandu'],
    ['ÀÁÂÃÄÅàáâãäå', 'AAAAAAaaaaaa'],
    ['Straße ðÐ ýÿŸ Žž Šš', 'StraBe eD yyY Zz Ss'],
    ['Rock\u2019n Roll', "Rock'n Roll"],
    ['ÒÓÔÕÖØòóôõöø ÈÉÊËèéêë ÌÍÎÏìíîï ÙÚÛÜùúûü Çç Ññ', 'OOOOOOoooooo EEEEeeee IIIIiiii UUUUuuuu Cc Nn'],
    // Letters outside the folded set keep their marks.
    ['日本 ł Æ æ Ý þ × ÷ Ā ő', '日本 ł Æ æ Ý þ × ÷ Ā ő'],
  ])('foldAccents(%j)', (text, want) => expect(foldAccents(text)).toBe(want));

  // Two entries fold to the same text, so the order shows which one wins.
  const hits = [
    { id: 'first', name: 'Orquesta Brumal Tribute' },
    { id: 'accented', name: 'Joselín Jara' },
    { id: 'later', name: 'Joselin Jara' },
  ];
  // JOSELIN JARA folds to "joselin jara", as do the second and third hits; the earlier of them is
  // taken. Unmatched names fall back to the first hit, except for texts that name no artist, where
  // any picture would be a stranger's.
  it.each([
    ['a match only after folding and lower-casing picks it, not the first', 'JOSELIN JARA', 'accented'],
    ['no exact match: the first artist', 'Nobody Here', 'first'],
    ['"ROCK RADIO" gets no fallback', 'ROCK RADIO', null],
    ['nor does the fixed title of a station without song data', 'Serenara Radio', null],
  ])('%s', (_n, artist, want) => expect(chooseArtist(hits, artist)).toBe(want));
  it('an empty search answer chooses nothing', () => {
    expect(chooseArtist([], 'Anyone')).toBeNull();
    // foldArtist trims and lower-cases on top of the accent folding.
    expect(foldArtist(' MELÓ ')).toBe('melo');
  });
});

describe('service addresses and answers', () => {
  it('percent-encodes the artist text of the search', () => {
    // Unencoded, the & would start a new parameter and the # would cut off the rest of the query.
    expect(artistSearchAddress('http://mb.test/', 'Simon & Garfunkel #1')).toBe(
      'http://mb.test/ws/2/artist/?query=artist:Simon%20%26%20Garfunkel%20%231',
    );
  });
  // Only JPEG names ask for a scaled version, 1000 px for the cover and 200 px for the history.
  // The extension is matched in all lower or all upper case, so x.Jpg gets no size.
  it.each([
    ['x.jpg', 'cover', '&iiurlparam=qlow-1000px'],
    ['x.JPEG', 'history', '&iiurlparam=qlow-200px'],
    ['x.png', 'cover', ''],
    ['no-extension', 'cover', ''],
    ['x.Jpg', 'cover', ''],
  ] as const)('size parameter of %s for the %s', (file, use, want) => {
    expect(imageInfoAddress('http://c.test', file, use)).toBe(
      `http://c.test/w/api.php?action=query&titles=Image:${encodeURIComponent(file)}&prop=imageinfo&format=xml&origin=*&iiprop=url${want}`,
    );
  });
  it('file names and item ids from relation targets', () => {
    // The name is percent-decoded here; imageInfoAddress encodes it again for its own request.
    expect(fileNameFromImageTarget('https://commons.wikimedia.org/wiki/File:Mel%C3%B3_2015.jpg')).toBe(
      'Meló_2015.jpg',
    );
    expect(fileNameFromImageTarget('File:early.jpg')).toBeNull();
    expect(itemIdFromWikidataTarget('https://www.wikidata.org/wiki/Q936474')).toBe('Q936474');
    expect(itemIdFromWikidataTarget('https://www.wikidata.org/wiki/Property:P18')).toBeNull();
  });
  it('reads the real XML shapes, names of tags inside an artist not taken for its name', () => {
    // The & has to survive the escaping in the XML and the reading back.
    expect(readArtistSearch(musicbrainzSearchXml([{ id: 'a1', name: 'Meló & Co' }]))).toEqual([
      { id: 'a1', name: 'Meló & Co' },
    ]);
    // An error page in place of XML counts as no hits, so callers need no special case.
    expect(readArtistSearch('<html>not xml')).toEqual([]);
    const rels = readRelations(
      musicbrainzRelationsXml('a1', 'Meló', [
        { type: 'allmusic', target: 'https://www.allmusic.com/artist/mn1' },
        { type: 'image', target: 'https://commons.wikimedia.org/wiki/File:M.jpg' },
      ]),
    );
    // Order is kept and unknown types are not filtered out here; choosing is left to
    // pickImageSource.
    expect(rels.map((r) => r.type)).toEqual(['allmusic', 'image']);
    expect(readImageClaim(wikidataClaimXml('Q1', 'Foto de Meló.jpg'))).toBe('Foto de Meló.jpg');
    expect(readImageClaim(wikidataClaimXml('Q1', null))).toBeNull();
  });
  // An image relation gives a file name directly, while a Wikidata one gives only an item whose
  // claim must be asked for. An image relation without a target is passed over, which leaves
  // "none" in the last case.
  it.each([
    [
      'image before a later Wikidata relation',
      [
        { type: 'image', target: 'https://c.test/wiki/File:A.jpg' },
        { type: 'wikidata', target: 'https://w.test/wiki/Q5' },
      ],
      { kind: 'file', fileName: 'A.jpg' },
    ],
    [
      'only Wikidata',
      [{ type: 'wikidata', target: 'https://w.test/wiki/Q5' }],
      { kind: 'wikidata', itemId: 'Q5' },
    ],
    [
      'nothing usable',
      [{ type: 'image' }, { type: 'discogs', target: 'https://d.test/a' }],
      { kind: 'none' },
    ],
  ])('relations: %s', (_n, rels, want) => expect(pickImageSource(rels)).toEqual(want));
});

// A stand-in of the three services: artist name -> relations, and the requests it saw, with their times.
interface World {
  /**
   * The key is the artist name as searched, accents included. claim is the file name that the
   * artist's Wikidata item answers with; left out, the item has no image.
   */
  artists: Record<string, { id: string; rels: Array<{ type: string; target: string }>; claim?: string }>;
  searchHits?: (q: string) => Array<{ id: string; name: string }>;
}

/**
 * Routes by path, with /mb, /wd and /cm standing for the three hosts given in deps. Requests are
 * noted before they are answered, so unanswered ones count too.
 */
function fakeServices(world: World) {
  const seen: Array<{ url: string; at: number }> = [];
  // Indexed by id as well, since the relations request carries only the id from the search.
  const byId = new Map(Object.entries(world.artists).map(([name, a]) => [a.id, { ...a, name }]));
  const getText = async (url: string): Promise<string | null> => {
    seen.push({ url, at: Date.now() });
    const u = new URL(url);
    if (u.pathname === '/mb/ws/2/artist/') {
      // Takes the raw text after the query prefix and decodes it, so Simon%20%26%20Garfunkel comes
      // back as Simon & Garfunkel.
      const q = decodeURIComponent(url.split('query=artist:')[1]);
      // searchHits has the first say; otherwise only an exact name is found, and an unknown one
      // gives an empty answer, not a failure.
      const hits = world.searchHits?.(q) ?? (world.artists[q] ? [{ id: world.artists[q].id, name: q }] : []);
      return musicbrainzSearchXml(hits);
    }
    const rel = /^\/mb\/ws\/2\/artist\/([^/]+)$/.exec(u.pathname);
    if (rel) {
      const a = byId.get(decodeURIComponent(rel[1]));
      return a ? musicbrainzRelationsXml(a.id, a.name, a.rels) : null;
    }
    if (u.pathname === '/wd/w/api.php') {
      const entity = u.searchParams.get('entity') ?? '';
      // The request names only the item, so its owner is found through the relation whose target
      // ends in that id.
      const a = [...byId.values()].find((v) => v.rels.some((r) => r.target.endsWith(entity)));
      return wikidataClaimXml(entity, a?.claim ?? null);
    }
    if (u.pathname === '/cm/w/api.php') {
      const file = (u.searchParams.get('titles') ?? '').replace('Image:', '');
      // Putting the size into the image address lets a test see from the painted address whether a
      // scaled image was asked for.
      const sized = u.searchParams.get('iiurlparam');
      return commonsImageInfoXml(
        file,
        `http://img.test/${file}`,
        sized ? `http://img.test/${sized}/${file}` : undefined,
      );
    }
    return null;
  };
  return { seen, getText };
}

/**
 * Gives a fresh state per test, arrays included, with over applied last so that a test names only
 * the fields it cares about.
 */
function state(over: Partial<LookupState> = {}): LookupState {
  return {
    curTitle: '',
    prevTitle: '',
    cur_song_image: '',
    prev_song_image: '',
    wiki_photo_path: 'none.png',
    the_artist_id: '',
    the_wikidata_id: '',
    musicbrainz_setTimeout: undefined,
    no_artist_image_setTimeout: undefined,
    the_artist_id_history_arr: [],
    the_wikidata_id_history_arr: [],
    musicbrainzHistory_setTimeout_arr: [],
    playlist_arr: [],
    playlist_images_arr: [],
    ...over,
  };
}

/**
 * painted and builds are filled by the callbacks, so they show the order of the covers and the
 * times of the rebuilds.
 */
function deps(s: LookupState, getText: LookupDeps['getText']) {
  const painted: string[] = [];
  const builds: number[] = [];
  const d: LookupDeps = {
    state: s,
    options: { grabLastFmPhoto: true, noImageAvailable: 'none.png' },
    hosts: {
      musicbrainzHost: 'http://svc.test/mb',
      wikidataHost: 'http://svc.test/wd',
      commonsHost: 'http://svc.test/cm',
    },
    scope: new Scope(),
    getText,
    paintCover: (a) => painted.push(a),
    buildHistoryList: () => builds.push(Date.now()),
  };
  return { d, painted, builds };
}

describe('cover look-up', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(0);
  });
  afterEach(() => vi.useRealTimers());

  it('waits 1500 ms before the search and 1500 before the relations; the image relation wins', async () => {
    const svc = fakeServices({
      artists: {
        Meló: {
          id: 'melo',
          rels: [
            { type: 'image', target: 'https://commons.wikimedia.org/wiki/File:Mel%C3%B3.jpg' },
            { type: 'wikidata', target: 'https://www.wikidata.org/wiki/Q936474' },
          ],
        },
      },
    });
    const s = state({ curTitle: 'Meló - Brillando el Sol', cur_song_image: 'old.jpg' });
    const { d, painted } = deps(s, svc.getText);
    lookUpCover(d);
    expect(painted).toEqual(['none.png']);
    // The async form also lets promises settle between timers; with the plain one, the step after
    // an awaited answer would not be scheduled in time.
    await vi.advanceTimersByTimeAsync(1499);
    expect(svc.seen).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(svc.seen.map((r) => r.at)).toEqual([1500]);
    await vi.advanceTimersByTimeAsync(3000);
    // Search at 1500, relations at 1500 + 1500 = 3000, and the image address in the same
    // millisecond, as no delay comes before it.
    expect(svc.seen.map((r) => [new URL(r.url).pathname, r.at])).toEqual([
      ['/mb/ws/2/artist/', 1500],
      ['/mb/ws/2/artist/melo', 3000],
      ['/cm/w/api.php', 3000],
    ]);
    expect(svc.seen[2].url).toContain('&iiurlparam=qlow-1000px');
    expect(painted.at(-1)).toBe('http://img.test/qlow-1000px/Meló.jpg');
    // The cover shown before the look-up is kept as the previous one.
    expect(s.prev_song_image).toBe('old.jpg');
    expect(s.wiki_photo_path).toBe('http://img.test/qlow-1000px/Meló.jpg');
  });

  it('only a Wikidata relation: the image comes through the claim; a PNG has no size parameter', async () => {
    const svc = fakeServices({
      artists: {
        Serena: {
          id: 'sel',
          rels: [{ type: 'wikidata', target: 'https://www.wikidata.org/wiki/Q4957' }],
          claim: 'Serena.png',
        },
      },
    });
    const { d, painted } = deps(state({ curTitle: 'Serena - Amor Escondido' }), svc.getText);
    lookUpCover(d);
    await vi.advanceTimersByTimeAsync(5000);
    const info = svc.seen.find((r) => r.url.includes('/cm/'));
    expect(info?.url).not.toContain('iiurlparam');
    // No size was asked for, so the painted address is the plain one. The placeholder comes first
    // because it is painted before any request.
    expect(painted).toEqual(['none.png', 'http://img.test/Serena.png']);
  });

  it('no artist found: no relations request, cover left alone; no file: placeholder 1000 ms after the relations', async () => {
    const svc = fakeServices({ artists: { Nadie: { id: 'n', rels: [] } } });
    const a = deps(state({ curTitle: 'ROCK RADIO - live' }), svc.getText);
    lookUpCover(a.d);
    await vi.advanceTimersByTimeAsync(10_000);
    // The artist text is the part before " - ". The search answers with no hits and this text has
    // no fallback, so the chain ends after one request.
    expect(svc.seen).toHaveLength(1);
    expect(a.painted).toEqual(['none.png']);
    expect(a.d.state.cur_song_image).toBe('');

    const b = deps(state({ curTitle: 'Nadie - Canción' }), svc.getText);
    lookUpCover(b.d);
    // Counted from this look-up: 1500 to the search, 1500 more to the relations and 1000 more to
    // the placeholder make 4000.
    await vi.advanceTimersByTimeAsync(3999);
    expect(b.d.state.cur_song_image).toBe('');
    await vi.advanceTimersByTimeAsync(1);
    expect(b.d.state.cur_song_image).toBe('none.png');
  });

  it('a new song cancels the pending steps of the previous one; the same song asks nothing', async () => {
    const svc = fakeServices({ artists: {} });
    const s = state({ curTitle: 'Uno - A' });
    const { d } = deps(s, svc.getText);
    lookUpCover(d);
    await vi.advanceTimersByTimeAsync(1000);
    s.curTitle = 'Dos - B';
    lookUpCover(d);
    // The first search was due at 1500 but was cancelled at 1000; the new one runs at 1000 + 1500
    // = 2500, exactly where the clock now stands.
    await vi.advanceTimersByTimeAsync(1500);
    expect(svc.seen.map((r) => r.url)).toEqual(['http://svc.test/mb/ws/2/artist/?query=artist:Dos']);
    // Equal titles mark the song as already looked up. The empty answer for Dos schedules nothing
    // further, so a second request could come only from the repeated call.
    s.prevTitle = s.curTitle;
    lookUpCover(d);
    await vi.advanceTimersByTimeAsync(5000);
    expect(svc.seen).toHaveLength(1);
  });
});

describe('history images', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(0);
  });
  afterEach(() => vi.useRealTimers());

  it('entry i waits 3000 × (i + 1) ms per step; 7 entries are rebuilt after indexes 2, 5 and 6', async () => {
    const names = ['A0', 'A1', 'A2', 'A3', 'A4', 'A5', 'A6'];
    const artists = Object.fromEntries(
      names.map((n) => [
        n,
        {
          id: n.toLowerCase(),
          rels: [{ type: 'image', target: `https://commons.wikimedia.org/wiki/File:${n}.jpg` }],
        },
      ]),
    );
    const svc = fakeServices({ artists });
    const s = state({
      playlist_arr: names.map((n) => `${n} - song`),
      playlist_images_arr: names.map(() => 'none.png'),
    });
    const { d, builds } = deps(s, svc.getText);
    // All look-ups start at the same moment; only the delay that grows with the index spreads the
    // requests out.
    for (let i = 0; i < names.length; i++) lookUpHistoryImage(d, i);
    // Long enough for the last entry, whose rebuild is due at 43000.
    await vi.advanceTimersByTimeAsync(60_000);
    const searchTimes = svc.seen.filter((r) => r.url.includes('query=artist:')).map((r) => r.at);
    expect(searchTimes).toEqual([3000, 6000, 9000, 12000, 15000, 18000, 21000]);
    // relations of entry i at 2 × 3000 × (i + 1); the rebuild 1000 ms after those of 2, 5 and 6
    expect(builds).toEqual([18000 + 1000, 36000 + 1000, 42000 + 1000]);
    expect(s.playlist_images_arr[4]).toBe('http://img.test/qlow-200px/A4.jpg');
    // A list of one closes its batch at once, though it has fewer than three entries.
    expect(closesBatch(0, 1)).toBe(true);
  });

  it('an entry whose look-up finds no image keeps the placeholder', async () => {
    const svc = fakeServices({ artists: { Solo: { id: 'solo', rels: [] } } });
    const s = state({ playlist_arr: ['Solo - x'], playlist_images_arr: ['none.png'] });
    const { d, builds } = deps(s, svc.getText);
    lookUpHistoryImage(d, 0);
    // Search at 3000 and relations at 6000 both fall within this span. Index 0 of a single entry
    // closes its batch, yet without an image no rebuild follows.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(s.playlist_images_arr).toEqual(['none.png']);
    expect(builds).toEqual([]);
  });
});
