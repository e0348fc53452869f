/** The options record of the playlist player, with its table of defaults. */
export interface VelariaOptions {
  /**
   * Width in pixels. The marquee subtracts the measured title width from it, and the vinyl record
   * needs it to reach THRESHOLDS.vinyl.
   */
  playerWidth: number;
  /**
   * Class name set on the container. Teardown skips an empty value, which classList.remove would
   * reject with an exception.
   */
  skin: string;
  initialVolume: number;
  autoPlay: boolean;
  loop: boolean;
  shuffle: boolean;
  sticky: boolean;
  playerPadding: number;
  playerBg: string;
  bufferEmptyColor: string;
  bufferFullColor: string;
  seekbarColor: string;
  volumeOffColor: string;
  volumeOnColor: string;
  timerColor: string;
  songTitleColor: string;
  songAuthorColor: string;
  /**
   * When false, setBarsState returns before touching the record. When true, the record still stays
   * hidden on a player narrower than the vinyl threshold.
   */
  showVinylRecord: boolean;
  showRewindBut: boolean;
  showNextPrevBut: boolean;
  showShuffleBut: boolean;
  showDownloadBut: boolean;
  showBuyBut: boolean;
  showLyricsBut: boolean;
  buyButTitle: string;
  lyricsButTitle: string;
  /**
   * The value '_blank' opens the link through window.open. Every other value, a named window
   * included, loads the link in the current window. A track with an empty link shows an alert
   * instead.
   */
  buyButTarget: string;
  /**
   * Treated by the same rule as buyButTarget.
   */
  lyricsButTarget: string;
  /**
   * Read once when the buttons are attached: turning it on afterwards gives the button no press
   * handler. The Twitter and popup switches behave alike.
   */
  showFacebookBut: boolean;
  /**
   * Read at the moment of the press, so a later change to the record reaches the next share
   * address.
   */
  facebookAppID: string;
  facebookShareTitle: string;
  facebookShareDescription: string;
  showTwitterBut: boolean;
  showPopupBut: boolean;
  showAuthor: boolean;
  showTitle: boolean;
  showPlaylistBut: boolean;
  /**
   * Also consulted while scrolling to the current row: the vertical slider is moved along only if
   * this is on.
   */
  showPlaylist: boolean;
  showPlaylistOnInit: boolean;
  playlistTopPos: number;
  playlistBgColor: string;
  playlistRecordBgOffColor: string;
  playlistRecordBgOnColor: string;
  playlistRecordBottomBorderOffColor: string;
  playlistRecordBottomBorderOnColor: string;
  playlistRecordTextOffColor: string;
  playlistRecordTextOnColor: string;
  categoryRecordBgOffColor: string;
  categoryRecordBgOnColor: string;
  categoryRecordBottomBorderOffColor: string;
  categoryRecordBottomBorderOnColor: string;
  categoryRecordTextOffColor: string;
  categoryRecordTextOnColor: string;
  /**
   * Number of rows visible at once. Multiplied by the row pitch it gives the height handed to the
   * list move: 7 rows of 30 px plus a 1 px border make 7 * 31 = 217 px.
   */
  numberOfThumbsPerScreen: number;
  playlistPadding: number;
  showCategories: boolean;
  firstCateg: string;
  selectedCategBg: string;
  selectedCategOffColor: string;
  selectedCategOnColor: string;
  selectedCategMarginBottom: number;
  showSearchArea: boolean;
  searchAreaBg: string;
  searchInputText: string;
  searchInputBg: string;
  searchInputBorderColor: string;
  searchInputTextColor: string;
  searchAuthor: boolean;
  googleTrakingOn: boolean;
  googleTrakingCode: string;
  responsive: boolean;
  origWidth: number;
  continuouslyPlayOnAllPages: boolean;
  /**
   * Combined with the current track's sources_mp3 by downloadAddress when the download button is
   * pressed.
   */
  pathToDownloadFile: string;
  showPlaylistNumber: boolean;
  popupWidth: number;
  popupHeight: number;
  barsColor: string;
  is_quorSite: boolean;
  /**
   * This flag and the two after it sit among the options but start out false in the defaults. As
   * mergeOptions returns a new record, setting one on a merged record does not alter the shared
   * table.
   */
  isSliderInitialized: boolean;
  isProgressInitialized: boolean;
  isPlaylistSliderInitialized: boolean;
  /** Screen orientation last seen by the resize handling. */
  windowCurOrientation?: number | string;
}

/**
 * The type makes the table complete: a new required option without a default here does not
 * compile. windowCurOrientation is optional and therefore has no entry.
 */
export const defaults: VelariaOptions = {
  playerWidth: 500,
  skin: 'whiteControllers',
  initialVolume: 0.5,
  autoPlay: false,
  loop: true,
  shuffle: false,
  sticky: true,
  playerPadding: 0,
  playerBg: '#000000',
  bufferEmptyColor: '#929292',
  bufferFullColor: '#454545',
  seekbarColor: '#ffffff',
  volumeOffColor: '#454545',
  volumeOnColor: '#ffffff',
  timerColor: '#ffffff',
  songTitleColor: '#a6a6a6',
  songAuthorColor: '#ffffff',
  showVinylRecord: true,
  showRewindBut: true,
  showNextPrevBut: true,
  showShuffleBut: true,
  showDownloadBut: true,
  showBuyBut: true,
  showLyricsBut: true,
  buyButTitle: 'Buy Now',
  lyricsButTitle: 'Lyrics',
  buyButTarget: '_blank',
  lyricsButTarget: '_blank',
  showFacebookBut: true,
  facebookAppID: '',
  facebookShareTitle: 'Velaria Sticky Playlist Player',
  facebookShareDescription: 'A full-width playlist player that keeps playing from page to page.',
  showTwitterBut: true,
  showPopupBut: true,
  showAuthor: true,
  showTitle: true,
  showPlaylistBut: true,
  showPlaylist: true,
  showPlaylistOnInit: false,
  playlistTopPos: 2,
  playlistBgColor: '#000000',
  playlistRecordBgOffColor: '#000000',
  playlistRecordBgOnColor: '#333333',
  playlistRecordBottomBorderOffColor: '#333333',
  playlistRecordBottomBorderOnColor: '#4d4d4d',
  playlistRecordTextOffColor: '#777777',
  playlistRecordTextOnColor: '#FFFFFF',
  categoryRecordBgOffColor: '#191919',
  categoryRecordBgOnColor: '#252525',
  categoryRecordBottomBorderOffColor: '#2f2f2f',
  categoryRecordBottomBorderOnColor: '#2f2f2f',
  categoryRecordTextOffColor: '#4c4c4c',
  categoryRecordTextOnColor: '#00b4f9',
  numberOfThumbsPerScreen: 7,
  playlistPadding: 18,
  showCategories: true,
  firstCateg: '',
  selectedCategBg: '#333333',
  selectedCategOffColor: '#FFFFFF',
  selectedCategOnColor: '#00b4f9',
  selectedCategMarginBottom: 12,
  showSearchArea: true,
  searchAreaBg: '#333333',
  searchInputText: 'search...',
  searchInputBg: '#ffffff',
  searchInputBorderColor: '#333333',
  searchInputTextColor: '#333333',
  searchAuthor: true,
  googleTrakingOn: false,
  googleTrakingCode: '',
  responsive: true,
  origWidth: 0,
  continuouslyPlayOnAllPages: true,
  pathToDownloadFile: '',
  showPlaylistNumber: true,
  popupWidth: 1100,
  popupHeight: 500,
  barsColor: '#ffffff',
  is_quorSite: false,
  isSliderInitialized: false,
  isProgressInitialized: false,
  isPlaylistSliderInitialized: false,
};

/** The caller's values laid over a copy of the defaults; nothing nested is merged. */
export function mergeOptions(
  table: VelariaOptions,
  given: Partial<VelariaOptions> | undefined,
): VelariaOptions {
  // The later spread wins, so { playerWidth: 800 } yields a width of 800 and keeps initialVolume
  // at 0.5. A key given explicitly as undefined also wins and replaces its default, unlike a key
  // left out. A shallow copy is enough because the option values are plain strings, numbers and
  // booleans.
  return { ...table, ...(given ?? {}) };
}
