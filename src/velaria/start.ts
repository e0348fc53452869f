/** Starting one player on its audio element, step by step: what `velaria()` does for each element. */
import { pressOnSpace } from '../kit/button-keys';
import { setStyle } from '../kit/dom';
import { currentPlatform } from '../kit/platform';
import { Scope } from '../kit/scope';
import { attachResize, fitToWidth, layoutBar } from './bar-layout';
import { POPUP_NAME, WRAPPER_CLASS } from './constants';
import { createVolumeSlider, pressMute, pressPlay, pressRewind, pressShuffle } from './controls';
import { readCookie } from './cookie-store';
import type { VelariaEnv, VelariaInstance } from './instance';
import { buildControls } from './markup';
import { pauseAudio } from './media';
import type { VelariaOptions } from './options';
import { rememberPage, restorePage } from './page-before';
import type { PartsSource, VelariaParts } from './parts';
import {
  attachEndOfTrack,
  attachMediaEvents,
  isPlayerContainer,
  nextOrPrevious,
  startTick,
} from './playback';
import { watchVelariaPlayback } from './playback-notice';
import { readPlaylist } from './playlist-reader';
import { onPress } from './press';
import {
  restoreCategory,
  restoreMinimizedBar,
  restorePlayback,
  restoreRow,
  restoreVolume,
} from './saved-state';
import { createState } from './state';
import { setupStickyOrPlain } from './sticky';
import { listWithoutPanel, noRows } from './track-list';
import { pageTracker } from './tracker';

export interface Started {
  inst: VelariaInstance;
  teardown: () => void;
}

/**
 * The player on `audio`, numbered `n` among those of the page, or null: on an element outside a
 * player's box, and on a page whose popup window plays instead.
 */
export function start(
  audio: HTMLAudioElement,
  n: number,
  options: VelariaOptions,
  env: VelariaEnv,
  parts: VelariaParts,
  source: PartsSource,
): Started | null {
  const container = audio.parentElement;
  if (!isPlayerContainer(container)) return null;
  const win = audio.ownerDocument.defaultView;
  if (!win) return null;
  const before = rememberPage(container, audio, options.skin);
  const inst = createInstance(audio, n, container, win, options, env, parts);
  inst.state.cookie_popupWin = readCookie(inst, 'cookie_popupWin') ?? '';
  stripPopupWindow(inst);
  setWidth(inst);
  paintBar(inst);
  if (inst.panel) inst.panel.setup(inst);
  readList(inst);
  restoreCategory(inst);
  restoreRow(inst);
  buildList(inst);
  restoreVolume(inst);
  createVolumeSlider(inst);
  attachActions(inst, audio, source);
  restorePlayback(inst);
  startTick(inst);
  attachMediaEvents(inst);
  restoreMinimizedBar(inst);
  attachResize(inst);
  if (options.responsive) fitToWidth(inst);
  if (inst.state.cookie_popupWin !== '' && !inst.isPopupWindow) {
    // The popup window plays: this page keeps no player of its own.
    inst.scope.dispose();
    pauseAudio(audio);
    inst.wrapper.remove();
    return null;
  }
  return { inst, teardown: () => restorePage(inst, audio, before) };
}

/** The skin, the player's elements in its box, the box in its wrapper, and the instance record. */
function createInstance(
  audio: HTMLAudioElement,
  n: number,
  container: HTMLElement,
  win: Window,
  options: VelariaOptions,
  env: VelariaEnv,
  parts: VelariaParts,
): VelariaInstance {
  const doc = win.document;
  const scope = new Scope(env.clock);
  const platform = env.platform ?? currentPlatform(win.navigator);
  if (options.skin) container.classList.add(options.skin);
  const c = buildControls(doc);
  for (const e of c.added) container.appendChild(e);
  const wrapper = doc.createElement('div');
  wrapper.className = WRAPPER_CLASS;
  wrapper.style.margin = '0 auto';
  if (container.parentNode) container.parentNode.insertBefore(wrapper, container);
  wrapper.appendChild(container);
  c.buy.title = options.buyButTitle;
  c.lyrics.title = options.lyricsButTitle;
  if (!audio.id) audio.id = `velaria_audio_${n}`;
  const state = createState(audio.id);
  return {
    options,
    state,
    container,
    wrapper,
    sticky: null,
    c,
    scope,
    doc,
    win,
    platform,
    random: env.random ?? Math.random,
    tracker: env.tracker ?? pageTracker(win),
    shareBases: env.shareBases ?? null,
    isPopupWindow: win.name === POPUP_NAME,
    seekSlider: null,
    fill: null,
    bufferBar: null,
    volumeSlider: null,
    marquee: null,
    titleMeasure: null,
    savedPosition: null,
    bufferFilled: false,
    visibility: null,
    pendingStart: null,
    fitTimer: undefined,
    restoredRow: null,
    panel: parts.panel ?? null,
    panelPresses: 0,
    links: parts.links ?? null,
    titles: parts.titles ?? null,
    rows: noRows,
    rowIds: [],
    hover: null,
    rowWidth: null,
  };
}

/** In the popup window the player is the page: neither sticky nor offering another popup. */
function stripPopupWindow(inst: VelariaInstance): void {
  if (!inst.isPopupWindow) return;
  inst.options.sticky = false;
  inst.options.showPopupBut = false;
  if (inst.links) inst.links.popupSetup(inst);
}

function setWidth(inst: VelariaInstance): void {
  const { options, state, c, container, wrapper } = inst;
  options.playerWidth = options.sticky
    ? state.stickyFixedPlayerWidth + 2 * state.constantDistance
    : wrapper.offsetWidth || options.playerWidth;
  if (!options.showPlaylistBut) c.showhideplaylist.style.display = 'none';
  setStyle(container, { width: options.playerWidth });
  setStyle(wrapper, { width: options.playerWidth });
  options.origWidth = options.playerWidth;
}

/** Sticky or plain, the bars' colour, and the bar's layout. */
function paintBar(inst: VelariaInstance): void {
  setupStickyOrPlain(inst);
  // The colour of the bar and of the copies it draws as shadows.
  const color = inst.options.barsColor;
  for (const bar of Array.from(inst.c.bars.getElementsByClassName('bar')) as HTMLElement[])
    setStyle(bar, { background: color, color });
  layoutBar(inst);
}

function readList(inst: VelariaInstance): void {
  const { state } = inst;
  const list = readPlaylist(inst.container);
  state.playlist_arr = list.tracks;
  state.total_images = list.tracks.length;
  state.category_arr = list.categories;
  state.numberOfCategories = list.categories.length;
}

function buildList(inst: VelariaInstance): void {
  if (inst.panel) {
    inst.panel.buildTrackList(inst);
    inst.panel.attachActions(inst);
  } else listWithoutPanel(inst);
}

function attachActions(inst: VelariaInstance, audio: HTMLAudioElement, source: PartsSource): void {
  const { c, options } = inst;
  onPress(inst, c.play, () => pressPlay(inst));
  onPress(inst, c.rewind, () => pressRewind(inst));
  onPress(inst, c.next, () => nextOrPrevious(inst, 'next'));
  onPress(inst, c.previous, () => nextOrPrevious(inst, 'previous'));
  // The panel's own actions turn it; presses made before it came are counted for it.
  onPress(inst, c.showhideplaylist, () => inst.panelPresses++);
  onPress(inst, c.volume, () => pressMute(inst));
  onPress(inst, c.shuffle, () => pressShuffle(inst));
  if (inst.links) inst.links.attach(inst);
  attachEndOfTrack(inst);
  watchVelariaPlayback(inst);
  pressOnSpace(inst.container, inst.scope);
  askSessionWithSound(inst, audio, source);
  if (options.googleTrakingOn) inst.tracker.create(options.googleTrakingCode, 'auto');
}

/**
 * The lock screen shows the bar only while it plays: its part comes with the first sound, and one
 * that could not be had is asked for again at the next.
 */
function askSessionWithSound(inst: VelariaInstance, audio: HTMLAudioElement, source: PartsSource): void {
  const { scope } = inst;
  let asking = false;
  const off = scope.listen(audio, 'playing', () => {
    if (asking) return;
    asking = true;
    Promise.resolve(source(inst.win, 'session')).then(
      (p) => {
        off();
        if (!scope.disposed) p.publish(inst);
      },
      () => {
        asking = false;
      },
    );
  });
}
