/** Classes, icons and the alert and log texts of the playlist view. */

export const ROW = {
  item: 'zel-playlist-item',
  off: 'zel-playlist-non-selected',
  on: 'zel-playlist-selected',
  thumb: 'zel-playlist-thumb',
  title: 'zel-playlist-title',
  download: 'zel-download',
  link: 'zel-link',
} as const;

/**
 * Icon classes for the row links and the sort toggle. The tests look for the literal arrow classes
 * on the toggle: a-z after an ascending sort, z-a after a descending one and after the playlist is
 * destroyed.
 */
export const VIEW_ICON = {
  download: 'fa-download',
  link: 'fa-up-right-from-square',
  sortAscending: 'fa-arrow-down-a-z',
  sortDescending: 'fa-arrow-down-z-a',
} as const;

/** Time the list takes to bring the current row into place. */
export const SCROLL_INTO_PLACE_MS = 500;

/** Names of a row's icon-only links, for a screen reader (the app speaks Spanish). */
export const ROW_NAME = {
  download: (title: string) => (title ? `Descargar ${title}` : 'Descargar'),
  link: (title: string) => (title ? `Abrir el enlace de ${title}` : 'Abrir el enlace'),
} as const;

/**
 * Plain strings are fixed messages; the functions quote the value that was refused. The tests
 * compare several of these texts in full, so their spelling and spacing count.
 */
export const VIEW_TEXT = {
  loadPlaylistNoId: 'loadPlaylist method requires id parameter. loadPlaylist failed.',
  addNoFormat: 'addTrack method requires format parameter. AddTrack failed.',
  addNoTrack: 'addTrack method requires track parameter. AddTrack failed.',
  addBadTrack: 'addTrack method requires track as string, object or array parameter. AddTrack failed.',
  // Takes unknown and converts it with String, so undefined or NaN can be quoted as well as a
  // number.
  addBadPosition: (p: unknown) =>
    `Invalid position to insert track to. Position number "${String(p)}" doesnt exist. AddTrack failed.`,
  removeNoValue: 'removeTrack method requires id parameter. removeTrack failed.',
  removeNoTitle: (t: string) => `Track with title "${t}" doesnt exist. RemoveTrack failed.`,
  removeBadNumber: (n: unknown) =>
    `Invalid id number. Track number  "${String(n)}" doesnt exist. RemoveTrack failed.`,
  removeBadKind:
    'removeTrack method requires either a id number or a track title to remove. removeTrack failed.',
  sortNoType: 'Sort method requires type parameter. Sort method failed.',
} as const;
