/**
 * The callback set for the ready-made layouts, chosen by the player's instance name: their panels and
 * share menu, the current track's picture and texts, the picture walls, and one ZEL player playing
 * at a time. Every callback the player makes is defined; those without work here do nothing.
 */
import { WALL } from '../constants';
import type { ZelHandle } from '../player/handle';
import type { RegistryEntry } from '../player/zel';
import type { PlaylistEntry } from '../playlist-data/item-data';
import type { ZelUtilsApi } from '../utils';
import { layoutFeatures } from './layouts';
import { wirePanels, wireShareMenu } from './panels';
import { fillTrack } from './track-texts';
import { addWallElements } from './wall/wall';
import { buildWall, layoutWall, removeWall, type WallLoad } from './wall/wall-kit';

type Callback = (handle: ZelHandle, instanceName: string, ...args: unknown[]) => void;

interface PageNames {
  zel_mediaArr?: RegistryEntry[];
  ZELUtils?: ZelUtilsApi;
  doneResizing?: unknown;
}

function pageOf(handle: HTMLElement): PageNames {
  return (handle.ownerDocument.defaultView ?? {}) as PageNames;
}

function entryData(handle: ZelHandle, index: unknown): PlaylistEntry['data'] | undefined {
  return handle.getPlaylistData()[Number(index)]?.data;
}

const isElement = (v: unknown): v is HTMLElement =>
  typeof v === 'object' && v !== null && (v as Node).nodeType === 1;

function setActive(name: string, row: unknown, on: boolean): void {
  if (layoutFeatures(name).activeRow && isElement(row)) row.classList.toggle(WALL.active, on);
}

export interface CallbackEnv {
  /** Whether the renderer is Internet Explorer; the page's `ZELUtils` answers by default. */
  isIE?: (handle: HTMLElement) => boolean;
  /** Where the "wall2" grid comes from. */
  wall?: WallLoad;
}

const pageIsIE = (handle: HTMLElement) => !!pageOf(handle).ZELUtils?.isIE();

const acting = (env: CallbackEnv): Record<string, Callback> => ({
  zelSetupDone(handle, name) {
    const f = layoutFeatures(name);
    if (f.panels) wirePanels(handle);
    if (f.shareOnHover) wireShareMenu(handle, () => (env.isIE ?? pageIsIE)(handle));
  },
  zelMediaPlay(handle) {
    const all = pageOf(handle).zel_mediaArr ?? [];
    if (all.length < 2) return;
    for (const other of all) if (other.inst !== handle) other.inst.checkMedia('pause');
  },
  zelItemTriggered(handle, name, index) {
    const rec = entryData(handle, index);
    if (rec) fillTrack(handle, layoutFeatures(name), rec);
  },
  zelPlaylistEndLoad(handle, name, container) {
    if (!isElement(container)) return;
    const wall = layoutFeatures(name).wall;
    if (wall === 'grid')
      buildWall(
        container,
        () => {
          const done = pageOf(handle).doneResizing;
          if (typeof done === 'function') done();
        },
        env.wall,
      );
    else if (wall === 'overlay') addWallElements(container, { preview: false });
  },
  zelPlaylistItemEnabled(_handle, name, row) {
    setActive(name, row, false);
  },
  zelPlaylistItemDisabled(_handle, name, row) {
    setActive(name, row, true);
  },
  zelDestroyPlaylist(_handle, name, container) {
    if (layoutFeatures(name).wall === 'grid' && isElement(container)) removeWall(container);
  },
  zelFilterChange(_handle, name, container) {
    if (layoutFeatures(name).wall === 'grid' && isElement(container)) layoutWall(container);
  },
});

/** Every callback the player makes; the ones this set does not act on do nothing. */
export const CALLBACK_NAMES = [
  'zelSetupDone',
  'zelVolumeChange',
  'zelPlaylistStartLoad',
  'zelPlaylistEmpty',
  'zelPlaylistEndLoad',
  'zelItemTriggered',
  'zelPlaylistItemEnabled',
  'zelPlaylistItemDisabled',
  'zelPlaylistItemClick',
  'zelPlaylistItemRollover',
  'zelPlaylistItemRollout',
  'zelMediaStart',
  'zelMediaPlay',
  'zelMediaPause',
  'zelMediaEnd',
  'zelPlaylistEnd',
  'zelMediaEmpty',
  'zelCleanMedia',
  'zelDestroyPlaylist',
  'zelFilterChange',
] as const;

export function callbackSet(env: CallbackEnv = {}): Record<string, Callback> {
  const act = acting(env);
  const out: Record<string, Callback> = {};
  for (const name of CALLBACK_NAMES) out[name] = act[name] ?? (() => undefined);
  return out;
}
