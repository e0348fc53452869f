/** Class names, event names and texts of the ZEL player's page-wide modules. */

/** Page-wide names of the modules, in the order a page sets them up; the player `zel` comes last. */
export const PAGE_MODULE_ORDER = [
  'ZELUtils',
  'ZELTooltip',
  'ZELTouchManager',
  'ZELDownloadManager',
  'ZELShareManager',
  'ZELSoundLoader',
  'ZELPlaylistManager',
] as const;

export const PLAYLIST_EVENTS = {
  COUNTER_READY: 'COUNTER_READY',
  PLAYLIST_END_ALERT: 'PLAYLIST_END_ALERT',
  PLAYLIST_END: 'PLAYLIST_END',
} as const;

/** Shown when the counter is moved while no media is active; the counter's value follows. */
export const NO_ACTIVE_MEDIA_ALERT = 'ZELPlaylistManager message: No active media, counter = ';

export const TOUCH_EVENTS = {
  DRAG_START: 'DRAG_START',
  DRAG_MOVE: 'DRAG_MOVE',
  DRAG_RELEASE: 'DRAG_RELEASE',
  MOUSE_ENTER: 'MOUSE_ENTER',
  MOUSE_MOVE: 'MOUSE_MOVE',
  MOUSE_LEAVE: 'MOUSE_LEAVE',
} as const;

/** Element data flag (`data-apmove`) asking the touch manager for hover moves over that element. */
export const APMOVE = 'apmove';

export const TOOLTIP_CLASS = 'zel-tooltip';
export const TOOLTIP_INNER_CLASS = 'zel-tooltip-inner';
/** Carried by the tip while it shows a number (time or volume). */
export const TOOLTIP_NUM_CLASS = 'zel-tooltip-num';
export const VERTICAL_CLASS = 'zel-vertical';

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

export const TIME_SEPARATOR = ' / ';
export const PERCENT_SUFFIX = ' %';

/** The sound loader's event, raised with the tracks of its queue once the queue is empty. */
export const LOADER_EVENTS = { END_LOAD: 'END_LOAD' } as const;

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

export const DOWNLOAD_FRAME_CLASS = 'zel-dl-iframe';
export const DOWNLOAD_CONFIRM_CLASS = 'zel-download-confirm';

export const DOWNLOAD_TEXT = {
  local: 'Downloading files locally is not possible! This requires online server connection.',
  askMail: 'Please enter your email address where download link will be sent:',
  askValidMail: 'Please enter a valid email address:',
  mailError: 'Send email error: ',
} as const;

export const SHARE_TEXT = { noFacebookId: 'facebookAppId has not been set in settings!' } as const;
