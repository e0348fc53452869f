/** Styling classes, icon classes and the texts the player shows or writes. */

export const PART = {
  playlistHolder: 'zel-playlist-holder',
  playlistInner: 'zel-playlist-inner',
  playlistContent: 'zel-playlist-content',
  filterMsg: 'zel-playlist-filter-msg',
  searchFilter: 'zel-search-filter',
  sortAlpha: 'zel-sort-alpha',
  preloader: 'zel-preloader',
  thumb: 'zel-player-thumb',
  title: 'zel-media-title',
  timeCurrent: 'zel-media-time-current',
  timeTotal: 'zel-media-time-total',
  playback: 'zel-playback-toggle',
  prev: 'zel-prev-toggle',
  next: 'zel-next-toggle',
  loop: 'zel-loop-toggle',
  random: 'zel-random-toggle',
  volume: 'zel-player-volume',
  playlistToggle: 'zel-playlist-toggle',
  share: 'zel-share-item',
  volumeSeekbar: 'zel-volume-seekbar',
  volumeBg: 'zel-volume-bg',
  volumeLevel: 'zel-volume-level',
  waveform: 'zel-waveform',
  waveformPreloader: 'zel-waveform-preloader',
  waveformImg: 'zel-waveform-img',
  waveformImgLoad: 'zel-waveform-img-load',
  waveformImgProgressWrap: 'zel-waveform-img-progress-wrap',
  waveformImgProgress: 'zel-waveform-img-progress',
} as const;

/**
 * A click on the volume control mutes only when the control also carries this class; without it
 * the click does nothing.
 */
export const TOGGLE_MUTE = 'zel-toggle-mute';
export const HIDDEN = 'zel-hidden';
export const VISIBLE = 'zel-visible';
/**
 * This class and the lit one are swapped as a pair on an icon: rollover removes this and adds the
 * other, and rollout does the reverse unless loop or random is on.
 */
export const ICON_PLAIN = 'zel-icon-color';
export const ICON_LIT = 'zel-icon-rollover-color';

/** Icons of the icon font. */
export const ICON = {
  play: 'fa-play',
  pause: 'fa-pause',
  loud: 'fa-volume-high',
  low: 'fa-volume-low',
  muted: 'fa-volume-xmark',
} as const;

export const TEXT = {
  loadingWaveform: 'Loading waveform...',
  // The number is printed as given, without rounding: 42 gives "Loading... 42%", 42.5 gives
  // "Loading... 42.5%". A caller wanting whole percents rounds first.
  loading: (percent: number) => `Loading... ${percent}%`,
  mute: 'Mute',
  unMute: 'UnMute',
  timeZero: '0:00',
  inputAudioFailed: 'inputAudio method requires data parameter. inputAudio failed.',
  // The id goes into the message unchanged, so the page's author can compare it with the setting
  // and the markup.
  noPlaylist: (id: string) =>
    `Failed to select playlist! Check activePlaylist option in settings. Make sure that element: "${id}" exist in zel-playlist-list!`,
  loadMediaNoValue:
    'loadMedia method requires either a track number or a track title to load. LoadMedia failed.',
  loadMediaNoTitle: (title: string) => `Track with title "${title}" doesnt exist. LoadMedia failed.`,
  // The number is shown as passed, with no shift between counting from 0 and from 1, so the
  // message names the value the caller used.
  loadMediaBadNumber: (n: number) =>
    `Invalid track number. Track number  "${n}" doesnt exist. LoadMedia failed.`,
} as const;

/** Names of the parts a layout's markup may leave unnamed (the app speaks Spanish). */
export const ACCESS_TEXT = {
  position: 'Posición en la pista',
  volume: 'Volumen',
} as const;

/** The playback toggle's tip (and name) while playing: what a press will do then. */
export const TIP_PLAYING_ATTR = 'data-zeltooltip-playing';

/** Seconds an arrow key moves the position of a focused waveform; Page keys move six times as far. */
export const SEEK_STEP_SECONDS = 5;
/** Volume an arrow key moves on a focused volume bar. */
export const VOLUME_STEP = 0.1;

/** Peak values written to the server per track. */
export const PEAK_COUNT = 900;
/** Window resizes are gathered for this long before the waveform is drawn again. */
export const RESIZE_MS = 150;
