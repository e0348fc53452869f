/**
 * One attached player: its options, state, elements and collaborators, shared by every module; and
 * what it asks of the parts that come later, since it holds them.
 */

import type { Clock } from '../kit/clock';
import type { PlatformIdentity } from '../kit/platform';
import type { ProgressBar } from '../kit/progress';
import type { RowWindow } from '../kit/row-window';
import type { Scope } from '../kit/scope';
import type { Slider } from '../kit/slider';
import type { Tween } from '../kit/tween';
import type { Visibility } from './layout';
import type { Controls } from './markup';
import type { VelariaOptions } from './options';
import type { VelariaState } from './state';
import type { Tracker } from './tracker';

/** Collaborators a page never passes; tests replace them. */
export interface VelariaEnv {
  clock?: Clock;
  platform?: PlatformIdentity;
  random?: () => number;
  tracker?: Tracker;
  shareBases?: { facebook: string; twitter: string };
}

export interface VelariaInstance {
  options: VelariaOptions;
  state: VelariaState;
  container: HTMLElement;
  wrapper: HTMLElement;
  sticky: HTMLElement | null;
  c: Controls;
  scope: Scope;
  doc: Document;
  win: Window;
  platform: PlatformIdentity;
  random: () => number;
  tracker: Tracker;
  /** Share endpoints a test gave; else the links take them from the settings. */
  shareBases: { facebook: string; twitter: string } | null;
  isPopupWindow: boolean;
  seekSlider: Slider | null;
  /** The seek fill's run to the track's end while the sound plays: from where, at what pace. */
  fill: { run: Animation; from: number; rate: number } | null;
  bufferBar: ProgressBar | null;
  volumeSlider: Slider | null;
  marquee: Tween | null;
  /** The title line's text when last measured, and its width then. */
  titleMeasure: { text: string; width: number } | null;
  /** The playing position last written to the page's cookie. */
  savedPosition: number | null;
  /** Whether the buffer bar has been given its full colour for the loaded track. */
  bufferFilled: boolean;
  visibility: Visibility | null;
  /** A start position that waits for the next loaded track's metadata. */
  pendingStart: number | null;
  fitTimer: number | undefined;
  /** A saved row restored at start, kept by the first list build. */
  restoredRow: number | null;
  /** The playlist panel's code, on a player that can show a panel, once it is here. */
  panel: PanelParts | null;
  /** Presses on the show/hide button while the panel's code was not here. */
  panelPresses: number;
  /** The link, share and popup buttons' code, on a player that shows one, once it is here. */
  links: LinkParts | null;
  /** The title line's marquee, on a player that shows a title or an author. */
  titles: TitleParts | null;
  /** The panel's rows in the document: those near its window. */
  rows: RowWindow;
  /** Playlist index of each row of the track list shown (empty while categories are listed). */
  rowIds: number[];
  /** Where the mouse pointer rests over the rows, and the row it lit, while it is over them. */
  hover: { x: number; y: number; row: HTMLElement | null } | null;
  /** Width every row of the current list takes, once placed beside or without the slider. */
  rowWidth: number | null;
}

/** What every part offers a player that started without it. */
export interface LatePart {
  /** Puts the part in place on a running player, as the start would have. */
  fillIn(inst: VelariaInstance): void;
}

/** What the player asks of its playlist panel. */
export interface PanelParts extends LatePart {
  /** Styles the panel and takes its rows, before the first list is built. */
  setup(inst: VelariaInstance): void;
  buildTrackList(inst: VelariaInstance): void;
  /** The panel's actions, its show/hide button's press among them. */
  attachActions(inst: VelariaInstance): void;
  refit(inst: VelariaInstance): void;
  shownHeight(inst: VelariaInstance): number;
  showCurrentRow(inst: VelariaInstance): void;
  allRowsOff(inst: VelariaInstance): void;
}

/** What the player asks of its link, share and popup buttons. */
export interface LinkParts extends LatePart {
  /** The popup window's page stripped down to the player. */
  popupSetup(inst: VelariaInstance): void;
  /** The buttons' presses, and the popup window's unload. */
  attach(inst: VelariaInstance): void;
}

/** What the player asks of its title line. */
export interface TitleParts extends LatePart {
  /** One tick of the title's marquee. */
  step(inst: VelariaInstance): void;
}

/** What the player asks of the lock screen. */
export interface SessionParts {
  /** Publishes the player's track to the lock screen from now on, and answers its actions. */
  publish(inst: VelariaInstance): void;
}
