/** Category texts of the playlist: collecting, ordering, choosing, and which tracks a list shows. */
import type { Track } from './state';

/** Adds each non-empty ";"-piece not yet listed (exact, case-sensitive, untrimmed comparison). */
export function addCategories(list: string[], categoryText: string): void {
  for (const piece of categoryText.split(';')) if (piece !== '' && !list.includes(piece)) list.push(piece);
}

/** Ascending by UTF-16 code units, so capitals come before small letters and accented letters last. */
export function sortCategories(list: string[]): string[] {
  return list.sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

/** The wanted category when the list has it, else the first one ("" for an empty list). */
export function chooseCategory(list: readonly string[], wanted: string): string {
  if (wanted !== '' && list.includes(wanted)) return wanted;
  return list[0] ?? '';
}

/**
 * A search text (already lower case) matches the title, or the author when asked; with no search text
 * the stored category text must hold the name followed by ";" (so "Jazz" also finds "Latin Jazz;").
 */
export function trackMatches(
  track: Track,
  searchLower: string,
  category: string,
  searchAuthor: boolean,
): boolean {
  if (searchLower !== '') {
    return (
      track.title.toLowerCase().includes(searchLower) ||
      (searchAuthor && track.author.toLowerCase().includes(searchLower))
    );
  }
  return category !== '' && track.category.includes(`${category};`);
}

/** Playlist indexes of the tracks a list shows, in playlist order. */
export function matchingTracks(
  tracks: readonly Track[],
  searchLower: string,
  category: string,
  searchAuthor: boolean,
): number[] {
  const out: number[] = [];
  for (let i = 0; i < tracks.length; i++)
    if (trackMatches(tracks[i], searchLower, category, searchAuthor)) out.push(i);
  return out;
}
