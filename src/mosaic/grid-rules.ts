/** The mosaic's pure rules: the thumbnail side and the preview switch in the page address. */

export const COLUMNS = 4;
/** Pixels kept free per column. */
export const COLUMN_GAP = 4;
export const SIZING_INTERVAL_MS = 400;
export const SLIDE_MS = 400;

export function mosaicSide(innerWidth: number): number {
  return (innerWidth - COLUMNS * COLUMN_GAP) / COLUMNS;
}

/** True when the query string (with or without its "?") carries simulator=true: the builder's preview. */
export function isSimulator(search: string): boolean {
  const query = search.startsWith('?') ? search.slice(1) : search;
  return query.split('&').some((pair) => {
    const [key, value] = pair.split('=');
    return key === 'simulator' && value === 'true';
  });
}

/** A viewer caption: the picture's title, a line break, the cell's title (the break is always there). */
export function caption(imageTitle: string, cellTitle: string): string {
  return `${imageTitle}\n${cellTitle}`;
}
