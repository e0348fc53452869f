/** Class names, control titles and look states of the radio player. */

export const CONTAINER_CLASS = 'ondaria';
export const WRAPPER_CLASS = 'the_wrapper';

/** The small controls inside `AudioControls`, in document order, with their tooltips. */
export const CONTROLS = [
  { cls: 'AudioCloseBut', title: 'Minimize' },
  { cls: 'AudioFacebook', title: 'Facebook' },
  { cls: 'AudioTwitter', title: 'Twitter' },
  { cls: 'AudioPlay', title: 'Play/Pause' },
  { cls: 'AudioShowHidePlaylist', title: 'Show/Hide Playlist' },
  { cls: 'VolumeButton', title: 'Mute/Unmute' },
] as const;

export const LOOK = {
  playing: 'AudioPause',
  muted: 'VolumeButtonMuted',
  minimized: 'AudioOpenBut',
} as const;

export const FALLBACK_FILE = 'ondaria-fallback.js';
export const FALLBACK_HOLDER_PREFIX = 'swfHolder';

export const COMMAND_PAUSE = '_pause_radio_stream_';
export const COMMAND_PLAY = '_play_radio_stream_';

/** Debounce of window resizes before the player is fitted again. */
export const RESIZE_DEBOUNCE_MS = 300;

/** Said in the player when a press on play brings no sound (the stream refused, or stalled). */
export const STREAM_NOTICE = 'La emisora no responde. Pulsa play para intentarlo de nuevo.';
/** How long a start, or a stalled stream, may go without sound before the player gives up. */
export const STREAM_GRACE_MS = 10_000;

/** The share buttons' networks, which name their windows too. */
export const SHARE_NETWORKS = ['Facebook', 'Twitter'] as const;
export type ShareNetwork = (typeof SHARE_NETWORKS)[number];
/** Where a share window opens. */
export const SHARE_PLACE = 'left=430,top=270,height=550,width=420';
