/**
 * Browser entry of `new`: the page-wide ZEL modules, set up once per page in their order, and the
 * player `zel`, whose instances take their services from those page-wide modules.
 */
import { ZELDownloadManager } from './download';
import { HOST, hostModules } from './host-modules';
import { type PageModuleMap, setUpPageModules } from './page-modules';
import { createZelWith, type ZelApi } from './player/attach';
import { partsFromChunks } from './player/late-parts';
import { pageModules } from './player/page-wiring';
import { ZELPlaylistManager } from './playlist-manager';
import { ZELShareManager } from './share';
import { ZELSoundLoader } from './sound-loader';
import { LateTooltip } from './tooltip/late';
import { LateTouchManager } from './touch/late';
import { ZELUtils } from './utils';
import { createWaveformDrawer } from './waveform/waveform-drawer';

const page = window as unknown as { zel?: ZelApi } & Record<string, unknown>;
if (!page[HOST]) page[HOST] = hostModules;
setUpPageModules(window, {
  ZELUtils,
  // Shown only on a listener's hover or drag: its body comes with its first call.
  ZELTooltip: LateTooltip,
  // Its body comes with the first press or hover on a bar.
  ZELTouchManager: LateTouchManager,
  ZELDownloadManager,
  ZELShareManager,
  ZELSoundLoader,
  ZELPlaylistManager,
} satisfies PageModuleMap);
// The lock screen comes with the first play.
if (!page.zel) page.zel = createZelWith(pageModules(window), createWaveformDrawer, partsFromChunks);
