/** Publishes the ZEL modules under their page-wide names, once per page, in the order of set-up. */
import { PAGE_MODULE_ORDER } from './constants';
import type { ZELDownloadManager } from './download';
import type { ZELPlaylistManager } from './playlist-manager';
import type { ZELShareManager } from './share';
import type { ZELSoundLoader } from './sound-loader';
import type { ZELTooltip } from './tooltip';
import type { ZELTouchManager } from './touch';
import type { ZelUtilsApi } from './utils';

export type PageModuleName = (typeof PAGE_MODULE_ORDER)[number];

declare global {
  interface Window {
    ZELUtils?: ZelUtilsApi;
    ZELTooltip?: typeof ZELTooltip;
    ZELTouchManager?: typeof ZELTouchManager;
    ZELDownloadManager?: typeof ZELDownloadManager;
    ZELShareManager?: typeof ZELShareManager;
    ZELSoundLoader?: typeof ZELSoundLoader;
    ZELPlaylistManager?: typeof ZELPlaylistManager;
  }
}

/**
 * Sets each given module on the window in the order of set-up (utilities first, the playlist manager
 * last, before the player). A name the page already carries is kept, so that a second bundle on the
 * same page does not swap the modules under players already attached.
 */
export function setUpPageModules(win: Window, modules: Partial<Record<PageModuleName, unknown>>): void {
  const page = win as unknown as Record<string, unknown>;
  for (const name of PAGE_MODULE_ORDER) {
    if (modules[name] !== undefined && page[name] === undefined) page[name] = modules[name];
  }
}
