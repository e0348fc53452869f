/** The settings record of a ZEL player, with its table of defaults. */

/** The six values handed to the waveform drawer. */
export interface WaveformStyle {
  waveColor: string;
  progressColor: string;
  barWidth: number;
  cursorColor: string;
  cursorWidth: number;
  height: number;
}

export interface ZelSettings {
  /** Layout name; reduced to a–z, 0–9, "_" and "-" and passed to every callback. */
  instanceName: string;
  /** Address prefix of the component's server folder (`includes/`, `peaks/`). */
  sourcePath: string;
  /** Query for the element holding the page's playlists; hidden when a player attaches. */
  playlistList: string;
  /** Id of the playlist built at attach; empty starts without a playlist. */
  activePlaylist: string;
  /** Item made current when a playlist is first built; past the end = the last, negative = none. */
  activeItem: number;
  /** Starting volume 0–1; the player writes the current volume back here. */
  volume: number;
  autoPlay: boolean;
  randomPlay: boolean;
  loopingOn: boolean;
  autoAdvanceToNextMedia: boolean;
  /** "loop", "rewind" or "stop": what a media's end does when not advancing. */
  mediaEndAction: string;
  soundCloudAppId: string;
  usePlaylistScroll: boolean;
  playlistScrollOrientation: string;
  playlistScrollTheme: string;
  useKeyboardNavigationForPlayback: boolean;
  facebookAppId: string;
  useNumbersInPlaylist: boolean;
  numberTitleSeparator: string;
  artistTitleSeparator: string;
  /** Comma-separated row parts, "thumb" and/or "title". */
  playlistItemContent: string;
  /** Draw stored peaks at once, load the audio only on the first play. */
  drawWaveWithoutLoad?: boolean;
  /** Volume bar length in pixels; measured from the volume background when absent. */
  volumeSize?: number;
  gDriveAppId?: string;
  /** No default: a page must give it. */
  waveformStyle?: Partial<WaveformStyle>;
}

export const defaults: ZelSettings = {
  instanceName: '',
  sourcePath: '',
  playlistList: '',
  activePlaylist: '',
  activeItem: 0,
  volume: 0.5,
  autoPlay: false,
  randomPlay: false,
  loopingOn: true,
  autoAdvanceToNextMedia: true,
  mediaEndAction: 'loop',
  soundCloudAppId: '',
  usePlaylistScroll: false,
  playlistScrollOrientation: 'vertical',
  playlistScrollTheme: 'light',
  useKeyboardNavigationForPlayback: false,
  facebookAppId: '',
  useNumbersInPlaylist: false,
  numberTitleSeparator: '.  ',
  artistTitleSeparator: ' - ',
  playlistItemContent: 'title',
};

/**
 * The caller's values over a copy of the defaults; a nested record replaces the default whole. A key
 * whose value is `undefined` keeps its default: an absent value is not a value.
 */
export function mergeSettings(
  table: ZelSettings,
  given: Partial<ZelSettings> | null | undefined,
): ZelSettings {
  const out: Record<string, unknown> = { ...table };
  for (const [key, value] of Object.entries(given ?? {})) if (value !== undefined) out[key] = value;
  return out as unknown as ZelSettings;
}

/** "h…" in any case means horizontal. */
export function isHorizontalScroll(orientation: string): boolean {
  return orientation.charAt(0).toLowerCase() === 'h';
}
