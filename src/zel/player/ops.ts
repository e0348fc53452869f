/** The player's public operations for playback and state, on one instance. */

import { TEXT } from '../constants';
import type { ItemData } from '../playlist-data/item-data';
import { displayedTitle, formattedTitle } from '../playlist-data/title';
import { unhighlightRow } from '../playlist-view/rows';
import type { ZelInstance } from './instance';
import { setLit } from './looks';
import { cleanMedia, loadMedia, mediaLoaded } from './media';
import { reportPause } from './reports';

/**
 * Sets `mediaPlaying` at once instead of waiting for the drawer's play report, so a second call
 * before that report returns early.
 */
export function playMedia(inst: ZelInstance): void {
  if (!mediaLoaded(inst) || inst.state.mediaPlaying) return;
  inst.drawer.play();
  inst.state.mediaPlaying = true;
}

/**
 * The later pause report still reaches the page: `reportPause` tests `sounding`, which stays true
 * here, not the `mediaPlaying` cleared below.
 */
export function pauseMedia(inst: ZelInstance): void {
  if (!mediaLoaded(inst) || !inst.state.mediaPlaying) return;
  inst.drawer.pause();
  inst.state.mediaPlaying = false;
}

export function checkMedia(inst: ZelInstance, action: unknown): void {
  if (String(action).toLowerCase() === 'pause') pauseMedia(inst);
}

/**
 * Loads the sound itself under a waveform drawn from peaks alone, handing the drawer its own peaks
 * back so that they need not be computed again.
 */
export function loadPlayMedia(inst: ZelInstance): void {
  const rec = inst.state.currMediaData;
  if (!mediaLoaded(inst) || !rec) return;
  const peaks = inst.drawer.getPeaks();
  if (rec.mp3 && peaks) inst.drawer.load(rec.mp3, peaks, true);
  inst.state.mediaPlaying = true;
}

export function togglePlayback(inst: ZelInstance): void {
  if (!mediaLoaded(inst)) return;
  if (!inst.state.mediaStarted && inst.settings.drawWaveWithoutLoad && inst.drawer.getPeaks()) {
    // The drawer's ready handler starts playback only when `autoPlay` is set, so it must be true
    // before the load begins.
    inst.state.autoPlay = true;
    loadPlayMedia(inst);
  } else inst.drawer.togglePlay();
}

export function stop(inst: ZelInstance): void {
  if (!mediaLoaded(inst)) return;
  inst.drawer.stop();
  inst.state.mediaPlaying = false;
}

export function nextMedia(inst: ZelInstance): void {
  if (inst.state.hasPlaylist) inst.manager.advanceHandler(1);
}

export function previousMedia(inst: ZelInstance): void {
  if (inst.state.hasPlaylist) inst.manager.advanceHandler(-1);
}

/**
 * Without `on` the mode flips; any other value counts by its truthiness, so null and 0 turn it
 * off. State, manager and button are set together to stay in agreement.
 */
export function toggleRandom(inst: ZelInstance, on?: unknown): void {
  inst.state.randomPlay = on === undefined ? !inst.state.randomPlay : !!on;
  inst.manager.setRandom(inst.state.randomPlay);
  setLit(inst.parts.random, inst.state.randomPlay);
}

export function toggleLoop(inst: ZelInstance, on?: unknown): void {
  inst.state.loopingOn = on === undefined ? !inst.state.loopingOn : !!on;
  inst.manager.setLooping(inst.state.loopingOn);
  setLit(inst.parts.loop, inst.state.loopingOn);
}

export function inputAudio(inst: ZelInstance, rec: unknown): void {
  if (inst.state.playlistTransition) return;
  if (!rec || typeof rec !== 'object') {
    inst.env.alert(TEXT.inputAudioFailed);
    return;
  }
  const data = rec as ItemData;
  // The sound before stops as the new record loads, though the renderer never says so.
  reportPause(inst);
  if (inst.manager.getCounter() !== -1) unhighlightRow(inst);
  inst.manager.reSetCounter();
  inst.state.currMediaData = data;
  inst.state.mediaType = 'audio';
  if (data.title && inst.parts.title) {
    inst.parts.title.textContent = formattedTitle(data, inst.settings.artistTitleSeparator);
  }
  // With `autoPlay` set, the drawer's ready handler plays the record as soon as it has loaded.
  if (inst.mobile) inst.state.autoPlay = true;
  loadMedia(inst);
}

/** Media has been loaded at some time: the player has had a current record. */
export function destroyMedia(inst: ZelInstance): void {
  if (!inst.state.currMediaData) return;
  if (inst.state.hasPlaylist && inst.state.selectedId !== -1) unhighlightRow(inst);
  cleanMedia(inst);
  inst.manager.reSetCounter();
}

type PageWindow = Window & { zel_mediaArr?: Array<{ inst: unknown }> };

/**
 * As destroyMedia, then everything the player started ends with its scope: the drawer, listeners,
 * timers, requests and the build in flight; the page's registry lets it go, and no callback follows.
 */
export function destroyPlayer(inst: ZelInstance): void {
  // The media is cleaned while the drawer still exists, since disposing the scope ends it. The
  // flag goes up before the disposal, so whatever that sets off already meets a destroyed player.
  destroyMedia(inst);
  inst.tooltip.hide();
  inst.state.destroyed = true;
  inst.scope.dispose();
  const registry = (inst.env.win as PageWindow).zel_mediaArr;
  const at = Array.isArray(registry) ? registry.findIndex((r) => r.inst === inst.handle) : -1;
  // The -1 check matters: `splice(-1, 1)` would remove the last entry, which belongs to another
  // player.
  if (at !== -1) registry?.splice(at, 1);
}

export function seek(inst: ZelInstance, seconds: unknown): void {
  if (!mediaLoaded(inst)) return;
  const d = inst.drawer.getDuration();
  // The drawer seeks by fraction: second 30 of a 120-second track becomes 0.25. A duration of 0 is
  // skipped, as it would give no usable fraction.
  if (d > 0) inst.drawer.seekTo(Number(seconds) / d);
}

export function getTitle(inst: ZelInstance, index: number): string {
  const entry = inst.playlistData[index];
  return entry ? formattedTitle(entry.data, inst.settings.artistTitleSeparator) : '';
}

/**
 * Unlike `getTitle`, the result may depend on the entry's position and the settings. An index
 * without an entry gives an empty string in both.
 */
export function titleOfEntry(inst: ZelInstance, index: number): string {
  const entry = inst.playlistData[index];
  return entry ? displayedTitle(entry.data, index, inst.settings) : '';
}
