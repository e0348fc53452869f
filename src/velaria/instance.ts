/** One attached player: its options, state, elements and collaborators, shared by every module. */

import type { Clock } from '../kit/clock';
import { cssNumber } from '../kit/dom';
import type { PlatformIdentity } from '../kit/platform';
import type { ProgressBar } from '../kit/progress';
import type { RowWindow } from '../kit/row-window';
import type { Scope } from '../kit/scope';
import type { Slider } from '../kit/slider';
import type { Tween } from '../kit/tween';
import type { VelariaOptions } from './defaults';
import type { Visibility } from './layout';
import type { LinkParts } from './link-parts';
import type { Controls } from './markup';
import type { PanelParts } from './panel-parts';
import type { VelariaState } from './state';
import type { TitleParts } from './title-parts';
import type { Tracker } from './tracker';

/** Collaborators a page never passes; tests replace them. */
export interface VelariaEnv {
  clock?: Clock;
  platform?: PlatformIdentity;
  random?: () => number;
  tracker?: Tracker;
  shareBases?: { facebook: string; twitter: string };
}

export interface Instance {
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
  /** The platform identity in lower case, read once. */
  uaLower: string;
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

/** The audio element, looked up by its id as every playback operation does. */
export function audioOf(inst: Instance): HTMLAudioElement | null {
  const byId = inst.state.audioID ? inst.doc.getElementById(inst.state.audioID) : null;
  if (isMediaElement(byId)) return byId as HTMLAudioElement;
  return inst.container.querySelector('audio');
}

/** No audio element counts as paused. */
export function isPaused(inst: Instance): boolean {
  const a = audioOf(inst);
  return a ? a.paused : true;
}

export function isMediaElement(e: unknown): e is HTMLMediaElement {
  return !!e && typeof (e as Element).tagName === 'string' && /^(AUDIO|VIDEO)$/.test((e as Element).tagName);
}

/** A click on one of the player's links runs `fn` instead of following the link. */
export function onPress(inst: Instance, e: HTMLElement, fn: () => void): void {
  inst.scope.listen(e, 'click', (ev) => {
    ev.preventDefault();
    fn();
  });
}

/** The container's content width: its padding (`playerPadding`) is added where the panel needs it. */
export function containerWidth(inst: Instance): number {
  const css = cssNumber(inst.container, 'width');
  if (css > 0) return css;
  return Math.max(0, inst.container.offsetWidth - 2 * inst.options.playerPadding);
}
