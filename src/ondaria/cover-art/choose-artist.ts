/** Which artist of a search answer is the song's artist. */
import { FIXED_TITLE, NOT_AVAILABLE_TITLE } from '../now-playing/constants';
import { foldArtist } from './fold-accents';

export interface ArtistHit {
  id: string;
  name?: string;
}

/**
 * Texts that name no artist: no fallback to the first search result. The player's own fixed titles
 * belong here too, or a station without song data would show some stranger's picture.
 */
const NO_FALLBACK = new Set(['ROCK RADIO', FIXED_TITLE, NOT_AVAILABLE_TITLE]);

/** The first hit whose folded name equals the folded artist text, else the first hit. */
export function chooseArtist(hits: readonly ArtistHit[], artistText: string): string | null {
  const want = foldArtist(artistText);
  for (const h of hits) {
    if (h.name !== undefined && foldArtist(h.name) === want && h.id !== '') return h.id;
  }
  if (NO_FALLBACK.has(artistText)) return null;
  const top = hits[0];
  const first = top ? top.id : undefined;
  return first ? first : null;
}
