// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import type { ItemData } from './item-data';
import { readItem, readItemAttributes } from './read-item';

/**
 * Runs the reader on a plain object in place of an element. A name missing from the object gives
 * null, while an empty text is passed on as it is, the same difference getAttribute makes and
 * several rows depend on. The class field is removed so that the rows need not list it.
 */
function read(attrs: Record<string, string>, inner = ''): ItemData {
  const { origclasses: _c, ...rest } = readItemAttributes((n) => (n in attrs ? attrs[n] : null), inner);
  return rest;
}

// The rows give only the fields expected beside the type. An empty object therefore states that
// the attribute was rejected and left no field behind. The two constants stand for the two paths
// of the reader: "audio" keeps a media address, any other type a source path.
describe('reading an item element', () => {
  const audio = { 'data-type': 'audio' };
  const podcast = { 'data-type': 'podcast' };
  it.each<[string, Record<string, string>, Partial<ItemData>]>([
    [
      'audio keeps its media address, not a path',
      { ...audio, 'data-mp3': 'a.mp3', 'data-path': 'p' },
      { mp3: 'a.mp3' },
    ],
    [
      'a source keeps its path (also as id), not a media address',
      { ...podcast, 'data-mp3': 'a.mp3', 'data-path': 'f.xml' },
      { path: 'f.xml', id: 'f.xml' },
    ],
    ['a blank path is no path', { ...podcast, 'data-path': '  ' }, {}],
    ['limit −20 gives 20', { ...podcast, 'data-limit': '-20' }, { limit: 20 }],
    ['limit 0.7 has a whole part of 0: no limit', { ...podcast, 'data-limit': '0.7' }, {}],
    ['limit that is not a number: none', { ...podcast, 'data-limit': 'diez' }, {}],
    ['start 0 gives none, end −5 gives 5', { ...audio, 'data-start': '0', 'data-end': '-5' }, { end: 5 }],
    ['duration of 12.5 stays 12.5', { ...audio, 'data-duration': '12.5' }, { duration: 12.5 }],
    ['playback rate present but empty gives 1', { ...audio, 'data-playback-rate': '' }, { playbackRate: 1 }],
    ['playback rate −1.5 gives 1.5', { ...audio, 'data-playback-rate': '-1.5' }, { playbackRate: 1.5 }],
    [
      'an empty thumb leaves only the fallback',
      { ...audio, 'data-thumb': '', 'data-thumb-default': 'd.jpg' },
      { thumbDefault: 'd.jpg' },
    ],
    [
      'a thumb wins over the fallback',
      { ...audio, 'data-thumb': 't.jpg', 'data-thumb-default': 'd.jpg' },
      { thumb: 't.jpg' },
    ],
    [
      'download and share present but empty stay as ""',
      { ...audio, 'data-download': '', 'data-share': '' },
      { download: '', share: '' },
    ],
    ['presence flags', { ...audio, 'data-id3': '', 'data-remote': '' }, { id3: true, remote: true }],
    [
      'both waveform pictures are needed',
      { ...audio, 'data-peak-load': 'l.png', 'data-peak-progress': '' },
      {},
    ],
    [
      'waveform pictures',
      { ...audio, 'data-peak-load': 'l.png', 'data-peak-progress': 'p.png' },
      { peakImage: { load: 'l.png', progress: 'p.png' } },
    ],
    [
      'peaks written as text become numbers',
      { ...audio, 'data-peak-array': '0.1,-0.5,1,x' },
      { peakData: [0.1, -0.5, 1, 0] },
    ],
    ['peak name is taken when present', { ...audio, 'data-peak-name': 'noche' }, { peakName: 'noche' }],
    [
      'a link opens in a new window unless a target is given',
      { ...audio, 'data-link': 'https://x.example/' },
      { link: 'https://x.example/', target: '_blank' },
    ],
    [
      'a link with its target',
      { ...audio, 'data-link': 'l', 'data-target': '_self' },
      { link: 'l', target: '_self' },
    ],
    [
      'blank texts are not taken',
      { ...audio, 'data-title': ' ', 'data-artist': '', 'data-description': '\t' },
      {},
    ],
    [
      'texts, folders and picture size',
      {
        ...audio,
        'data-title': 'Luna',
        'data-artist': 'Ana',
        'data-dir-url': 'd/',
        'data-peak-dir': 'pk',
        'data-thumb-quality': 't500x500',
      },
      { title: 'Luna', artist: 'Ana', dirurl: 'd/', peakdir: 'pk', thumbQuality: 't500x500' },
    ],
  ])('%s', (_name, attrs, fields) => {
    // The comparison fails on an unexpected field with a value as well as on a missing one. That
    // is how the first two rows prove that the path or the media address of the other kind is
    // dropped.
    expect(read(attrs)).toEqual({ type: attrs['data-type'], ...fields });
  });

  // Going through a real parser covers what the plain lookup can't: the entity in the address must
  // arrive decoded as "a&b.mp3", and the class attribute must come back whole and in order. The
  // second item holds only spaces and a line break, so it must have no content field.
  it('takes the class attribute and non-blank inner markup from a real element', () => {
    const host = document.createElement('div');
    host.innerHTML =
      '<div class="zel-playlist-item mine" data-type="audio" data-mp3="a&amp;b.mp3"><p>Letra</p></div>' +
      '<div class="zel-playlist-item" data-type="audio">  \n </div>';
    const [a, b] = Array.from(host.children).map(readItem);
    expect(a).toEqual({
      origclasses: 'zel-playlist-item mine',
      type: 'audio',
      mp3: 'a&b.mp3',
      content: '<p>Letra</p>',
    });
    expect(b).toEqual({ origclasses: 'zel-playlist-item', type: 'audio' });
  });
});
