// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import type { ItemData } from '../playlist-data/item-data';
import { driveListingAddress, driveTracks } from './drive';
import { folderPath, folderTracks } from './folder';
import { channelPicture, podcastTracks } from './podcast';
import { applyTags, base64 } from './tags';

/**
 * Parsed as XML because an HTML parser treats `link` as an empty element and would lose the
 * episode address inside it.
 */
const xml = (text: string) => new DOMParser().parseFromString(text, 'text/xml');

/**
 * Entries are titled from 1, but `ownPictureAt` counts from 0: a value of 1 puts `own.png` in the
 * entry titled "Episodio 2". `channel` is raw markup placed ahead of the entries.
 */
function feed(entries: number, o: { channel?: string; ownPictureAt?: number } = {}): Document {
  const items = Array.from(
    { length: entries },
    (
      _,
      i,
    ) => `<item><title>Episodio ${i + 1}</title><author>Ana</author><link>https://pod.example/e${i + 1}</link>
<enclosure url="https://pod.example/e${i + 1}.mp3" type="audio/mpeg"/>${i === o.ownPictureAt ? '<image href="own.png"/>' : ''}</item>`,
  ).join('');
  // The `itunes` prefix has to be declared here, or an `itunes:image` passed in through `channel`
  // would not be well-formed XML.
  return xml(
    `<rss xmlns:itunes="http://www.itunes.com/dtds/podcast-1.0.dtd"><channel><title>Canal</title>${o.channel ?? ''}${items}</channel></rss>`,
  );
}

/**
 * `extra` is spread last, so a test can override the type and path as well as add fields.
 */
const podcast = (extra: Partial<ItemData> = {}): ItemData => ({ type: 'podcast', path: 'f.xml', ...extra });

describe('podcast feed', () => {
  // The rows cover a limit that cuts the feed, a feed shorter than the limit, and a cut at the
  // larger limit. The track count is the smaller of the two numbers: 3 of 10 gives 3, 500 of 10
  // gives 10.
  it.each([
    [3, 10, 3],
    [500, 10, 10],
    [500, 600, 500],
  ])('limit %i of a feed of %i entries gives %i tracks, in feed order', (limit, entries, made) => {
    const tracks = podcastTracks(feed(entries), podcast(), limit);
    expect(tracks).toHaveLength(made);
    // Comparing the first three addresses is enough to show that the limit keeps the start of the
    // feed. The expected list is cut by `made` too, so a row with fewer than three tracks would
    // still compare correctly.
    expect(tracks.slice(0, 3).map((t) => t.mp3)).toEqual(
      ['e1', 'e2', 'e3'].slice(0, made).map((e) => `https://pod.example/${e}.mp3`),
    );
    expect(tracks[0]).toMatchObject({ type: 'audio', title: 'Episodio 1', artist: 'Ana' });
  });

  // The second row's plain `image` holds its address in a `url` child and has no `href`, so it is
  // passed over and the itunes picture is taken. In the first row both have an `href`, and the
  // plain one wins.
  it.each([
    ['an image with an address', '<image href="chan.png"/><itunes:image href="it.png"/>', 'chan.png'],
    ['only the itunes picture', '<image><url>u.png</url></image><itunes:image href="it.png"/>', 'it.png'],
    ['no channel picture', '', undefined],
  ])('channel picture: %s', (_, channel, picture) => {
    // The middle entry carries its own picture, so the thumbs show both rules at once: an entry's
    // picture beats the channel's, and its neighbours fall back to the channel's, or to undefined
    // when there is none.
    const doc = feed(3, { channel, ownPictureAt: 1 });
    expect(channelPicture(doc)).toBe(picture);
    const thumbs = podcastTracks(doc, podcast(), 500).map((t) => t.thumb);
    expect(thumbs).toEqual([picture, 'own.png', picture]);
  });

  it("the record's own fields win; download and share are filled only when the record has no such field", () => {
    const [given] = podcastTracks(feed(1), podcast({ title: 'Mi serie', download: '', share: 'x' }), 500);
    expect(given).toMatchObject({ title: 'Mi serie', download: '', share: 'x', path: 'f.xml' });
    // Empty means different things per field. An empty title counts as missing and takes the
    // episode's, while the empty `download` above counts as given and stays empty. Here `download`
    // and `share` are absent, so they are filled from the enclosure and the link.
    const [filled] = podcastTracks(feed(1), podcast({ title: '' }), 500);
    expect(filled).toMatchObject({
      title: 'Episodio 1',
      download: 'https://pod.example/e1.mp3',
      share: 'https://pod.example/e1',
    });
  });

  it('markup in a title is text; an entry without an enclosure is no track', () => {
    // Entities must be decoded exactly once. The XML parser turns `&lt;img` into a literal `<img`
    // and `&amp;amp;` into `&amp;`; a second decoding would leave a bare `&` and fail the
    // comparison below.
    const doc = xml(`<rss><channel>
<item><title>&lt;img src=x onerror=alert(1)&gt; &amp;amp; Co</title><enclosure url="a.mp3"/></item>
<item><title>Sin audio</title></item></channel></rss>`);
    const tracks = podcastTracks(doc, podcast(), 500);
    expect(tracks.map((t) => t.title)).toEqual(['<img src=x onerror=alert(1)> &amp; Co']);
  });

  // The page is well-formed XML, so parsing succeeds; it yields no tracks because it holds no feed
  // entries.
  it('a feed that is not one gives nothing', () => {
    expect(podcastTracks(xml('<html><body>Not found</body></html>'), podcast(), 500)).toEqual([]);
  });
});

describe('server folder', () => {
  // Deliberately unsorted, with three entries to drop: a text file, a file named just `mp3` with
  // no dot before it, and a record whose `filename` is a number and which has no `fullpath`.
  const listing = [
    { filename: 'c-tres', basename: 'c-tres.mp3', fullpath: '/zel/media/f/c-tres.mp3' },
    { filename: 'a-uno', basename: 'a-uno.mp3', fullpath: '/zel/media/f/a-uno.mp3' },
    { filename: 'nota', basename: 'nota.txt', fullpath: '/zel/media/f/nota.txt' },
    { filename: 'b-dos', basename: 'b-dos.mp3', fullpath: '/zel/media/f/b-dos.mp3' },
    { filename: 'raro', basename: 'mp3', fullpath: '/zel/media/f/mp3' },
    { filename: 5, basename: 'x.mp3' },
  ];
  const folder = (extra: Partial<ItemData> = {}): ItemData => ({ type: 'folder', path: 'f', ...extra });

  it('entries out of order come back in filename order, only the MP3 files, titled by their names', () => {
    const tracks = folderTracks(listing, folder());
    expect(tracks.map((t) => t.title)).toEqual(['a-uno', 'b-dos', 'c-tres']);
    expect(tracks.map((t) => t.mp3)).toEqual([
      '/zel/media/f/a-uno.mp3',
      '/zel/media/f/b-dos.mp3',
      '/zel/media/f/c-tres.mp3',
    ]);
    // Tested with `in` because the fields must be absent, not merely undefined, when the folder
    // record does not have them.
    expect(tracks.every((t) => t.type === 'audio' && !('download' in t) && !('share' in t))).toBe(true);
  });

  it('an empty data-download and data-share give every track its own address; dirurl leads the address', () => {
    // Unlike in a podcast record, an empty `download` or `share` here asks for the track's own
    // address. That makes all three fields equal, hence the threefold fill below.
    const tracks = folderTracks(
      listing,
      folder({ download: '', share: '', dirurl: 'https://cdn.example/f/' }),
    );
    expect(tracks.map((t) => [t.mp3, t.download, t.share])).toEqual(
      ['a-uno', 'b-dos', 'c-tres'].map((n) => Array(3).fill(`https://cdn.example/f/${n}.mp3`)),
    );
    // A non-empty value is kept as written, even though `listing` offers an address for the track.
    expect(folderTracks(listing, folder({ download: 'todo.zip' }))[0].download).toBe('todo.zip');
  });

  // Each pair of slashes becomes one in a single pass. In `a///b` the first two collapse and the
  // third remains, giving `a//b`, so the result is not collapsed again.
  it.each([
    ['musica//serenatas//', 'musica/serenatas/'],
    ['a///b', 'a//b'],
  ])('folder path %s is asked as %s', (given, asked) => expect(folderPath(given)).toBe(asked));

  it('an answer that is no list gives nothing', () => {
    expect(folderTracks({ error: 'x' }, folder())).toEqual([]);
  });
});

describe('Drive folder', () => {
  // Out of name order on purpose. `b-Amor` has no extension and must be recognised by its MIME
  // type, the PDF is neither audio nor picture, and `c-Vals.del.río.mp3` may lose no more than its
  // last dotted part in the title.
  const files = [
    { id: 'p2', name: 'b-portada.png', mimeType: 'image/png' },
    { id: 'a3', name: 'c-Vals.del.río.mp3', mimeType: 'audio/mpeg' },
    { id: 'a1', name: 'a-Luna.mp3', mimeType: 'audio/mpeg' },
    { id: 'p1', name: 'a-portada.jpg', mimeType: 'image/jpeg' },
    { id: 'a2', name: 'b-Amor', mimeType: 'audio/mpeg' },
    { id: 'd', name: 'notas.pdf', mimeType: 'application/pdf' },
  ];
  // The trailing slash matters, since the expected addresses append `uc` and `open` directly to
  // it.
  const base = 'https://drive.example/';
  const gdrive = (extra: Partial<ItemData> = {}): ItemData => ({
    type: 'gdrive-folder',
    path: 'F1',
    ...extra,
  });

  it('three audio files and two pictures: pictures for the first two tracks, in name order', () => {
    // Tracks and pictures are sorted separately and paired by position: `a-portada.jpg` (p1) goes
    // to `a-Luna`, `b-portada.png` (p2) to `b-Amor`, and the third track is left without a thumb.
    const tracks = driveTracks({ files }, gdrive({ download: '', share: '' }), base);
    expect(tracks.map((t) => [t.title, t.thumb])).toEqual([
      ['a-Luna', `${base}uc?export=view&id=p1`],
      ['b-Amor', `${base}uc?export=view&id=p2`],
      ['c-Vals.del.río', undefined],
    ]);
    expect(tracks[0]).toMatchObject({
      type: 'audio',
      mp3: `${base}uc?export=view&id=a1`,
      download: `${base}uc?export=download&id=a1`,
      share: `${base}open?id=a1`,
    });
  });

  it("the record's own thumb and title stay", () => {
    // One title and thumb in the record apply to all three tracks, displacing both file names and
    // folder pictures. With no `download` in the record, the tracks get no such field.
    const tracks = driveTracks({ files }, gdrive({ thumb: 'mine.png', title: 'Mía' }), base);
    expect(tracks.map((t) => [t.title, t.thumb, 'download' in t])).toEqual(
      Array(3).fill(['Mía', 'mine.png', false]),
    );
  });

  it('the listing is asked for the folder in quotes, in parents, with the key', () => {
    // The quotes and plus signs are query syntax and stay literal, while the key is encoded. Left
    // bare, the `&` in `k&y` would end the key at `k` and start another parameter.
    expect(driveListingAddress(`${base}drive/v3/files`, 'F1', 'k&y')).toBe(
      `${base}drive/v3/files?q='F1'+in+parents&key=k%26y`,
    );
  });
});

describe('media tags', () => {
  it('present tags replace the fields; a picture becomes a data address', () => {
    const track: ItemData = { type: 'audio', mp3: 'a.mp3', title: 'a', artist: 'Antes', album: 'X' };
    // An empty `artist` counts as absent, so "Antes" survives, as does the album that the tags
    // leave out. The bytes 1, 2, 250 regroup into the six-bit values 0, 16, 11, 58, which are
    // `AQL6`; three bytes need no padding.
    applyTags(track, {
      title: 'Luna',
      artist: '',
      picture: { format: 'image/png', data: new Uint8Array([1, 2, 250]) },
    });
    expect(track).toMatchObject({
      title: 'Luna',
      artist: 'Antes',
      album: 'X',
      thumb: 'data:image/png;base64,AQL6',
    });
  });

  it('a picture larger than one chunk of characters is encoded whole', () => {
    // With chunks of 32,768 bytes this takes three rounds: two full ones and a last one of 4,464.
    // The length shows that no round is dropped and that the pieces are joined before encoding,
    // without padding in the middle.
    const bytes = new Uint8Array(70_000).map((_, i) => i % 256);
    expect(atob(base64(bytes)).length).toBe(70_000);
  });
});
