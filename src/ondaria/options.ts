/** The options record of the radio player: its defaults table and the merge rule. */
import { isRecord } from '../kit/is-record';

/**
 * Describes every setting the radio player takes, keeps one shared table of starting values, and
 * builds a player's own record from the two. The table is an ordinary mutable object, and
 * mergeOptions receives it as an argument instead of reading it directly, so a record reflects the
 * table as it stood when the merge ran; later edits reach only records merged afterwards. Values
 * are neither converted nor range-checked on the way, so code reading a record gets exactly what
 * the caller supplied.
 */
export type SkinName = 'whiteControllers' | 'blackControllers';

/**
 * The index signature at the end also loosens type checking: a misspelt key such as playerwidth is
 * accepted and carried along as unknown, while playerWidth silently keeps its default of 335.
 */
export interface OndariaOptions {
  radio_stream: string;
  radio_name: string;
  playerWidth: number;
  imageHeight: number;
  /**
   * The union with string collapses to plain string, so the compiler accepts any skin name;
   * SkinName here only documents the two names.
   */
  skin: SkinName | string;
  initialVolume: number;
  autoPlay: boolean;
  loop: boolean;
  playerBg: string;
  volumeOffColor: string;
  volumeOnColor: string;
  timerColor: string;
  songTitleColor: string;
  authorTitleColor: string;
  lineSeparatorColor: string;
  radioStationColor: string;
  frameBehindTextColor: string;
  frameBehindButtonsColor: string;
  playerBorderSize: number;
  playerBorderColor: string;
  sticky: boolean;
  startMinified: boolean;
  showOnlyPlayButton: boolean;
  centerPlayer: boolean;
  showFacebookBut: boolean;
  facebookAppID: string;
  facebookShareTitle: string;
  facebookShareDescription: string;
  facebookShareImage: string;
  showVolume: boolean;
  showTwitterBut: boolean;
  showRadioStation: boolean;
  showTitle: boolean;
  showHistoryBut: boolean;
  showHistory: boolean;
  showHistoryOnInit: boolean;
  translateReadingData: string;
  historyTranslate: string;
  historyTitleColor: string;
  historyTopPos: number;
  historyBgColor: string;
  /**
   * Defaults to the keyword transparent, as the record's bottom border does, so code using these
   * colours must not assume a #rrggbb value.
   */
  historyRecordBgColor: string;
  historyRecordBottomBorderColor: string;
  historyRecordSongColor: string;
  historyRecordSongBottomBorderColor: string;
  historyRecordAuthorColor: string;
  numberOfThumbsPerScreen: number;
  historyPadding: number;
  preserveOriginalUpperLowerCase: boolean;
  responsive: boolean;
  historyRecordTitleLimit: number;
  historyRecordAuthorLimit: number;
  nowPlayingInterval: number;
  grabLastFmPhoto: boolean;
  lastFMApiKey: string;
  lastFMSecret: string;
  pathToAjaxFiles: string;
  noImageAvailable: string;
  /**
   * This and the three flags below start at 0 and false. Since each merge builds a new object,
   * writing them on one record leaves the table and other players' records unchanged.
   */
  origWidth: number;
  isSliderInitialized: boolean;
  isProgressInitialized: boolean;
  isPlaylistSliderInitialized: boolean;
  /** Last seen screen orientation (Android resize rule); no default. */
  windowCurOrientation?: number | string;
  /** Keys the player does not know are carried along untouched. */
  [key: string]: unknown;
}

/** The defaults table; a page may change an entry before attaching (`ondaria.defaults`). */
export const defaults: OndariaOptions = {
  radio_stream: 'http://203.0.113.10:80/;',
  radio_name: 'Serenara Demo Radio',
  playerWidth: 335,
  imageHeight: 335,
  skin: 'whiteControllers',
  initialVolume: 1,
  autoPlay: true,
  loop: true,
  playerBg: '#000000',
  volumeOffColor: '#454545',
  volumeOnColor: '#ffffff',
  timerColor: '#ffffff',
  songTitleColor: '#ffffff',
  authorTitleColor: '#ffffff',
  lineSeparatorColor: '#636363',
  radioStationColor: '#ffffff',
  frameBehindTextColor: '#000000',
  frameBehindButtonsColor: '#454545',
  playerBorderSize: 0,
  playerBorderColor: '#000000',
  sticky: false,
  startMinified: false,
  showOnlyPlayButton: false,
  centerPlayer: false,
  showFacebookBut: true,
  facebookAppID: '',
  facebookShareTitle: 'Ondaria - Radio Player With History - Shoutcast and Icecast',
  facebookShareDescription:
    'Ondaria is a responsive radio player that plays beautifully on all browsers and mobile devices.',
  facebookShareImage: '',
  showVolume: true,
  showTwitterBut: true,
  showRadioStation: true,
  showTitle: true,
  showHistoryBut: true,
  showHistory: true,
  showHistoryOnInit: true,
  translateReadingData: 'reading history...',
  historyTranslate: 'HISTORY - latest played songs',
  historyTitleColor: '#858585',
  historyTopPos: 0,
  historyBgColor: '#ebebeb',
  historyRecordBgColor: 'transparent',
  historyRecordBottomBorderColor: 'transparent',
  historyRecordSongColor: '#000000',
  historyRecordSongBottomBorderColor: '#d0d0d0',
  historyRecordAuthorColor: '#6d6d6d',
  numberOfThumbsPerScreen: 3,
  historyPadding: 16,
  preserveOriginalUpperLowerCase: false,
  responsive: true,
  historyRecordTitleLimit: 25,
  historyRecordAuthorLimit: 36,
  nowPlayingInterval: 35,
  grabLastFmPhoto: true,
  lastFMApiKey: '',
  lastFMSecret: '',
  pathToAjaxFiles: '',
  noImageAvailable: 'noimageavailable.jpg',
  origWidth: 0,
  isSliderInitialized: false,
  isProgressInitialized: false,
  isPlaylistSliderInitialized: false,
};

/**
 * A fresh record: the defaults with the caller's values laid over them (flat; the caller wins,
 * unknown keys are carried along). The caller's record is never written.
 */
export function mergeOptions(table: OndariaOptions, caller: unknown): OndariaOptions {
  // Whatever isRecord turns down contributes nothing, so the result is then a plain copy of the
  // table.
  const own = isRecord(caller) ? caller : {};
  // Later spreads win: { playerWidth: 500 } gives a width of 500 and keeps imageHeight at 335. A
  // key present with the value undefined also wins and hides its default, so callers should leave
  // a key out to get the default. The cast checks nothing at run time.
  return { ...table, ...own } as OndariaOptions;
}
