/**
 * The ZEL page-wide modules: what each page-wide name holds, from which the order of set-up, the
 * window's type and the player's lookup (player/page-wiring.ts) follow. A page sets them up once.
 */
import type { TOUCH_EVENTS } from './constants';
import type { ZELDownloadManager } from './download';
import type { LateModuleName } from './late-chunks';
import type { ZELPlaylistManager } from './playlist-manager';
import type { ZELShareManager } from './share';
import type { ZELSoundLoader } from './sound-loader';
import type { ZELTooltip, ZelTooltipEnv, ZelTooltipOptions } from './tooltip';
import type { ZELTouchManager, ZelTouchManagerEnv } from './touch';
import type { ZelUtilsApi } from './utils';

/**
 * What each page-wide name holds. The tooltip and the touch manager may be faces whose bodies come
 * in chunks of their own (tooltip/late.ts, touch/late.ts): they answer as the modules do.
 */
export interface PageModuleMap {
  ZELUtils: ZelUtilsApi;
  ZELTooltip: new (options: ZelTooltipOptions, env?: ZelTooltipEnv) => ZELTooltip;
  ZELTouchManager: typeof TOUCH_EVENTS &
    (new (
      elements: Element | ArrayLike<Element>,
      env?: ZelTouchManagerEnv,
    ) => Omit<ZELTouchManager, 'replay'>);
  ZELDownloadManager: typeof ZELDownloadManager;
  ZELShareManager: typeof ZELShareManager;
  ZELSoundLoader: typeof ZELSoundLoader;
  ZELPlaylistManager: typeof ZELPlaylistManager;
}

export type PageModuleName = keyof PageModuleMap;

/** Fails the type check unless every module whose body comes late (late-chunks.ts) is one of the map's. */
type PageModule<K extends PageModuleName> = K;
export type LatePageModule = PageModule<LateModuleName>;

declare global {
  interface Window extends Partial<PageModuleMap> {}
}

/** Every module once, in the order a page sets them up: utilities first, the playlist manager last, before the player. */
const ORDER: Record<PageModuleName, true> = {
  ZELUtils: true,
  ZELTooltip: true,
  ZELTouchManager: true,
  ZELDownloadManager: true,
  ZELShareManager: true,
  ZELSoundLoader: true,
  ZELPlaylistManager: true,
};

/**
 * Sets each given module on the window in the order of set-up. A name the page already carries is
 * kept, so that a second bundle on the same page does not swap the modules under players already
 * attached.
 */
export function setUpPageModules(win: Window, modules: Partial<Record<PageModuleName, unknown>>): void {
  const page = win as unknown as Record<string, unknown>;
  for (const name of Object.keys(ORDER) as PageModuleName[]) {
    if (modules[name] !== undefined && page[name] === undefined) page[name] = modules[name];
  }
}
