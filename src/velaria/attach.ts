/** `velaria(elements, options)`: attaches the sticky playlist player to audio elements. */
import { pressOnSpace } from '../kit/button-keys';
import { savedNumber } from '../kit/cookies';
import { setStyle, toElements } from '../kit/dom';
import { currentPlatform, isIosFamily } from '../kit/platform';
import { Scope } from '../kit/scope';
import { stopAnimations } from '../kit/tween';
import { attachResize, fitToWidth, layoutBar } from './bar-layout';
import { chooseCategory } from './categories';
import { POPUP_NAME, VERSION, WRAPPER_CLASS } from './constants';
import { createVolumeSlider, pressMute, pressPlay, pressRewind, pressShuffle } from './controls';
import { readCookie, writeCookie } from './cookie-store';
import type { LatePart, VelariaEnv, VelariaInstance } from './instance';
import { buildControls } from './markup';
import { audioOf, isMediaElement, pauseAudio } from './media';
import { defaults, mergeOptions, type VelariaOptions } from './options';
import { type PartsSource, partsWanted, type StartPartName, type VelariaParts } from './parts';
import { rowNumber } from './pick-row';
import { keepsAutoPlay } from './platform-rules';
import {
  attachEndOfTrack,
  attachMediaEvents,
  changeMp3,
  isPlayerContainer,
  loadTrack,
  nextOrPrevious,
  startTick,
} from './playback';
import { watchVelariaPlayback } from './playback-notice';
import { readPlaylist } from './playlist-reader';
import { onPress } from './press';
import { createState } from './state';
import { restoreMinimized, setupStickyOrPlain, stickyElements } from './sticky';
import { listWithoutPanel, noRows } from './track-list';
import { pageTracker } from './tracker';

type Target = string | Element | ArrayLike<Element> | null | undefined;

export interface VelariaApi {
  (elements: Target, options?: Partial<VelariaOptions>, env?: VelariaEnv): Element[];
  defaults: VelariaOptions;
  version: string;
  changeMp3(address: string, title: string, author: string, image: string): void;
  destroyPlayerInstance(which?: unknown): void;
}

interface Attached {
  inst: VelariaInstance;
  teardown: () => void;
}

const attached: Attached[] = [];

function restoreAttribute(e: Element, name: string, value: string | null): void {
  if (value === null) e.removeAttribute(name);
  else e.setAttribute(name, value);
}

function start(
  audio: HTMLAudioElement,
  options: VelariaOptions,
  env: VelariaEnv,
  parts: VelariaParts,
  source: PartsSource,
): Attached | null {
  const panel = parts.panel ?? null;
  const links = parts.links ?? null;
  const container = audio.parentElement;
  if (!isPlayerContainer(container)) return null;
  const doc = audio.ownerDocument;
  const win = doc.defaultView;
  if (!win) return null;
  const scope = new Scope(env.clock);
  const platform = env.platform ?? currentPlatform(win.navigator);
  const before = {
    parent: container.parentNode,
    next: container.nextSibling,
    style: container.getAttribute('style'),
    hadSkin: container.classList.contains(options.skin),
    audioSrc: audio.getAttribute('src'),
    volume: audio.volume,
    muted: audio.muted,
    hadId: audio.id !== '',
  };
  const stickyStyles = new Map<HTMLElement, string | null>();
  for (const s of stickyElements(doc)) stickyStyles.set(s, s.getAttribute('style'));

  // 1. skin, controls, wrapper
  if (options.skin) container.classList.add(options.skin);
  const c = buildControls(doc);
  for (const e of c.added) container.appendChild(e);
  const wrapper = doc.createElement('div');
  wrapper.className = WRAPPER_CLASS;
  wrapper.style.margin = '0 auto';
  if (container.parentNode) container.parentNode.insertBefore(wrapper, container);
  wrapper.appendChild(container);

  // 2. tooltips, state, popup marker
  c.buy.title = options.buyButTitle;
  c.lyrics.title = options.lyricsButTitle;
  if (!audio.id) audio.id = `velaria_audio_${attached.length + 1}`;
  const state = createState(audio.id);
  const inst: VelariaInstance = {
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
    uaLower: platform.userAgent.toLowerCase(),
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
    panel,
    panelPresses: 0,
    links,
    titles: parts.titles ?? null,
    rows: noRows,
    rowIds: [],
    hover: null,
    rowWidth: null,
  };
  state.cookie_popupWin = readCookie(options, doc, 'cookie_popupWin') ?? '';

  // 3. popup window
  if (inst.isPopupWindow) {
    options.sticky = false;
    options.showPopupBut = false;
    if (links) links.popupSetup(inst);
  }

  // 4. width
  options.playerWidth = options.sticky
    ? state.stickyFixedPlayerWidth + 2 * state.constantDistance
    : wrapper.offsetWidth || options.playerWidth;
  if (!options.showPlaylistBut) c.showhideplaylist.style.display = 'none';
  setStyle(container, { width: options.playerWidth });
  setStyle(wrapper, { width: options.playerWidth });
  options.origWidth = options.playerWidth;

  // 5. sticky or plain, bars colour, layout
  setupStickyOrPlain(inst);
  // The colour of the bar and of the copies it draws as shadows.
  for (const bar of Array.from(c.bars.getElementsByClassName('bar')) as HTMLElement[])
    setStyle(bar, { background: options.barsColor, color: options.barsColor });
  layoutBar(inst);

  // 6-7. panel and playlist
  if (panel) panel.setup(inst);
  const list = readPlaylist(container);
  state.playlist_arr = list.tracks;
  state.total_images = list.tracks.length;
  state.category_arr = list.categories;
  state.numberOfCategories = list.categories.length;

  // 8. category
  const savedCateg = readCookie(options, doc, 'cookie_firstCateg');
  state.cookie_firstCateg = savedCateg ?? '';
  if (options.continuouslyPlayOnAllPages && savedCateg !== undefined && savedCateg !== '')
    options.firstCateg = savedCateg;
  state.selectedCateg = chooseCategory(state.category_arr, options.firstCateg);
  if (state.selectedCateg !== '') c.headerText.innerHTML = state.selectedCateg;

  // 11 (read early): a saved row must be known before the first list is filled, which keeps it.
  const savedRow = rowNumber(readCookie(options, doc, 'cookie_current_img_no'));
  const savedId = rowNumber(readCookie(options, doc, 'cookie_origID'));
  const rowOk = savedRow !== null && savedRow < state.total_images;
  state.cookie_current_img_no = rowOk ? savedRow : undefined;
  state.cookie_origID = savedId !== null && savedId < state.total_images ? savedId : undefined;

  if (panel) {
    panel.buildTrackList(inst);
    panel.attachActions(inst);
  } else listWithoutPanel(inst);

  // 9. volume
  const savedVolume = savedNumber(readCookie(options, doc, 'cookie_initialVolume'), 0, 1);
  if (savedVolume !== undefined) {
    state.cookie_initialVolume = savedVolume;
    options.initialVolume = savedVolume;
  }
  createVolumeSlider(inst);

  // 10. actions
  onPress(inst, c.play, () => pressPlay(inst));
  onPress(inst, c.rewind, () => pressRewind(inst));
  onPress(inst, c.next, () => nextOrPrevious(inst, 'next'));
  onPress(inst, c.previous, () => nextOrPrevious(inst, 'previous'));
  // The panel's own actions turn it; presses made before it came are counted for it.
  onPress(inst, c.showhideplaylist, () => inst.panelPresses++);
  onPress(inst, c.volume, () => pressMute(inst));
  onPress(inst, c.shuffle, () => pressShuffle(inst));
  if (links) links.attach(inst);
  attachEndOfTrack(inst);
  watchVelariaPlayback(inst);
  pressOnSpace(container, scope);
  // The lock screen shows the bar only while it plays: its part comes with the first sound, and one
  // that could not be had is asked for again at the next.
  let asking = false;
  const off = scope.listen(audio, 'playing', () => {
    if (asking) return;
    asking = true;
    Promise.resolve(source(win, 'session')).then(
      (p) => {
        off();
        if (!scope.disposed) p.publish(inst);
      },
      () => {
        asking = false;
      },
    );
  });
  if (options.googleTrakingOn) inst.tracker.create(options.googleTrakingCode, 'auto');

  // 11. saved playback state
  const timePlayed = savedNumber(readCookie(options, doc, 'cookie_timePlayed'), 0, Number.MAX_VALUE);
  const savedAutoPlay = readCookie(options, doc, 'cookie_autoPlay');
  const savedShuffle = readCookie(options, doc, 'cookie_shuffle');
  const savedMinified = readCookie(options, doc, 'cookie_isMinified');
  state.cookie_timePlayed = timePlayed ?? 0;
  state.cookie_autoPlay = savedAutoPlay;
  state.cookie_shuffle = savedShuffle;
  state.cookie_isMinified = savedMinified ?? false;
  if (state.cookie_current_img_no !== undefined) {
    state.current_img_no = state.cookie_current_img_no;
    inst.restoredRow = rowNumber(state.cookie_current_img_no);
    if (state.cookie_origID !== undefined) state.origID = state.cookie_origID as number;
  }
  if (options.continuouslyPlayOnAllPages) writeCookie(doc, 'cookie_current_img_no', state.current_img_no);
  if (savedAutoPlay !== undefined) options.autoPlay = savedAutoPlay === 'true';
  if (!keepsAutoPlay(platform, savedAutoPlay)) options.autoPlay = false;
  if (savedShuffle !== undefined) {
    options.shuffle = savedShuffle === 'true';
    c.shuffle.classList.toggle('AudioShuffleON', options.shuffle);
  }
  if (timePlayed !== undefined) inst.pendingStart = timePlayed;
  if (options.shuffle && state.cookie_current_img_no !== undefined) state.is_very_first = false;
  loadTrack(inst);
  if (isIosFamily(platform)) state.totalTime = 0;
  const savedMute = savedNumber(readCookie(options, doc, 'cookie_muteVolume'), 0, Number.MAX_VALUE);
  if (savedMute !== undefined && savedMute >= 1) pressMute(inst);
  startTick(inst);
  attachMediaEvents(inst);

  // 12. minimized, resize, popup marker, unload
  if (savedMinified === 'true' && !options.is_quorSite && options.sticky) restoreMinimized(inst);
  attachResize(inst);
  if (options.responsive) fitToWidth(inst);

  const teardown = () => {
    scope.dispose();
    for (const e of [c.rows, c.panel, wrapper, c.titleInside, ...stickyElements(doc)])
      stopAnimations(e, false);
    const a = audioOf(inst) ?? audio;
    pauseAudio(a);
    for (const e of c.added) e.remove();
    if (!before.hadSkin && options.skin) container.classList.remove(options.skin);
    restoreAttribute(container, 'style', before.style);
    restoreAttribute(a, 'src', before.audioSrc);
    a.volume = before.volume;
    a.muted = before.muted;
    if (!before.hadId) a.removeAttribute('id');
    if (before.parent)
      before.parent.insertBefore(
        container,
        before.next && before.next.parentNode === before.parent ? before.next : null,
      );
    wrapper.remove();
    if (inst.sticky) inst.sticky.remove();
    for (const [s, style] of stickyStyles) restoreAttribute(s, 'style', style);
  };

  if (state.cookie_popupWin !== '' && !inst.isPopupWindow) {
    // The popup window plays: this page keeps no player of its own.
    scope.dispose();
    pauseAudio(audio);
    wrapper.remove();
    return null;
  }
  return { inst, teardown };
}

/**
 * The parts a player started without fill in as they come (the bar does not wait for them); one that
 * could not be had is asked for again at the listener's next press on the bar.
 */
function askParts(
  inst: VelariaInstance,
  source: PartsSource,
  coming: Partial<Record<StartPartName, Promise<LatePart>>>,
) {
  const asking = new Set<StartPartName>();
  const ask = () => {
    for (const name of Object.keys(coming) as StartPartName[]) {
      if (inst[name] || asking.has(name)) continue;
      asking.add(name);
      // The first ask takes the load the attach call began.
      const part = coming[name] ?? Promise.resolve(source(inst.win, name));
      coming[name] = undefined;
      part.then(
        (p) => {
          if (inst.scope.disposed) return;
          p.fillIn(inst);
          // The part's styles give its controls their sizes.
          layoutBar(inst);
          if (inst.options.responsive) fitToWidth(inst);
        },
        () => asking.delete(name),
      );
    }
  };
  ask();
  inst.scope.listen(inst.container, 'click', ask);
}

/** The page-wide function `velaria`, taking the parts a player uses from `partsSource`. */
export function createVelaria(partsSource: PartsSource): VelariaApi {
  const attach = (elements: Target, options?: Partial<VelariaOptions>, env: VelariaEnv = {}): Element[] => {
    const list = toElements(elements);
    const merged = mergeOptions(api.defaults, options);
    const players = list.filter(isMediaElement) as HTMLAudioElement[];
    const win = players.length > 0 ? players[0].ownerDocument.defaultView : null;
    const wanted = win ? partsWanted(merged, win) : [];
    // The parts at hand now take their places in the start; the others fill in as they come.
    const here: Record<string, unknown> = {};
    const coming: Partial<Record<StartPartName, Promise<LatePart>>> = {};
    for (const name of wanted) {
      const part = partsSource(win as Window, name);
      if (part instanceof Promise) coming[name] = part;
      else here[name] = part;
    }
    for (const e of players) {
      const a = start(e, merged, env, here, partsSource);
      if (!a) continue;
      attached.push(a);
      pointChangeMp3At(api, a.inst);
      askParts(a.inst, partsSource, { ...coming });
    }
    return list;
  };
  const api: VelariaApi = Object.assign(attach, {
    defaults: { ...defaults },
    version: VERSION,
    changeMp3: (_address: string, _title: string, _author: string, _image: string) => {},
    destroyPlayerInstance: (which?: unknown) => destroy(api, which),
  });
  return api;
}

/** The page-wide changeMp3 acts on the instance attached last; with none left it does nothing. */
function pointChangeMp3At(api: VelariaApi, inst: VelariaInstance | undefined): void {
  api.changeMp3 = inst
    ? (address, title, author, image) => changeMp3(inst, address, title, author, image)
    : () => {};
}

function destroy(api: VelariaApi, which?: unknown): void {
  // The last one, or the one whose box holds the element or whose audio has the id.
  const i =
    which instanceof Element || (typeof which === 'string' && which !== '')
      ? attached.findIndex(({ inst }) =>
          which instanceof Element
            ? inst.container.contains(which) || (inst.state.audioID !== '' && inst.state.audioID === which.id)
            : inst.state.audioID === which,
        )
      : attached.length - 1;
  if (i < 0) return;
  const [a] = attached.splice(i, 1);
  a.teardown();
  const last = attached[attached.length - 1];
  pointChangeMp3At(api, last ? last.inst : undefined);
}

/** The instances attached so far, last one last (tests and the bench read their state). */
export function attachedInstances(): VelariaInstance[] {
  return attached.map((a) => a.inst);
}
