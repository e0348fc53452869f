/** The per-element state record shared by every part of the playlist player. */
import type { Slider } from '../kit/slider';

/**
 * One playlist entry as the reader fills it: title and author keep their inner markup verbatim,
 * the address fields are decoded, and '' means none was given.
 */
export interface Track {
  title: string;
  author: string;
  image: string;
  /**
   * The category text with a ";" put after it, so "Classic;Jazz" is held as "Classic;Jazz;".
   */
  category: string;
  sources_mp3: string;
  sources_ogg: string;
  buy_link: string;
  lyrics_link: string;
}

/**
 * Makes a new object at each call, since the reader writes into it; fields the markup leaves out
 * keep ''.
 */
export function emptyTrack(): Track {
  return {
    title: '',
    author: '',
    image: '',
    category: '',
    sources_mp3: '',
    sources_ogg: '',
    buy_link: '',
    lyrics_link: '',
  };
}

/** Named top/left pairs of every placed control, e.g. `playTopPos` and `playLeftPos`. */
export const POSITION_NAMES = [
  'timer',
  'buffer',
  'thebars',
  'title',
  'author',
  'image',
  'play',
  'previous',
  'next',
  'volume',
  'volumeslider',
  'showhideplaylist',
  'rewind',
  'shuffle',
  'download',
  'buy',
  'lyrics',
  'facebook',
  'twitter',
  'popup',
  'minimize',
] as const;

/**
 * Changes as the player runs and belongs to one player, unlike the options record, which elements
 * attached by one call share.
 */
export interface VelariaState {
  /** Current row of the panel's list; a number, or its text when it came from a row or a cookie. */
  current_img_no: number | string;
  /**
   * Index of the current track in playlist_arr, where current_img_no counts rows of the filtered
   * list: if that list holds tracks 2 and 5, row 1 goes with origID 5.
   */
  origID: number;
  is_very_first: boolean;
  total_images: number;
  /**
   * Length of the filtered list, 0 until it has been filled.
   */
  selectedCateg_total_images: number;
  numberOfCategories: number;
  /**
   * True while the handle is dragged; showPosition leaves the slider alone then, so playback does
   * not pull it away.
   */
  is_seeking: boolean;
  is_changeSrc: boolean;
  is_buffer_complete: boolean;
  timeupdateInterval: number | '';
  /** Duration in seconds, or "Infinity" while it is not known. */
  totalTime: number | string;
  playlist_arr: Track[];
  isCarouselScrolling: boolean;
  isAuthorTitleInsideScrolling: boolean;
  curSongText: string;
  authorTitleInsideWait: number;
  audioPlayerHeight: number;
  seekBarLeftRightSpacing: number;
  category_arr: string[];
  selectedCateg: string;
  categsAreListed: boolean;
  thumbsHolder_Thumb: HTMLElement | null;
  thumbsHolder_ThumbHeight: number;
  thumbsHolder_Thumbs: HTMLElement[];
  search_val: string;
  constantDistance: number;
  bufferWidth: number;
  titleWidth: number;
  isMinified: boolean;
  isPlaylistVisible: boolean;
  cookie_timePlayed: number | string;
  /**
   * Undefined means no saved row, which a shuffled start takes as a first visit; 0 would be a
   * saved row.
   */
  cookie_current_img_no: number | string | undefined;
  cookie_origID: number | string | undefined;
  cookie_initialVolume: number | string;
  cookie_muteVolume: number | string;
  cookie_autoPlay: boolean | string | undefined;
  cookie_shuffle: boolean | string | undefined;
  cookie_firstCateg: string;
  cookie_isMinified: boolean | string;
  cookie_popupWin: string;
  windowWidth: number;
  audioID: string;
  stickyFixedPlayerWidth: number;
  velaria_sliderVertical: Slider | null;
  /** Top and left of each placed control, keyed `<name>TopPos` / `<name>LeftPos`. */
  [position: `${string}${'TopPos' | 'LeftPos'}`]: number;
}

/**
 * Builds the arrays afresh at each call, so two players do not write into one list.
 */
export function createState(audioID: string): VelariaState {
  const s: VelariaState = {
    current_img_no: 0,
    origID: 0,
    is_very_first: true,
    total_images: 0,
    selectedCateg_total_images: 0,
    numberOfCategories: 0,
    is_seeking: false,
    is_changeSrc: false,
    is_buffer_complete: false,
    timeupdateInterval: '',
    totalTime: '',
    playlist_arr: [],
    isCarouselScrolling: false,
    isAuthorTitleInsideScrolling: false,
    curSongText: '',
    authorTitleInsideWait: 0,
    audioPlayerHeight: 0,
    seekBarLeftRightSpacing: 11,
    category_arr: [],
    selectedCateg: '',
    categsAreListed: false,
    thumbsHolder_Thumb: null,
    thumbsHolder_ThumbHeight: 0,
    thumbsHolder_Thumbs: [],
    search_val: '',
    constantDistance: 15,
    bufferWidth: 461,
    titleWidth: 0,
    isMinified: false,
    isPlaylistVisible: true,
    cookie_timePlayed: 0,
    cookie_current_img_no: undefined,
    cookie_origID: undefined,
    cookie_initialVolume: 0,
    cookie_muteVolume: 0,
    cookie_autoPlay: undefined,
    cookie_shuffle: undefined,
    cookie_firstCateg: '',
    cookie_isMinified: false,
    cookie_popupWin: '',
    windowWidth: 0,
    audioID,
    stickyFixedPlayerWidth: 980,
    velaria_sliderVertical: null,
  };
  // Gives every name its pair, "play" becoming playTopPos and playLeftPos. The 0 matters: sums
  // such as the seek bar's left edge would be NaN with an undefined position.
  for (const n of POSITION_NAMES) {
    s[`${n}TopPos`] = 0;
    s[`${n}LeftPos`] = 0;
  }
  return s;
}
