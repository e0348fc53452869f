/**
 * Browser entry of `new`: the page-wide ZEL modules, set up once per page in their order, and the
 * player `zel`, whose instances take their services from those page-wide modules.
 */
import { ZELDownloadManager } from './download';
import { setUpPageModules } from './page-modules';
import { pageModules } from './player/page-wiring';
import { createZel, type ZelApi } from './player/zel';
import { ZELPlaylistManager } from './playlist-manager';
import { ZELShareManager } from './share';
import { ZELSoundLoader } from './sound-loader';
import { ZELTooltip } from './tooltip';
import { ZELTouchManager } from './touch';
import { ZELUtils } from './utils';
import { createWavesurferDrawer } from './waveform/wavesurfer-drawer';

const page = window as unknown as { zel?: ZelApi };
setUpPageModules(window, {
  ZELUtils,
  ZELTooltip,
  ZELTouchManager,
  ZELDownloadManager,
  ZELShareManager,
  ZELSoundLoader,
  ZELPlaylistManager,
});
if (!page.zel) page.zel = createZel(pageModules(window), createWavesurferDrawer);
