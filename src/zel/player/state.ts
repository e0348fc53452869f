/** The state record of one ZEL player. */
import type { ItemData } from '../playlist-data/item-data';

export interface ZelState {
  /** `instanceName` reduced to the allowed characters. */
  instanceName: string;
  setupDone: boolean;
  playlistTransition: boolean;
  playlistLoaded: boolean;
  mediaType: string | null;
  currMediaData: ItemData | null;
  mediaPlaying: boolean;
  /** The drawer reported play for the loaded media and no pause since. */
  sounding: boolean;
  mediaStarted: boolean;
  /** Play when the media is ready. */
  autoPlay: boolean;
  volume: number;
  /** Restored when unmuting. */
  lastVolume: number;
  /** Volume bar length in pixels. */
  barLength: number;
  vertical: boolean;
  /** The waveform is shown as two pictures. */
  imageWaveform: boolean;
  /** The server holds no peaks for the current track: write them once drawn. */
  peaksWanted: boolean;
  /** Peaks went to the drawer: reveal the waveform on its next redraw. */
  peaksGiven: boolean;
  selectedId: number;
  /** The first item of this playlist has been made current. */
  firstItemDone: boolean;
  /** The player has a playlist. */
  hasPlaylist: boolean;
  /** The last change of the current item came from a row click. */
  clickMark: boolean;
  /** The addTrack play mark: cleared when the media is cleaned. */
  playMark: boolean;
  /** The player's copies of the settings' play modes. */
  loopingOn: boolean;
  randomPlay: boolean;
  /** The playlist element being shown; "" without one. */
  activePlaylistId: string;
  /** The rows' formatted titles in row order, kept for the search field. */
  searchTitles: string[];
  /** The search field's value when the player was attached: its prompt. */
  initialSearch: string;
  /** The next press on the sort toggle sorts descending. */
  sortDescending: boolean;
  /** The scroll-bar control is in place. */
  scrollSet: boolean;
  /** A build started by addTrack: where its tracks go, and what it does once they are in. */
  adding: { on: boolean; position: number; atEnd: boolean; wasEmpty: boolean };
  /** destroyPlayer has run: every operation does nothing and no callback is made. */
  destroyed: boolean;
}

export function createState(
  instanceName: string,
  o: { autoPlay: boolean; volume: number; loopingOn: boolean; randomPlay: boolean },
): ZelState {
  return {
    instanceName,
    setupDone: false,
    playlistTransition: false,
    playlistLoaded: false,
    mediaType: null,
    currMediaData: null,
    mediaPlaying: false,
    sounding: false,
    mediaStarted: false,
    autoPlay: o.autoPlay,
    volume: o.volume,
    lastVolume: 0.5,
    barLength: 0,
    vertical: false,
    imageWaveform: false,
    peaksWanted: false,
    peaksGiven: false,
    selectedId: -1,
    firstItemDone: false,
    hasPlaylist: false,
    clickMark: false,
    playMark: false,
    loopingOn: o.loopingOn,
    randomPlay: o.randomPlay,
    activePlaylistId: '',
    searchTitles: [],
    initialSearch: '',
    sortDescending: false,
    scrollSet: false,
    adding: { on: false, position: 0, atEnd: true, wasEmpty: false },
    destroyed: false,
  };
}
