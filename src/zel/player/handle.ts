/** The player handle: the player element carrying the public operations. */
import type { ItemData, PlaylistEntry } from '../playlist-data/item-data';
import { formattedTitle } from '../playlist-data/title';
import { type PlaylistOperations, playlistOperations } from '../playlist-view/operations';
import type { ZelSettings } from '../settings/settings';
import { outControl, overControl } from './controls';
import type { ZelInstance } from './instance';
import { mediaLoaded } from './media';
import * as ops from './ops';
import { redrawWaveform } from './resize';
import { setVolume, toggleMute } from './volume';

/**
 * Builds the operations that a page calls on the player element. handleOperations takes the live
 * set, which hands the work to the playback, volume, control and playlist modules, and wraps it so
 * that the destroyed mark is read at each call. Inside that set, some operations also wait for
 * set-up, and the time readings for loaded media as well. A call therefore passes the checks in
 * the order destroyed, set up, loaded, and answers false at the first that fails.
 */
export interface ZelOperations {
  playMedia(): unknown;
  pauseMedia(): unknown;
  checkMedia(action: string): unknown;
  togglePlayback(): unknown;
  loadPlayMedia(): unknown;
  stop(): unknown;
  nextMedia(): unknown;
  previousMedia(): unknown;
  inputAudio(rec: ItemData): unknown;
  destroyMedia(): unknown;
  destroyPlayer(): unknown;
  setPlaybackRate(rate: number): unknown;
  toggleRandom(on?: boolean): unknown;
  toggleLoop(on?: boolean): unknown;
  setVolume(volume: number): unknown;
  getVolume(): number | false;
  toggleMute(): unknown;
  seek(seconds: number): unknown;
  getCurrentTime(): number | false;
  getDuration(): number | false;
  setAutoPlay(on: boolean): unknown;
  getSetupDone(): boolean;
  getPlaylistTransition(): boolean;
  getPlaylistLoaded(): boolean;
  getMediaPlaying(): boolean;
  getActiveItemId(): number | false;
  getPlaylistLength(): number | false;
  getPlaylistData(): PlaylistEntry[];
  getCurrMediaData(): ItemData | null | false;
  getSettings(): ZelSettings | false;
  getInstanceName(): string | false;
  getTitleFormatted(rec: ItemData, separator?: string): string | false;
  getTitle(index: number): string | false;
  toggleInteraction(): unknown;
  overControls(ev: Event): unknown;
  outControls(ev: Event): unknown;
  resize(): unknown;
}

export type ZelHandle = HTMLElement & ZelOperations & PlaylistOperations;

/**
 * The wrapper must cover both groups, since the playlist operations have no destroyed check added
 * here.
 */
type Operations = ZelOperations & PlaylistOperations;

/** Once the player is destroyed every operation does nothing and answers false, without throwing. */
function whileAlive(inst: ZelInstance, ops: Operations): Operations {
  // Filled by name from the entries of the live set, so an operation added there gets the
  // destroyed check without a change here.
  const out: Record<string, (...a: unknown[]) => unknown> = {};
  for (const [name, fn] of Object.entries(ops) as Array<[string, (...a: unknown[]) => unknown]>) {
    // The mark is read when the operation is called, not when it is wrapped, so a reference the
    // page kept from before the destroy goes quiet too. A second destroyPlayer also ends here with
    // false.
    out[name] = (...a) => (inst.state.destroyed ? false : fn(...a));
  }
  // The loop loses the separate signatures, hence the cast. After a destroy false comes back
  // whatever the declared type, so getPlaylistData then gives false and not an array.
  return out as unknown as Operations;
}

export function handleOperations(inst: ZelInstance): Operations {
  return whileAlive(inst, liveOperations(inst));
}

function liveOperations(inst: ZelInstance): Operations {
  const s = inst.state;
  /** Before set-up has finished an operation does nothing and answers false. */
  const ready =
    <A extends unknown[], R>(fn: (...a: A) => R) =>
    (...a: A): R | false =>
      s.setupDone ? fn(...a) : false;
  // The drawer is asked for a time only while mediaType is set; cleanMedia puts it back to null,
  // and from then on the page gets false instead of a reading of emptied media.
  const whenLoaded =
    <R>(fn: () => R) =>
    (): R | false =>
      s.setupDone && mediaLoaded(inst) ? fn() : false;
  // currentTarget comes first because it is the element the listener sits on, while target may be
  // an icon inside it. A missing event gives undefined, which the callers skip.
  const target = (ev: Event) => (ev?.currentTarget ?? ev?.target) as HTMLElement | null;

  return {
    playMedia: ready(() => ops.playMedia(inst)),
    pauseMedia: ready(() => ops.pauseMedia(inst)),
    checkMedia: ready((action: string) => ops.checkMedia(inst, action)),
    togglePlayback: ready(() => ops.togglePlayback(inst)),
    loadPlayMedia: ready(() => ops.loadPlayMedia(inst)),
    stop: ready(() => ops.stop(inst)),
    nextMedia: ready(() => ops.nextMedia(inst)),
    previousMedia: ready(() => ops.previousMedia(inst)),
    inputAudio: ready((rec: ItemData) => ops.inputAudio(inst, rec)),
    destroyMedia: ready(() => ops.destroyMedia(inst)),
    // A page may take a player away at any time, a build still running included.
    destroyPlayer: () => ops.destroyPlayer(inst),
    setPlaybackRate: ready((rate: number) => {
      // A counter of -1 means no current item, so there is no media whose rate could change.
      if (inst.manager.getCounter() !== -1) inst.drawer.setPlaybackRate(Number(rate));
    }),
    toggleRandom: ready((on?: boolean) => ops.toggleRandom(inst, on)),
    toggleLoop: ready((on?: boolean) => ops.toggleLoop(inst, on)),
    setVolume: ready((v: number) => setVolume(inst, v)),
    getVolume: ready(() => s.volume),
    toggleMute: ready(() => toggleMute(inst)),
    seek: ready((seconds: number) => ops.seek(inst, seconds)),
    getCurrentTime: whenLoaded(() => inst.drawer.getCurrentTime()),
    getDuration: whenLoaded(() => inst.drawer.getDuration()),
    setAutoPlay: ready((on: boolean) => {
      // Stored as a strict boolean whatever the page passes; it starts or stops nothing by itself.
      s.autoPlay = !!on;
    }),
    // These three read the state without the set-up check, so a page can follow a build from the
    // start.
    getSetupDone: () => s.setupDone,
    getPlaylistTransition: () => s.playlistTransition,
    getPlaylistLoaded: () => s.playlistLoaded,
    getMediaPlaying: ready(() => s.mediaPlaying),
    getActiveItemId: ready(() => inst.manager.getCounter()),
    getPlaylistLength: ready(() =>
      Number.isFinite(inst.playlistData.length) ? inst.playlistData.length : 0,
    ),
    // The player's own array, not a copy: a page that changes it changes the playlist.
    getPlaylistData: () => inst.playlistData,
    getCurrMediaData: ready(() => s.currMediaData),
    getSettings: ready(() => inst.settings),
    getInstanceName: ready(() => s.instanceName),
    getTitleFormatted: ready((rec: ItemData, separator?: string) =>
      formattedTitle(rec ?? {}, separator ?? inst.settings.artistTitleSeparator),
    ),
    getTitle: ready((index: number) => ops.getTitle(inst, index)),
    toggleInteraction: () => inst.drawer.toggleInteraction(),
    overControls: ready((ev: Event) => {
      const e = target(ev);
      if (e) overControl(inst, e);
    }),
    outControls: ready((ev: Event) => {
      const e = target(ev);
      if (e) outControl(inst, e);
    }),
    resize: () => redrawWaveform(inst),
    ...playlistOperations(inst),
  };
}
