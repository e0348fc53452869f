/** Which artist of a search answer is the song's artist. */
import { foldArtist } from './fold-accents';

export interface ArtistHit {
  id: string;
  name?: string;
}

/** A text that names a station rather than an artist: no fallback to the first search result. */
const NO_FALLBACK = 'ROCK RADIO';

/** The first hit whose folded name equals the folded artist text, else the first hit. */
export function chooseArtist(hits: readonly ArtistHit[], artistText: string): string | null {
  const want = foldArtist(artistText);
  for (const h of hits) {
    if (h.name !== undefined && foldArtist(h.name) === want && h.id !== '') return h.id;
  }
  if (artistText === NO_FALLBACK) return null;
  const first = hits[0]?.id;
  return first ? first : null;
}
