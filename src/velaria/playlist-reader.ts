/** Reads the playlist markup inside the container into track records and the category list. */
import { addCategories, sortCategories } from './categories';
import { PLAYLIST_CLASS } from './constants';
import { emptyTrack, type Track } from './state';

const FIELDS: ReadonlyArray<[string, keyof Track]> = [
  ['xtitle', 'title'],
  ['xauthor', 'author'],
  ['ximage', 'image'],
  ['xbuy', 'buy_link'],
  ['xlyrics', 'lyrics_link'],
  ['xsources_mp3', 'sources_mp3'],
  ['xsources_ogg', 'sources_ogg'],
];

// Addresses are read as the browser reads an attribute: "&amp;" in the markup is "&" in the address.
const ADDRESS_FIELDS = new Set<keyof Track>([
  'image',
  'buy_link',
  'lyrics_link',
  'sources_mp3',
  'sources_ogg',
]);

// What the markup serializer writes for these characters in text, the only references innerHTML holds.
const SERIALIZED: Record<string, string> = { amp: '&', lt: '<', gt: '>', nbsp: '\u00a0' };

/** Markup where an address belongs (a leftover "<p><br></p>") is no address: nothing is requested for it. */
export function addressOf(markup: string): string {
  const value = markup.trim();
  return /[<>]/.test(value)
    ? ''
    : value.replace(/&(amp|lt|gt|nbsp);/g, (_, name: string) => SERIALIZED[name]);
}

export function readPlaylist(container: Element): { tracks: Track[]; categories: string[] } {
  const tracks: Track[] = [];
  const categories: string[] = [];
  for (const list of Array.from(container.getElementsByClassName(PLAYLIST_CLASS))) {
    for (const item of Array.from(list.children)) {
      const track = emptyTrack();
      // Inner markup verbatim: the page author's own text, character references and all.
      for (const [cls, field] of FIELDS) {
        const e = item.getElementsByClassName(cls)[0];
        if (e) track[field] = ADDRESS_FIELDS.has(field) ? addressOf(e.innerHTML) : e.innerHTML;
      }
      const cat = item.getElementsByClassName('xcategory')[0];
      if (cat) {
        track.category = `${cat.innerHTML};`;
        addCategories(categories, track.category);
      }
      tracks.push(track);
    }
  }
  return { tracks, categories: sortCategories(categories) };
}
