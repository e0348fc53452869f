/**
 * The page-wide modules as the player uses them. The bundle hands the real classes in; tests hand in
 * their own.
 */
import type { ExpansionDeps } from '../expansion';
import type { ZelSettings } from '../settings/settings';

export interface UtilsLike {
  isMobile(): boolean;
  isIE(): number | false;
  hasDownloadSupport(): boolean;
  randomiseArray(count: number): number[];
  filterAllowedChars(text: string): string;
  formatCurrentTime(seconds: number): string;
  formatDuration(seconds: number): string;
}

export interface ManagerLike {
  setCounter(value: number, relative?: boolean): void;
  getCounter(): number;
  advanceHandler(step: number): void;
  processPlaylistRequest(index: number): void;
  setPlaylistItems(count: number, resetCounter?: boolean): void;
  reSetCounter(value?: number): void;
  /** Item `index` current again after the playlist changed under the manager, in either play mode. */
  keepItem?(index: number): void;
  setRandom(on: boolean): void;
  setLooping(on: boolean): void;
}

/** Each returns its unsubscribe. */
export interface ManagerEvents {
  counterReady(fn: () => void): () => void;
  playlistEnd(fn: () => void): () => void;
  playlistEndAlert(fn: () => void): () => void;
}

export interface TouchPoint {
  pageX: number;
  pageY: number;
}

export interface TouchLike {
  isDrag(): boolean;
  destroy?(): void;
}

export interface TouchEvents {
  dragMove(fn: (point: TouchPoint) => void): void;
  /** `touch`: the finger was lifted (a tip it showed should not stay standing). */
  dragRelease(fn: (point: TouchPoint, touch?: boolean) => void): void;
  mouseMove(fn: (point: TouchPoint) => void): void;
  mouseLeave(fn: () => void): void;
}

export interface TooltipLike {
  hide(): void;
  volume(point: TouchPoint, bar: HTMLElement, percentage: number): unknown;
  controls(element: HTMLElement, text: string): unknown;
}

export interface ShareLike {
  share(type: string, record: unknown, title: string): void;
}

export interface DownloadLike {
  download(address: string, title: string): boolean;
  destroy?(): void;
}

/** The sound loader as the expansion drives it. */
export type SoundLoaderLike = NonNullable<ExpansionDeps['loader']> & { destroy?(): void };

/** Builds the services of one player; the bundle wires them to the page-wide classes. */
export interface ZelModules {
  utils: UtilsLike;
  manager(o: { randomPlay: boolean; loopingOn: boolean }): { manager: ManagerLike; events: ManagerEvents };
  touch(elements: HTMLElement[]): { touch: TouchLike; events: TouchEvents };
  tooltip(o: { settings: ZelSettings; parent: HTMLElement }): TooltipLike;
  /** Absent until the page carries the share service. */
  share?(o: { settings: ZelSettings }): ShareLike;
  download?(o: { settings: ZelSettings; parent: HTMLElement }): DownloadLike;
  /** Without it, podcast and SoundCloud sources give no tracks. */
  soundLoader?(o: { settings: ZelSettings; sourcePath: string }): SoundLoaderLike;
}
