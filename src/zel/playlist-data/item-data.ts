/** The item data record: one playlist item, read from markup or given to the player. */
export interface ItemData {
  /** The item element's class attribute, re-applied to its row. */
  origclasses?: string;
  /** Kind: "audio", or a source that expands into tracks ("podcast", "folder", …). */
  type: string;
  /** Inner markup of the item element, placed beside its row. */
  content?: string;
  mp3?: string;
  /** The source to expand (kinds other than "audio"); `id` repeats it. */
  path?: string;
  id?: string;
  /** Two waveform pictures: the whole track and its played part. */
  peakImage?: { load: string; progress: string };
  peakData?: number[];
  /** Name under which the server keeps the item's peaks. */
  peakName?: string;
  limit?: number;
  thumb?: string;
  thumbDefault?: string;
  thumbQuality?: string;
  title?: string;
  artist?: string;
  description?: string;
  /** Present but empty asks folder sources to fill in the file's own address. */
  download?: string;
  id3?: boolean;
  dirurl?: string;
  /** Server folder of the item's peaks. */
  peakdir?: string;
  /** Start and end points in seconds. */
  start?: number;
  end?: number;
  duration?: number;
  playbackRate?: number;
  link?: string;
  target?: string;
  share?: string;
  /** The media is on another host: its waveform is computed through the server. */
  remote?: boolean;
  album?: string;
  deeplink?: string;
  favoritings_count?: number;
  playback_count?: number;
  hotness?: number;
  /** The formatted title, kept by numbering for sorting. */
  title_full?: string;
  [field: string]: unknown;
}

/** One track of the playlist after expansion. */
export interface PlaylistEntry {
  /** Position in the list, renumbered after every change. */
  id: number;
  type: string;
  data: ItemData;
}
