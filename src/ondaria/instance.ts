/**
 * The per-instance context that every module of the player works on: the merged options, the state
 * record, the elements of the tree (by class name), and the instance's collaborators.
 */
import type { Clock } from '../kit/clock';
import type { PlatformIdentity } from '../kit/platform';
import type { RowWindow } from '../kit/row-window';
import type { Scope } from '../kit/scope';
import type { Slider } from '../kit/slider';
import type { ClientSettings } from '../settings';
import type { ControlSizes, LayoutDisplay } from './layout-types';
import type { OndariaOptions } from './options';
import type { OndariaState } from './state';

/** Every element the player builds, keyed by its class name. */
export interface OndariaElements {
  frameBehindText: HTMLElement;
  frameBehindButtons: HTMLElement;
  ximage: HTMLElement;
  AudioControls: HTMLElement;
  AudioCloseBut: HTMLAnchorElement;
  AudioFacebook: HTMLAnchorElement;
  AudioTwitter: HTMLAnchorElement;
  AudioPlay: HTMLAnchorElement;
  AudioShowHidePlaylist: HTMLAnchorElement;
  VolumeButton: HTMLAnchorElement;
  VolumeSlider: HTMLElement;
  songTitle: HTMLElement;
  songTitleInside: HTMLElement;
  songAuthorLineSeparator: HTMLElement;
  songAuthor: HTMLElement;
  radioStation: HTMLElement;
  thumbsHolderWrapper: HTMLElement;
  historyPadding: HTMLElement;
  historyTitle: HTMLElement;
  thumbsHolderVisibleWrapper: HTMLElement;
  thumbsHolder: HTMLElement;
  readingData: HTMLElement;
  /** Class `slider-vertical`. */
  sliderVertical: HTMLElement;
}

/**
 * Extension points filled by the feature modules (history panel, sticky mode, sharing, now playing).
 * A missing hook is skipped.
 */
export interface OndariaHooks {
  /** Construction step 5: set up the share buttons. */
  setupShare?: () => void;
  /** Construction step 12, first: sticky mode (wrapper class, minimize handler). */
  setupSticky?: () => void;
  /** Construction step 12: the history button; the swipe comes with the panel's controls. */
  setupHistory?: () => void;
  /** Rebuilds the history list; run by resizePlayer. */
  buildHistoryList?: () => void;
  /** Runs after every layoutPlayer with the display it was given. */
  afterLayout?: (display: LayoutDisplay) => void;
  /** Runs after every effective resizePlayer. */
  afterResize?: () => void;
  /** A press started the station (its stream had failed or was stopped): now playing may look again. */
  afterStart?: () => void;
}

/**
 * Per-instance parts of the history panel that are not in the state record: its handlers and rows.
 * They live on the instance, so that the panel's controls, a script of their own in the browser, work
 * on the same rows as the player.
 */
export interface HistoryView {
  /** Removes the wheel handler of the previous build. */
  wheelOff?: () => void;
  /** The page's touch scrolling is suppressed while the list scrolls. */
  touchBlocked: boolean;
  touchGuardInstalled: boolean;
  /** The records in the document: those near the visible window. */
  rows: RowWindow;
  /** The slider, wheel and swipe were set up for this instance (see history-controls.ts). */
  controlsReady: boolean;
  /** A list was built while they were not: the first setup gives that list its slider and wheel. */
  controlsDue: boolean;
}

/** A feature installer: runs once per instance right after the context is made, and fills hooks. */
export type OndariaFeature = (ctx: OndariaInstance) => void;

export interface OndariaInstance {
  /** The merged options record of the attach call (shared by its instances, written at run time). */
  options: OndariaOptions;
  state: OndariaState;
  /** The audio element the player was attached to. */
  audio: HTMLAudioElement;
  /** The element with class `ondaria` (the audio element's parent). */
  container: HTMLElement;
  /** The element with class `the_wrapper` around the container. */
  wrapper: HTMLElement;
  els: OndariaElements;
  /** Natural control sizes; filled at construction before the first layout. */
  sizes: ControlSizes;
  /** Owns every timer and listener of the instance. */
  scope: Scope;
  clock: Clock;
  platform: PlatformIdentity;
  settings: ClientSettings;
  doc: Document;
  win: Window;
  fetch: typeof fetch;
  random: () => number;
  hooks: OndariaHooks;
  /** The history panel's rows and handlers, once the panel is used (see history/history-view.ts). */
  historyView?: HistoryView;
  /** The horizontal volume slider, once made. */
  volumeSlider?: Slider;
  /** Lays the player out; bound to this instance (see layout-player.ts). */
  layoutPlayer(display: LayoutDisplay): void;
  /** Fits the player to the available width (see resize.ts). */
  resizePlayer(): void;
  /** Play/pause press (see playback.ts). */
  togglePlay(): void;
}
