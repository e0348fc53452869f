/**
 * Reads a podcast feed, parsed as XML by the browser's own parser, into tracks. Feed texts come out
 * as the parser's text, never read as markup.
 */
import { copyRecord, isBlankField } from '../playlist-data/copy-record';
import type { ItemData } from '../playlist-data/item-data';

const TEXT_FIELDS: ReadonlyArray<[field: string, element: string]> = [
  ['title', 'title'],
  ['artist', 'author'],
  ['description', 'description'],
  ['duration', 'duration'],
];

function insideItem(e: Element): boolean {
  for (let p = e.parentElement; p; p = p.parentElement) if (p.tagName === 'item') return true;
  return false;
}

/** The first element of that name with an `href`, outside the feed's entries. */
function channelHref(doc: Document, name: string): string | undefined {
  for (const e of Array.from(doc.getElementsByTagName(name))) {
    if (insideItem(e)) continue;
    const href = e.getAttribute('href');
    if (href) return href;
  }
  return undefined;
}

/**
 * The channel's picture: an `image` with an `href`, else an `itunes:image` with one. Only the
 * channel's own elements count, so one entry's picture never becomes every entry's.
 */
export function channelPicture(doc: Document): string | undefined {
  return channelHref(doc, 'image') ?? channelHref(doc, 'itunes:image');
}

function child(item: Element, name: string): Element | undefined {
  return item.getElementsByTagName(name)[0];
}

/**
 * The feed's entries in document order as tracks, at most `limit`, each a copy of the source record
 * whose own fields win over the feed's. Entries without an enclosure address are skipped.
 */
export function podcastTracks(doc: Document, source: ItemData, limit: number): ItemData[] {
  const picture = channelPicture(doc);
  const out: ItemData[] = [];
  for (const item of Array.from(doc.getElementsByTagName('item'))) {
    if (out.length >= limit) break;
    const mp3 = child(item, 'enclosure')?.getAttribute('url');
    if (!mp3) continue;
    const track = copyRecord(source);
    track.type = 'audio';
    track.mp3 = mp3;
    if (!('download' in source)) track.download = mp3;
    for (const [field, name] of TEXT_FIELDS) {
      const e = child(item, name);
      if (e && isBlankField(source, field)) track[field] = (e.textContent ?? '').trim();
    }
    if (!('thumb' in source)) {
      const own = child(item, 'image')?.getAttribute('href');
      if (own) track.thumb = own;
      else if (picture) track.thumb = picture;
    }
    const link = child(item, 'link');
    if (!('share' in source) && link) track.share = (link.textContent ?? '').trim();
    out.push(track);
  }
  return out;
}
