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
import { measureControls } from './measure';
import { stopTitleSlide } from './now-playing/title-slide';
import { defaults, type OndariaOptions } from './options';
import { usePart } from './parts';
import { needsFallbackPlayer } from './platform-rules';
import { setupPlaybackHandlers, setupVolume, togglePlay } from './playback';
import { createWindowResizeHandler, resizePlayer } from './resize';
import { startStation } from './start-station';
import { createState, type OndariaState } from './state';

/**
 * Turns an audio element and a merged options record into a working player. The replaceable
 * surroundings declared here each have a default taken from the page or the system, so callers
 * pass only what they want to control. buildPlayer first builds the tree, then settles options and
 * state, and only then creates the instance that the features, layout, handlers and station start
 * work on. The steps depend on each other's results: the layout yields the height from which the
 * wrapper and history positions are computed.
 */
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
    // The mark is set once per page: with several players only the first one to be laid out
    // records it.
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

export function buildPlayer(
  audio: HTMLAudioElement,
  options: OndariaOptions,
  env: OndariaEnv = {},
): OndariaInstance {
  const container = audio.parentElement as HTMLElement;
  const doc = audio.ownerDocument;
  const win = doc.defaultView as Window;
  const platform = env.platform ?? currentPlatform(win.navigator);
  const clock = env.clock ?? systemClock;
  const o = options;

  // 1. tree, skin, wrapper
  const els = buildTree(container, doc);
  addClass(container, String(o.skin));
  const wrapper = wrap(container, el('div', { className: WRAPPER_CLASS }, [], doc));

  // 2. phones and tablets never autoplay; transparent container; state record
  applyMobileAutoplayRule(o, platform);
  setStyle(container, { background: 'transparent' });
  coerceNumericOptions(o, defaults);
  const state = createState(String(o.noImageAvailable));

  // 3. display casing
  if (!o.preserveOriginalUpperLowerCase) {
    setStyle(els.songTitleInside, { textTransform: 'uppercase' });
    setStyle(els.songAuthor, { textTransform: 'capitalize' });
  }

  // 4. remaining attach rules, the browser rule and the fallback decision
  const sizes = measureControls(els);
  applyAttachRules(o, sizes.play.width, state.playHorizontalPadding);
  state.temp_showHistoryBut = o.showHistoryBut;
  state.audioID = audio.id;
  if (isBrowserNoAutoplay(platform)) o.autoPlay = false;
  const canPlay = typeof audio.canPlayType === 'function' ? (t: string) => audio.canPlayType(t) : undefined;
  state.isFlashNeeded = needsFallbackPlayer(platform, canPlay);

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
  // Animations run on the clock, not on the scope: a disposed player stops them where they are.
  ctx.scope.add(() => {
    for (const e of [wrapper, els.thumbsHolderWrapper, els.thumbsHolder]) stopAnimations(e);
    stopTitleSlide(els.songTitleInside);
  });
  // The black skin's rules are a part of their own: every station of the app wears the white one.
  if (o.skin === 'blackControllers') usePart(ctx, 'black', () => {});
  installFeatures(ctx);

  // 5. share buttons
  runHook(ctx.hooks.setupShare);

  // 6-10. first layout, the player's height, room for the history, wrapper
  layOutFirst(ctx, state, o, container, wrapper);

  // 11. history panel
  styleHistoryPanel(els, o, state.audioPlayerHeight);

  // 12. sticky mode, volume, handlers, fallback player
  runHook(ctx.hooks.setupSticky);
  setupVolume(ctx);
  setupPlaybackHandlers(ctx);
  runHook(ctx.hooks.setupHistory);
  // Only these renderers need the fallback player's embedding.
  if (state.isFlashNeeded) usePart(ctx, 'embed', (p) => p.embedFallbackPlayer(ctx));

  // 13. the station
  startStation(ctx);

  // 14. these renderers refuse scripted playback: never show them as playing
  if (isIosFamily(platform)) removeClass(els.AudioPlay, LOOK.playing);

  // 15. resizes
  ctx.scope.listen(win, 'resize', createWindowResizeHandler(ctx));
  if (o.responsive) ctx.resizePlayer();
  return ctx;
}

/** The first layout, the player's height, the room for the history, and the wrapper's frame. */
function layOutFirst(
  ctx: OndariaInstance,
  state: OndariaState,
  o: OndariaOptions,
  container: HTMLElement,
  wrapper: HTMLElement,
): void {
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
function styleHistoryPanel(els: OndariaElements, o: OndariaOptions, playerHeight: number): void {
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
    top: playerHeight + o.historyTopPos,
    left: 0,
    background: String(o.historyBgColor),
  });
  setStyle(els.thumbsHolderVisibleWrapper, { width: o.playerWidth });
}
