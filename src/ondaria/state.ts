/** The state record of one player instance; every module of the player works on these fields. */
import type { Slider } from '../kit/slider';
import {
  HISTORY_ENDPOINTS,
  NOW_PLAYING_ENDPOINTS,
  RADIOJAR_PATTERN,
  STATION_PATTERN,
} from '../station/station-facts';
import { PLAY_HORIZONTAL_PADDING, PLAY_VERTICAL_PADDING, SMALL_BUTTON_DISTANCE } from './layout-types';

export interface OndariaState {
  // station address
  http_or_https: string;
  /**
   * `readStation` overwrites this and the other address fields together at each start; until then
   * they hold the defaults of `createState`.
   */
  ip: string;
  port: string;
  mount_point: string;
  /**
   * Decides which history address `startStation` asks and how `handleHistoryAnswer` reads the
   * reply.
   */
  isRadiojar: boolean;
  /**
   * Every record holds the same RegExp object, unlike the endpoint lists, which are copied. A
   * global or sticky flag on it would make players share `lastIndex`.
   */
  myregexp: RegExp;
  myregexp_radiojar: RegExp;
  // now playing
  now_playing_arr: string[];
  /**
   * A number taken once at creation; it does not follow later changes to `now_playing_arr`.
   */
  now_playing_arr_lenght: number;
  /**
   * Starts at -1, one below the first endpoint's index, while `history_current_k` starts at 0, on
   * an endpoint.
   */
  now_playing_current_k: number;
  now_playing_found: boolean;
  /** Some endpoint has given a title since the station started (so a listener's restart may look again). */
  now_playing_answered: boolean;
  history_arr: string[];
  history_current_k: number;
  /**
   * Timer of the repeated now-playing poll. `startStation` clears it before setting a new one, so
   * a player keeps one such timer at most.
   */
  radioReaderAjaxInterval: number | undefined;
  curTitle: string;
  prevTitle: string;
  curSongText: string;
  curSongAuthorText: string;
  timeupdateInterval: number | undefined;
  isStationTitleInsideScrolling: boolean;
  stationTitleInsideWait: number;
  titleWidth: number;
  // history
  playlist_arr: string[];
  /**
   * Parallel to `playlist_arr`: index 2 here is the picture of song 2 there. Add to or empty both
   * together, as `startStation` and `takeHistory` do.
   */
  playlist_images_arr: string[];
  gen_total_images: number;
  /**
   * `takeHistory` sets this itself when the answer held no songs, because `buildHistoryList` is
   * not called then.
   */
  isHistoryGenerated: boolean;
  thumbsHolder_ThumbHeight: number;
  thumbsHolder_Thumbs: HTMLElement[];
  current_img_no: number;
  isCarouselScrolling: boolean;
  ondaria_sliderVertical: Slider | undefined;
  // cover image
  cur_song_image: string;
  prev_song_image: string;
  /**
   * Starts as the placeholder picture given to `createState`, not as an empty string like the song
   * images above.
   */
  wiki_photo_path: string;
  the_artist_id: string;
  the_wikidata_id: string;
  musicbrainz_setTimeout: number | undefined;
  no_artist_image_setTimeout: number | undefined;
  the_artist_id_history_arr: string[];
  the_wikidata_id_history_arr: string[];
  musicbrainzHistory_setTimeout_arr: Array<number | undefined>;
  // layout
  audioPlayerHeight: number;
  wrapperHeight: number;
  historyInitialHeight: number;
  smallButtonDistance: number;
  playVerticalPadding: number;
  playHorizontalPadding: number;
  temp_showHistoryBut: boolean;
  historyButWidth: number;
  /**
   * False at first even when the player is to start minified: `takeHistory` calls
   * `minimizeOrRestore` only after the history answer has been handled.
   */
  isMinified: boolean;
  imageTopPos: number;
  imageLeftPos: number;
  frameBehindTextTopPos: number;
  frameBehindTextLeftPos: number;
  playTopPos: number;
  playLeftPos: number;
  titleTopPos: number;
  titleLeftPos: number;
  lineSeparatorTopPos: number;
  lineSeparatorLeftPos: number;
  authorTopPos: number;
  authorLeftPos: number;
  minimizeTopPos: number;
  minimizeRightPos: number;
  frameBehindButtonsTopPos: number;
  frameBehindButtonsLeftPos: number;
  radioStationTopPos: number;
  radioStationLeftPos: number;
  showhidehistoryTopPos: number;
  showhideplaylistRightPos: number;
  volumeTopPos: number;
  volumeRightPos: number;
  twitterTopPos: number;
  twitterRightPos: number;
  facebookTopPos: number;
  facebookRightPos: number;
  origParentFloat: string;
  origParentPaddingTop: string;
  origParentPaddingRight: string;
  origParentPaddingBottom: string;
  origParentPaddingLeft: string;
  /**
   * Starts at 0, which `checkResize` reads as no resize seen yet. On Internet Explorer 9 a first
   * change from 0 to 1024 is stored but not wanted; a following change to 800 is wanted.
   */
  windowWidth: number;
  // playback
  audioID: string;
  /**
   * Routes the sound: when true, `togglePlay` and `startSource` send commands to `myFlashObject`
   * and leave the audio element's playback alone. The play button's look then tells whether the
   * station is playing.
   */
  isFlashNeeded: boolean;
  /**
   * The empty string means the object does not exist yet. `sendToFallback` drops commands in that
   * state and does not queue them.
   */
  myFlashObject: FallbackPlayerObject | '';
  rndNum: number;
  /**
   * Starts at 1, the top of the audio element's 0 to 1 volume range.
   */
  prevVolumeVal: number;
}

/** The fallback player's command entry (stream address, "_pause_radio_stream_", "_play_radio_stream_"). */
export interface FallbackPlayerObject {
  /**
   * One entry serves both purposes: `startSource` passes the stream address as the command,
   * `togglePlay` a command word. The volume goes along each time, even with a pause.
   * `sendToFallback` catches and logs what this throws.
   */
  myAS3function(command: string, volume: number): void;
}

/**
 * Builds a new record for one player. The endpoint lists are spread into new arrays, so a player
 * that changes its list leaves the shared constants and other players untouched. A new field in
 * `OndariaState` needs a starting value here, or the file does not compile unless the field is
 * optional.
 */
export function createState(noImageAvailable: string): OndariaState {
  return {
    http_or_https: 'http',
    ip: '',
    port: '',
    mount_point: '',
    isRadiojar: false,
    myregexp: STATION_PATTERN,
    myregexp_radiojar: RADIOJAR_PATTERN,
    now_playing_arr: [...NOW_PLAYING_ENDPOINTS],
    now_playing_arr_lenght: NOW_PLAYING_ENDPOINTS.length,
    now_playing_current_k: -1,
    now_playing_found: false,
    now_playing_answered: false,
    history_arr: [...HISTORY_ENDPOINTS],
    history_current_k: 0,
    radioReaderAjaxInterval: undefined,
    curTitle: '',
    prevTitle: '',
    curSongText: '',
    curSongAuthorText: '',
    timeupdateInterval: undefined,
    isStationTitleInsideScrolling: false,
    stationTitleInsideWait: 0,
    titleWidth: 0,
    playlist_arr: [],
    playlist_images_arr: [],
    gen_total_images: 0,
    isHistoryGenerated: false,
    thumbsHolder_ThumbHeight: 0,
    thumbsHolder_Thumbs: [],
    current_img_no: 0,
    isCarouselScrolling: false,
    ondaria_sliderVertical: undefined,
    cur_song_image: '',
    prev_song_image: '',
    wiki_photo_path: noImageAvailable,
    the_artist_id: '',
    the_wikidata_id: '',
    musicbrainz_setTimeout: undefined,
    no_artist_image_setTimeout: undefined,
    the_artist_id_history_arr: [],
    the_wikidata_id_history_arr: [],
    musicbrainzHistory_setTimeout_arr: [],
    audioPlayerHeight: 0,
    wrapperHeight: 0,
    historyInitialHeight: 90,
    smallButtonDistance: SMALL_BUTTON_DISTANCE,
    playVerticalPadding: PLAY_VERTICAL_PADDING,
    playHorizontalPadding: PLAY_HORIZONTAL_PADDING,
    temp_showHistoryBut: true,
    historyButWidth: 0,
    isMinified: false,
    imageTopPos: 0,
    imageLeftPos: 0,
    frameBehindTextTopPos: 0,
    frameBehindTextLeftPos: 0,
    playTopPos: 0,
    playLeftPos: 0,
    titleTopPos: 0,
    titleLeftPos: 0,
    lineSeparatorTopPos: 0,
    lineSeparatorLeftPos: 0,
    authorTopPos: 0,
    authorLeftPos: 0,
    minimizeTopPos: 0,
    minimizeRightPos: 0,
    frameBehindButtonsTopPos: 0,
    frameBehindButtonsLeftPos: 0,
    radioStationTopPos: 0,
    radioStationLeftPos: 0,
    showhidehistoryTopPos: 0,
    showhideplaylistRightPos: 0,
    volumeTopPos: 0,
    volumeRightPos: 0,
    twitterTopPos: 0,
    twitterRightPos: 0,
    facebookTopPos: 0,
    facebookRightPos: 0,
    origParentFloat: '',
    origParentPaddingTop: '',
    origParentPaddingRight: '',
    origParentPaddingBottom: '',
    origParentPaddingLeft: '',
    windowWidth: 0,
    audioID: '',
    isFlashNeeded: false,
    myFlashObject: '',
    rndNum: 0,
    prevVolumeVal: 1,
  };
}
