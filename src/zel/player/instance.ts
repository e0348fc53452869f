/** One attached player: settings, state, parts and collaborators, shared by every module of the core. */
import type { Scope } from '../../kit/scope';
import type { Expansion } from '../expansion';
import type { PlaylistEntry } from '../playlist-data/item-data';
import type { ZelSettings } from '../settings/settings';
import type { WaveDrawer } from '../waveform/drawer';
import type { DownloadLike, ManagerLike, ShareLike, TooltipLike, TouchLike, UtilsLike } from './modules';
import type { Parts } from './parts';
import type { ZelState } from './state';

/** What a page never passes; tests replace it. */
export interface ZelEnv {
  win: Window;
  fetch: typeof fetch;
  alert: (text: string) => void;
  log: (text: string) => void;
}

export interface ZelInstance {
  el: HTMLElement;
  /** The handle given to the page and to every callback. */
  handle: HTMLElement;
  settings: ZelSettings;
  state: ZelState;
  parts: Parts;
  scope: Scope;
  env: ZelEnv;
  utils: UtilsLike;
  mobile: boolean;
  drawer: WaveDrawer;
  manager: ManagerLike;
  tooltip: TooltipLike;
  touch: TouchLike | null;
  share: ShareLike | null;
  download: DownloadLike | null;
  /** Turns a playlist's raw records into tracks, one source at a time. */
  expansion: Expansion;
  playlistData: PlaylistEntry[];
  /** The current media's peaks read and remote download, in a scope of their own that cleaning the media ends. */
  requests: Scope;
  /** The parts that come with their first use. */
  later: PartSource;
  /** Calls the page's callback `name` when the page has one. */
  call(name: string, ...args: unknown[]): void;
}

/** The lock screen, the chunk `zel-session` in a page (late-parts.ts). */
export interface SessionPart {
  /** The player plays for the first time: the lock screen follows it from now on. */
  wireMediaSession(inst: ZelInstance): void;
}

export interface LateParts {
  session: SessionPart;
}

export type LatePartName = keyof LateParts;

export interface PartSource {
  /** Runs `fn` with the part, at once when it is in, else once it has come. */
  use<K extends LatePartName>(name: K, fn: (part: LateParts[K]) => void): void;
  /** The part, when it is in. */
  loaded<K extends LatePartName>(name: K): LateParts[K] | null;
}
