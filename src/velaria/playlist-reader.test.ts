// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { addressOf, readPlaylist } from './playlist-reader';

// Both functions return plain strings or records, so these checks need a parsed element and no
// running player.
describe('addressOf', () => {
  it.each([
    ['a plain address', 'cover0.svg', 'cover0.svg'],
    ['blanks around it', '  https://media.example/a.jpg\n', 'https://media.example/a.jpg'],
    ['a character reference', 'a.jpg?x=1&amp;y=2', 'a.jpg?x=1&y=2'],
    ['leftover markup', '<p><br></p>', ''],
    ['an address wrapped in markup', '<p>cover.jpg</p>', ''],
    ['nothing', '', ''],
  ])('%s', (_case, markup, address) => {
    // "<p>cover.jpg</p>" gives '' although an address stands inside it: a "<" or ">" left after
    // trimming rules out the whole text.
    expect(addressOf(markup)).toBe(address);
  });
});

describe('readPlaylist', () => {
  it('keeps titles as written and reads markup in address fields as no address', () => {
    const box = document.createElement('div');
    box.innerHTML = `<div class="xaudioplaylist"><ul>
      <li class="xtitle"> <b>Luna</b> &amp; Sol</li>
      <li class="ximage"><p><br></p></li>
      <li class="xbuy"><p><br></p></li>
      <li class="xsources_mp3">media/t0.mp3</li>
    </ul></div>`;
    // The ul is the single child of the list element, so its four li fields make one track, not
    // four.
    const [track] = readPlaylist(box).tracks;
    expect(track).toMatchObject({
      title: ' <b>Luna</b> &amp; Sol',
      image: '',
      buy_link: '',
      sources_mp3: 'media/t0.mp3',
    });
  });
});
