/**
 * The ZEL player's names and texts, for the player, its page-wide modules and the callback set: the
 * styling classes it looks for or sets, its attributes and event names, its icons, and the texts it
 * shows, alerts or logs. Each table serves the bundles that read it; the callback set's tables
 * (PANEL, TRACK_TEXT, WALL) write out the classes they share with the player's, since naming another
 * table's entry would make the callback bundle carry that whole table.
 */

/** The player's parts, found by these classes inside its element. */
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

/** The playlist area the scroll-bar control fills. */
export const SCROLL_CONTENT = 'zel-playlist-content';

/** The volume control mutes and unmutes when it carries this class. */
export const TOGGLE_MUTE = 'zel-toggle-mute';
export const HIDDEN = 'zel-hidden';
export const VISIBLE = 'zel-visible';
export const ICON_PLAIN = 'zel-icon-color';
export const ICON_LIT = 'zel-icon-rollover-color';
/** A bar (the volume bar) that runs from the bottom up. */
export const VERTICAL_CLASS = 'zel-vertical';

/** A control's tip, and its name where the markup gives none. */
export const TIP_ATTR = 'data-zeltooltip';
/** The playback toggle's tip (and name) while playing: what a press will do then. */
export const TIP_PLAYING_ATTR = 'data-zeltooltip-playing';
/** Element data flag (`data-apmove`) asking the touch manager for hover moves over that element. */
export const APMOVE = 'apmove';

/** Icons of the icon font on the player's controls. */
export const ICON = {
  play: 'fa-play',
  pause: 'fa-pause',
  loud: 'fa-volume-high',
  low: 'fa-volume-low',
  muted: 'fa-volume-xmark',
} as const;

/** The rows of the playlist view. */
export const ROW = {
  item: 'zel-playlist-item',
  off: 'zel-playlist-non-selected',
  on: 'zel-playlist-selected',
  thumb: 'zel-playlist-thumb',
  title: 'zel-playlist-title',
  download: 'zel-download',
  link: 'zel-link',
} as const;

/** Icons of the playlist view. */
export const VIEW_ICON = {
  download: 'fa-download',
  link: 'fa-up-right-from-square',
  sortAscending: 'fa-arrow-down-a-z',
  sortDescending: 'fa-arrow-down-z-a',
} as const;

/** A long list's class, and the style element of its rule. */
export const LONG_LIST = { class: 'zel-playlist-long', styleId: 'zel-playlist-long-style' } as const;

export const TOOLTIP_CLASS = 'zel-tooltip';
export const TOOLTIP_INNER_CLASS = 'zel-tooltip-inner';
/** Carried by the tip while it shows a number (time or volume). */
export const TOOLTIP_NUM_CLASS = 'zel-tooltip-num';

/** Placement classes of bars and controls. */
export const TIP = {
  top: 'zel-tooltip-top',
  topRight: 'zel-tooltip-top-right',
  topLeft: 'zel-tooltip-top-left',
  right: 'zel-tooltip-right',
  bottom: 'zel-tooltip-bottom',
  bottomLeft: 'zel-tooltip-bottom-left',
  left: 'zel-tooltip-left',
} as const;

export const DOWNLOAD_FRAME_CLASS = 'zel-dl-iframe';
export const DOWNLOAD_CONFIRM_CLASS = 'zel-download-confirm';

/** The layouts' controls that the callback set wires: the information and playlist panels, the share menu. */
export const PANEL = {
  infoToggle: 'zel-info-toggle',
  infoBar: 'zel-info-bar',
  infoClose: 'zel-info-close',
  playlistToggle: 'zel-playlist-toggle',
  playlistHolder: 'zel-playlist-holder',
  shareToggle: 'zel-share-toggle',
  shareHolder: 'zel-share-holder',
  tooltip: '.zel-tooltip, .zel-tooltip-inner',
} as const;

/** The layouts' elements of the current track, which the callback set fills. */
export const TRACK_TEXT = {
  thumb: 'zel-player-thumb',
  title: 'zel-player-title',
  artist: 'zel-player-artist',
  description: 'zel-player-desc',
} as const;

/** The picture walls' grid, the elements their rows carry over the pictures, and the rows they read. */
export const WALL = {
  sizer: 'zel-grid-sizer',
  preview: 'zel-wall-preview',
  overlay: 'zel-wall-overlay',
  active: 'zel-active',
  item: 'zel-playlist-item',
  links: '.zel-playlist-non-selected, .zel-playlist-selected',
  thumb: 'zel-playlist-thumb',
} as const;

export const PLAYLIST_EVENTS = {
  COUNTER_READY: 'COUNTER_READY',
  PLAYLIST_END_ALERT: 'PLAYLIST_END_ALERT',
  PLAYLIST_END: 'PLAYLIST_END',
} as const;

export const TOUCH_EVENTS = {
  DRAG_START: 'DRAG_START',
  DRAG_MOVE: 'DRAG_MOVE',
  DRAG_RELEASE: 'DRAG_RELEASE',
  MOUSE_ENTER: 'MOUSE_ENTER',
  MOUSE_MOVE: 'MOUSE_MOVE',
  MOUSE_LEAVE: 'MOUSE_LEAVE',
} as const;

/** The sound loader's event, raised with the tracks of its queue once the queue is empty. */
export const LOADER_EVENTS = { END_LOAD: 'END_LOAD' } as const;

/** Shown when the counter is moved while no media is active; the counter's value follows. */
export const NO_ACTIVE_MEDIA_ALERT = 'ZELPlaylistManager message: No active media, counter = ';

export const TIME_SEPARATOR = ' / ';
export const PERCENT_SUFFIX = ' %';

/** What the player shows, alerts and logs. */
export const TEXT = {
  loadingWaveform: 'Loading waveform...',
  loading: (percent: number) => `Loading... ${percent}%`,
  mute: 'Mute',
  unMute: 'UnMute',
  timeZero: '0:00',
  inputAudioFailed: 'inputAudio method requires data parameter. inputAudio failed.',
  noPlaylist: (id: string) =>
    `Failed to select playlist! Check activePlaylist option in settings. Make sure that element: "${id}" exist in zel-playlist-list!`,
  loadMediaNoValue:
    'loadMedia method requires either a track number or a track title to load. LoadMedia failed.',
  loadMediaNoTitle: (title: string) => `Track with title "${title}" doesnt exist. LoadMedia failed.`,
  loadMediaBadNumber: (n: number) =>
    `Invalid track number. Track number  "${n}" doesnt exist. LoadMedia failed.`,
} as const;

/** Names of the parts a layout's markup may leave unnamed (the app speaks Spanish). */
export const ACCESS_TEXT = {
  position: 'Posición en la pista',
  volume: 'Volumen',
} as const;

/** Names of a row's icon-only links, for a screen reader (the app speaks Spanish). */
export const ROW_NAME = {
  download: (title: string) => (title ? `Descargar ${title}` : 'Descargar'),
  link: (title: string) => (title ? `Abrir el enlace de ${title}` : 'Abrir el enlace'),
} as const;

/** Alerts of the playlist operations. */
export const VIEW_TEXT = {
  loadPlaylistNoId: 'loadPlaylist method requires id parameter. loadPlaylist failed.',
  addNoFormat: 'addTrack method requires format parameter. AddTrack failed.',
  addNoTrack: 'addTrack method requires track parameter. AddTrack failed.',
  addBadTrack: 'addTrack method requires track as string, object or array parameter. AddTrack failed.',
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

/** Alerts and log lines of the sound loader and the player's folder, Drive and tag readers. */
export const LOADER_TEXT = {
  localSource: (kind: string) =>
    `Using ${kind} locally is not possible! This requires online server connection!`,
  localFolder: 'Reading files from folders locally is not possible! This requires online server connection.',
  noSoundCloudId: 'soundCloudAppId has not been set!',
  noDriveKey: 'gDriveAppId has not been set in settings!',
  wrongType: 'Wrong data-type in playlist! Type = ',
  soundCloudError: 'Error getSoundCloudPage: ',
  folderError: 'Error processing folder: ',
  driveError: 'Error processing gdrive folder: ',
  tagError: 'ID3 error: ',
  podcastError: 'Error reading podcast feed: ',
  kitError: 'SoundCloud client kit could not be loaded: ',
  chunkError: 'Remote source readers could not be loaded: ',
} as const;

export const DOWNLOAD_TEXT = {
  local: 'Downloading files locally is not possible! This requires online server connection.',
  askMail: 'Please enter your email address where download link will be sent:',
  askValidMail: 'Please enter a valid email address:',
  mailError: 'Send email error: ',
} as const;

export const SHARE_TEXT = { noFacebookId: 'facebookAppId has not been set in settings!' } as const;
