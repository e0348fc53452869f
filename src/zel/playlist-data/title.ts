/** The title rules: formatted title of a record, displayed title of an entry, row parts. */
import { counter } from '../utils/text';
import type { ItemData } from './item-data';

function present(v: unknown): v is string {
  return typeof v === 'string' && v.trim() !== '';
}

/** Artist, separator and title; either alone when the other is missing; "" when both are. */
export function formattedTitle(rec: Pick<ItemData, 'artist' | 'title'>, separator: string): string {
  const artist = present(rec.artist) ? rec.artist : null;
  const title = present(rec.title) ? rec.title : null;
  if (artist && title) return artist + separator + title;
  return title ?? artist ?? '';
}

export interface TitleOptions {
  useNumbersInPlaylist: boolean;
  numberTitleSeparator: string;
  artistTitleSeparator: string;
}

/** What the rows and the title display show for entry `index`. */
export function displayedTitle(rec: ItemData, index: number, o: TitleOptions): string {
  const title = formattedTitle(rec, o.artistTitleSeparator);
  return o.useNumbersInPlaylist ? String(counter(index)) + o.numberTitleSeparator + title : title;
}

/** Split at bare commas, no trimming: "thumb, title" shows only the picture. */
export function rowParts(playlistItemContent: string): { thumb: boolean; title: boolean } {
  const parts = playlistItemContent.split(',');
  return { thumb: parts.includes('thumb'), title: parts.includes('title') };
}
