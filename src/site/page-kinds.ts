/** Kinds of page of the app and how many pages of each carry their own content. */
export const PAGE_KIND_COUNTS = {
  cover: 1,
  'music-list': 3,
  'radio-list': 1,
  'games-list': 1,
  'images-section': 1,
  'rate-share': 1,
  'genre-mix': 12,
  'artist-menu': 103,
  'artist-song': 456,
  'older-music': 111,
  update: 1,
  station: 53,
  playlist: 2,
  'image-menu': 1,
  mosaic: 12,
  'book-menu': 1,
  book: 6,
  'audiobook-menu': 1,
  audiobook: 12,
  'game-launcher': 11,
  form: 1,
  announcements: 1,
  about: 1,
  'placeholder-menu': 2,
} as const;

/** A page with content of its own, a byte-for-byte copy, or a page built where the app named a page it lacked. */
export type PageKind = keyof typeof PAGE_KIND_COUNTS | 'copy' | 'stand-in';

/** The five copies the app carries. */
export const COPIES: Readonly<Record<string, string>> = {
  '56': '54',
  '62': '60',
  myriam3: 'myriam1',
  radio44: 'radio3',
  MenuNataliaLafourcade: 'Menu1',
};

/** Targets the app's lists name without carrying the page; each is filled or re-aimed by the generator. */
export const KNOWN_DEAD_TARGETS = [
  'tab1',
  'warplane1',
  '11',
  '14',
  '15',
  '25',
  '26',
  '28',
  '29',
  'details1',
  'details2',
  'page1',
] as const;

/** Pages built where the app named a page it lacked: item 1 shows the music list; the missing game. */
export const STAND_INS: Readonly<Record<string, string>> = {
  tab1: 'a copy of the music list tab',
  warplane1: 'a notice that the game comes soon, leading back to the games list',
};

export const PAGE_SUFFIX = '.html';

export function pageFile(id: string): string {
  return id + PAGE_SUFFIX;
}
