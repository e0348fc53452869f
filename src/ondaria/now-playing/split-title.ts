/** How a now-playing text ("Artist - Song") splits into the author line and the title line. */
export interface SplitTitle {
  author: string;
  title: string;
}

export function splitNowPlaying(text: string): SplitTitle {
  const parts = text.split('-');
  if (parts.length >= 3) return { author: `${parts[0].trim()}-${parts[1].trim()}`, title: parts[2].trim() };
  if (parts.length === 2) return { author: parts[0].trim(), title: parts[1].trim() };
  return { author: parts[0].trim(), title: text };
}

/** The artist searched for the cover: the author as shown (first two parts with three or more). */
export function coverArtistText(curTitle: string): string {
  return splitNowPlaying(curTitle).author;
}

/** The artist searched for a history entry: only the text before the first dash. */
export function historyArtistText(entry: string): string {
  return entry.split('-')[0].trim();
}
