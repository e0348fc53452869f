/** The construction sequence of one player, in the documented order. */
import { clientSettingOr } from '../client-settings';
import { type Clock, systemClock } from '../kit/clock';
import { addClass, el, removeClass, setStyle, wrap } from '../kit/dom';
import { currentPlatform, isBrowserNoAutoplay, isIosFamily, type PlatformIdentity } from '../kit/platform';
import { Scope } from '../kit/scope';
import { stopAnimations } from '../kit/tween';
import type { ClientSettings } from '../settings';
import { applyAttachRules, applyMobileAutoplayRule, coerceNumericOptions } from './attach-rules';
import { buildTree } from './build-tree';
import { LOOK, WRAPPER_CLASS } from './constants';
import { installFeatures, runHook } from './features';
import type { OndariaElements, OndariaInstance } from './instance';
import { layoutPlayer } from './layout-player';
import type { ControlSizes } from './layout-types';
import { measureControls } from './measure';
import { stopTitleSlide } from './now-playing/title-slide';
import { defaults, type OndariaOptions } from './options';
import { usePart } from './parts';
import { needsFallbackPlayer } from './platform-rules';
import { setupPlaybackHandlers, setupVolume, togglePlay } from './playback';
import { createWindowResizeHandler, resizePlayer } from './resize';
import { startStation } from './start-station';
import { createState, type OndariaState } from './state';

export interface OndariaEnv {
  clock?: Clock;
  platform?: PlatformIdentity;
  settings?: ClientSettings;
  fetch?: typeof fetch;
  random?: () => number;
}

function settingsOrEmpty(): ClientSettings {
  return clientSettingOr((s) => s, { radiojar: { domain: '', apiHost: '' } } as unknown as ClientSettings);
}

/** Marks the first layout of the page, for the navigation-to-layout bench. */
function markFirstLayout(): void {
  try {
    if (
      typeof performance !== 'undefined' &&
      performance.getEntriesByName('ondaria-first-layout').length === 0
    ) {
      performance.mark('ondaria-first-layout');
    }
  } catch {
    // marks are a measuring aid only
  }
}

/** The player on `audio`: its tree, its rules, its instance record, its layout, controls and station. */
export function buildPlayer(
  audio: HTMLAudioElement,
  options: OndariaOptions,
  env: OndariaEnv = {},
): OndariaInstance {
  const ctx = createInstance(audio, options, env);
  installParts(ctx);
  runHook(ctx.hooks.setupShare);
  layOutFirst(ctx);
  styleHistoryPanel(ctx);
  wireControls(ctx);
  startStation(ctx);
  // These renderers refuse scripted playback: never show them as playing.
  if (isIosFamily(ctx.platform)) removeClass(ctx.els.AudioPlay, LOOK.playing);
  ctx.scope.listen(ctx.win, 'resize', createWindowResizeHandler(ctx));
  if (ctx.options.responsive) ctx.resizePlayer();
  return ctx;
}

/** The tree in the container, the skin, and the wrapper around them. */
function buildFrame(container: HTMLElement, o: OndariaOptions, doc: Document) {
  const els = buildTree(container, doc);
  addClass(container, String(o.skin));
  const wrapper = wrap(container, el('div', { className: WRAPPER_CLASS }, [], doc));
  return { els, wrapper };
}

/**
 * The rules the options and the renderer set before the first layout: phones and tablets never
 * autoplay, numeric options, display casing, the attach rules, the browser rule, the fallback decision.
 */
function applyStartRules(
  audio: HTMLAudioElement,
  o: OndariaOptions,
  platform: PlatformIdentity,
  els: OndariaElements,
): { state: OndariaState; sizes: ControlSizes } {
  applyMobileAutoplayRule(o, platform);
  setStyle(audio.parentElement as HTMLElement, { background: 'transparent' });
  coerceNumericOptions(o, defaults);
  const state = createState(String(o.noImageAvailable));
  if (!o.preserveOriginalUpperLowerCase) {
    setStyle(els.songTitleInside, { textTransform: 'uppercase' });
    setStyle(els.songAuthor, { textTransform: 'capitalize' });
  }
  const sizes = measureControls(els);
  applyAttachRules(o, sizes.play.width, state.playHorizontalPadding);
  state.temp_showHistoryBut = o.showHistoryBut;
  state.audioID = audio.id;
  if (isBrowserNoAutoplay(platform)) o.autoPlay = false;
  const canPlay = typeof audio.canPlayType === 'function' ? (t: string) => audio.canPlayType(t) : undefined;
  state.isFlashNeeded = needsFallbackPlayer(platform, canPlay);
  return { state, sizes };
}

function createInstance(audio: HTMLAudioElement, o: OndariaOptions, env: OndariaEnv): OndariaInstance {
  const container = audio.parentElement as HTMLElement;
  const doc = audio.ownerDocument;
  const win = doc.defaultView as Window;
  const platform = env.platform ?? currentPlatform(win.navigator);
  const clock = env.clock ?? systemClock;
  const { els, wrapper } = buildFrame(container, o, doc);
  const { state, sizes } = applyStartRules(audio, o, platform, els);
  const ctx: OndariaInstance = {
    options: o,
    state,
    audio,
    container,
    wrapper,
    els,
    sizes,
    scope: new Scope(clock),
    clock,
    platform,
    settings: env.settings ?? settingsOrEmpty(),
    doc,
    win,
    fetch: env.fetch ?? ((input, init) => win.fetch(input, init)),
    random: env.random ?? Math.random,
    hooks: {},
    layoutPlayer: (display) => {
      layoutPlayer(ctx, display);
    },
    resizePlayer: () => resizePlayer(ctx),
    togglePlay: () => togglePlay(ctx),
  };
  return ctx;
}

/** What the instance's scope stops, the black skin's part, and the feature modules' hooks. */
function installParts(ctx: OndariaInstance): void {
  const { wrapper, els } = ctx;
  // Animations run on the clock, not on the scope: a disposed player stops them where they are.
  ctx.scope.add(() => {
    for (const e of [wrapper, els.thumbsHolderWrapper, els.thumbsHolder]) stopAnimations(e);
    stopTitleSlide(els.songTitleInside);
  });
  // The black skin's rules are a part of their own: every station of the app wears the white one.
  if (ctx.options.skin === 'blackControllers') usePart(ctx, 'black', () => {});
  installFeatures(ctx);
}

/** The first layout, the player's height, the room for the history, and the wrapper's frame. */
function layOutFirst(ctx: OndariaInstance): void {
  const { state, options: o, container, wrapper } = ctx;
  state.audioPlayerHeight = layoutPlayer(ctx, 'block').audioPlayerHeight;
  markFirstLayout();
  setStyle(container, { height: state.audioPlayerHeight });
  if (o.startMinified || o.showOnlyPlayButton) state.historyInitialHeight = 0;
  state.wrapperHeight =
    o.showHistory && o.showHistoryOnInit
      ? state.audioPlayerHeight + state.historyInitialHeight + o.historyTopPos
      : state.audioPlayerHeight;
  setStyle(wrapper, {
    border: `${o.playerBorderSize}px solid ${String(o.playerBorderColor)}`,
    width: o.playerWidth,
    height: state.wrapperHeight,
  });
  if (o.centerPlayer) setStyle(wrapper, { marginLeft: 'auto', marginRight: 'auto' });
}

/** The history panel's texts, colours and place under the player; hidden as the options say. */
function styleHistoryPanel(ctx: OndariaInstance): void {
  const { els, options: o, state } = ctx;
  setStyle(els.historyPadding, { padding: o.historyPadding });
  els.readingData.textContent = String(o.translateReadingData);
  els.thumbsHolderVisibleWrapper.appendChild(els.readingData);
  els.historyTitle.textContent = String(o.historyTranslate);
  setStyle(els.historyTitle, {
    width: o.playerWidth - 2 * o.historyPadding,
    color: String(o.historyTitleColor),
  });
  if (!o.showHistory) setStyle(els.thumbsHolderWrapper, { opacity: 0 });
  if (!o.showHistoryOnInit) setStyle(els.thumbsHolderWrapper, { opacity: 0, marginTop: -20 });
  setStyle(els.thumbsHolderWrapper, {
    width: o.playerWidth,
    top: state.audioPlayerHeight + o.historyTopPos,
    left: 0,
    background: String(o.historyBgColor),
  });
  setStyle(els.thumbsHolderVisibleWrapper, { width: o.playerWidth });
}

/** Sticky mode, the volume, the buttons' presses, the history button and, where needed, the fallback player. */
function wireControls(ctx: OndariaInstance): void {
  runHook(ctx.hooks.setupSticky);
  setupVolume(ctx);
  setupPlaybackHandlers(ctx);
  runHook(ctx.hooks.setupHistory);
  // Only these renderers need the fallback player's embedding.
  if (ctx.state.isFlashNeeded) usePart(ctx, 'embed', (p) => p.embedFallbackPlayer(ctx));
}
