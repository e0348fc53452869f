/**
 * `zel(element, settings)`: attaches a ZEL player to one page element and returns its handle. The
 * parts that come with their first use (the lock screen) come from `later`: chunks in the page's
 * bundle (main.ts), the modules themselves for `createZel` (zel.ts).
 */
import { clampFraction, clampVolume } from '../../kit/fraction';
import { Scope } from '../../kit/scope';
import { playerExpansion } from '../expansion';
import { buildFromMarkup } from '../playlist-view/build';
import { wirePlaylistView } from '../playlist-view/operations';
import { playlistList } from '../playlist-view/playlist-list';
import { defaults, mergeSettings, type ZelSettings } from '../settings/settings';
import type { DrawerFactory } from '../waveform/drawer';
import { followPosition } from './access';
import { callbackCaller } from './callbacks';
import { refreshTip, wireControls, wireKeys } from './controls';
import { finishSetup } from './finish-setup';
import { handleOperations, type ZelHandle } from './handle';
import type { PartSource, ZelEnv, ZelInstance } from './instance';
import { withPart } from './late-parts';
import { setLit } from './looks';
import { loadCurrentItem } from './media';
import type { ZelModules } from './modules';
import { nextMedia } from './ops';
import { findParts } from './parts';
import { dropAhead, readAhead } from './read-ahead';
import { listenToDrawer } from './reports';
import { wireResize } from './resize';
import { createState } from './state';
import { listenToVolumeBar, measureVolumeBar } from './volume';

export interface RegistryEntry {
  inst: ZelHandle;
  id: string;
}

type PageWindow = Window & { zel_mediaArr?: RegistryEntry[] };

export interface ZelApi {
  (target: string | HTMLElement, settings?: Partial<ZelSettings>): ZelHandle | null;
  defaults: ZelSettings;
}

function showElement(e: HTMLElement): void {
  if (e.style.display === 'none') e.style.display = '';
  if (getComputedStyle(e).display === 'none') e.style.display = 'block';
}

function hidePlaylistList(doc: Document, query: string): void {
  const list = playlistList(doc, query);
  if (list) list.style.display = 'none';
}

/** Click on the picture waveform seeks where the renderer cannot send clicks through it (old IE). */
function wireOldPictureSeek(inst: ZelInstance): void {
  const ie = inst.utils.isIE();
  const block = inst.parts.waveformImg;
  if (!block || ie === false || ie >= 12) return;
  inst.scope.listen(block, 'click', (ev) => {
    if (!inst.state.imageWaveform) return;
    const r = block.getBoundingClientRect();
    const x = (ev as MouseEvent).clientX - r.left;
    inst.drawer.seekTo(r.width > 0 ? clampFraction(x / r.width) : 0);
  });
}

/** The lock screen follows the player from its first play on. */
function sessionOnFirstPlay(inst: ZelInstance): void {
  const off = inst.drawer.on('play', () => {
    if (!inst.state.sounding) return;
    off();
    withPart(inst, 'session', (s) => s.wireMediaSession(inst));
  });
  inst.scope.add(off);
}

export function createZelWith(
  modules: ZelModules,
  drawerFactory: DrawerFactory,
  later: (win: Window, log: (text: string) => void) => PartSource,
  pageEnv?: Partial<ZelEnv>,
): ZelApi {
  const attach = (target: string | HTMLElement, given?: Partial<ZelSettings>): ZelHandle | null => {
    const el = typeof target === 'string' ? document.querySelector<HTMLElement>(target) : target;
    if (!el) return null;
    const doc = el.ownerDocument;
    const win = (doc.defaultView ?? window) as PageWindow;
    const env: ZelEnv = {
      win,
      fetch: (...a) => win.fetch(...a),
      alert: (t) => win.alert(t),
      log: (t) => console.log(t),
      ...pageEnv,
    };
    const utils = modules.utils;

    // 1–2: settings, the element shown, the parts and the settings' copies.
    const settings = mergeSettings(api.defaults, given);
    // The first track's stored peaks are on their way while the rest is set up.
    readAhead(el, doc, settings, env.fetch);
    showElement(el);
    hidePlaylistList(doc, settings.playlistList);
    const parts = findParts(el);
    const instanceName = utils.filterAllowedChars(String(settings.instanceName ?? ''));
    // 3: the renderer's facts.
    const mobile = utils.isMobile();
    const volume = clampVolume(settings.volume, 0);
    const state = createState(instanceName, {
      // 5: a phone never starts the first media by itself.
      autoPlay: !!settings.autoPlay && !mobile,
      volume,
      loopingOn: !!settings.loopingOn,
      randomPlay: !!settings.randomPlay,
    });
    const handle = el as ZelHandle;
    const scope = new Scope();
    const { manager, events } = modules.manager({
      randomPlay: state.randomPlay,
      loopingOn: state.loopingOn,
    });
    const inst: ZelInstance = {
      el,
      handle,
      settings,
      state,
      parts,
      scope,
      env,
      utils,
      mobile,
      drawer: null as unknown as ZelInstance['drawer'],
      manager,
      tooltip: modules.tooltip({ settings, parent: el }),
      touch: null,
      share: modules.share ? modules.share({ settings }) : null,
      download: null,
      expansion: null as unknown as ZelInstance['expansion'],
      playlistData: [],
      requests: scope.child(),
      later: later(win, env.log),
      call: () => undefined,
    };
    const caller = callbackCaller(
      env,
      () => handle,
      () => state.instanceName,
    );
    inst.call = (name, ...args) => {
      if (!state.destroyed) caller(name, ...args);
    };
    // The download service is made with the first download: its hidden frame costs the set-up a
    // browsing context of its own, and most renderers follow the rows' download links themselves.
    let download: ZelInstance['download'] | undefined;
    Object.defineProperty(inst, 'download', {
      get: () => {
        if (download === undefined)
          download = modules.download && !state.destroyed ? modules.download({ settings, parent: el }) : null;
        return download;
      },
    });
    Object.assign(handle, handleOperations(inst));

    // 4: the page-wide registry.
    if (!Array.isArray(win.zel_mediaArr)) win.zel_mediaArr = [];
    win.zel_mediaArr.push({ inst: handle, id: instanceName });
    // 6–7
    wireOldPictureSeek(inst);
    setLit(parts.loop, state.loopingOn);
    setLit(parts.random, state.randomPlay);
    // 8: the search field, and the rows' pointer handling on their container.
    wirePlaylistView(inst);
    // 9: the manager's events.
    for (const off of [
      events.counterReady(() => loadCurrentItem(inst)),
      events.playlistEnd(() => inst.call('zelPlaylistEnd')),
      events.playlistEndAlert(() => inst.call('zelPlaylistEnd')),
    ])
      scope.add(off);
    // 10: the sound loader, driven by the expansion of every build.
    const loader = modules.soundLoader?.({ settings, sourcePath: settings.sourcePath }) ?? null;
    inst.expansion = playerExpansion(loader, settings, env);
    scope.add(() => {
      inst.expansion.reset();
      loader?.destroy?.();
      download?.destroy?.();
    });
    // 11: the volume bar.
    if (parts.volumeSeekbar) {
      parts.volumeSeekbar.dataset.apmove = 'true';
      const touch = modules.touch([parts.volumeSeekbar]);
      inst.touch = touch.touch;
      scope.add(() => touch.touch.destroy?.());
      listenToVolumeBar(inst, touch.events);
      measureVolumeBar(inst);
    }
    // 12
    state.lastVolume = volume !== 0 ? volume : 0.5;
    // 13–14
    if (settings.useKeyboardNavigationForPlayback) wireKeys(inst);
    wireControls(inst);
    // 15: the drawer on its container; without one, a drawer on a detached element keeps playback working.
    inst.drawer = drawerFactory(parts.waveform ?? doc.createElement('div'), settings.waveformStyle ?? {}, {
      fetch: env.fetch,
    });
    scope.add(() => inst.drawer.destroy());
    listenToDrawer(inst, () => nextMedia(inst));
    for (const report of ['play', 'pause'] as const)
      scope.add(inst.drawer.on(report, () => refreshTip(inst)));
    sessionOnFirstPlay(inst);
    followPosition(inst);
    // 16
    wireResize(inst);
    // 17
    if (!settings.activePlaylist) finishSetup(inst);
    else buildFromMarkup(inst, settings.activePlaylist);
    dropAhead(el);
    return handle;
  };
  const api = attach as ZelApi;
  api.defaults = { ...defaults };
  return api;
}
