/** Loading the current item's media through the drawer, the media end, and cleaning the media away. */
import { TEXT } from '../constants';
import { displayedTitle } from '../playlist-data/title';
import { highlightCurrentRow, unhighlightRow } from '../playlist-view/rows';
import { currentEntry } from './current-entry';
import type { ZelInstance } from './instance';
import { fadeIn, fadeOut, preloaderText, showPlaying } from './looks';
import { peakFields, peakKeys, readPeaks, remoteDownload } from './peaks-exchange';
import { pictureWaveformOff, pictureWaveformOn } from './picture-waveform';
import { takeAhead } from './read-ahead';

/**
 * A rejection can carry a value of any kind, so one that is not an Error is turned into text.
 */
function message(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

export function mediaLoaded(inst: ZelInstance): boolean {
  return inst.state.mediaType !== null;
}

/** COUNTER_READY: the manager has a new current item. */
export function loadCurrentItem(inst: ZelInstance): void {
  if (mediaLoaded(inst)) cleanMedia(inst);
  const index = inst.manager.getCounter();
  const entry = currentEntry(inst);
  if (inst.parts.playlistHolder && inst.state.hasPlaylist) {
    unhighlightRow(inst);
    highlightCurrentRow(inst, index);
  }
  if (!entry) return;
  inst.state.currMediaData = entry.data;
  inst.state.mediaType = entry.type;
  if (inst.parts.title) inst.parts.title.textContent = displayedTitle(entry.data, index, inst.settings);
  loadMedia(inst);
  inst.call('zelItemTriggered', index);
}

function loadWithPeaks(inst: ZelInstance, mp3: string, peaks: number[]): void {
  inst.drawer.setPeaks(peaks);
  inst.state.peaksGiven = true;
  if (inst.settings.drawWaveWithoutLoad) inst.drawer.drawPeaks();
  else inst.drawer.load(mp3, peaks);
}

/** Ends the peaks read and remote download in flight: their answers belong to the media before. */
function dropRequests(inst: ZelInstance): void {
  inst.requests.dispose();
  inst.requests = inst.scope.child();
  inst.state.peaksWanted = false;
  inst.state.peaksGiven = false;
}

/** Loads the media of `currMediaData`: given peaks, pictures, or the server's stored peaks. */
export function loadMedia(inst: ZelInstance): void {
  const rec = inst.state.currMediaData;
  // inputAudio loads without cleaning first: what the media before still waits for is dropped here.
  dropRequests(inst);
  if (!rec) return;
  const mp3 = rec.mp3 ?? '';
  const d = inst.drawer;
  if (rec.peakData?.length) {
    loadWithPeaks(inst, mp3, rec.peakData);
    return;
  }
  if (rec.peakImage) {
    pictureWaveformOn(inst, rec.peakImage);
    d.setFetchAudio(false);
    d.load(mp3);
    return;
  }
  // A track with neither peak name nor title cannot be stored: it is drawn from its audio each time.
  if (peakKeys(rec).id === '') {
    d.load(mp3);
    return;
  }
  const requests = inst.requests;
  const { sourcePath } = inst.settings;
  const sent = takeAhead(inst.el, sourcePath, peakFields(rec));
  readPeaks(inst.env.fetch, sourcePath, rec, requests.signal, sent).then(
    (peaks) => {
      if (requests.disposed || inst.state.currMediaData !== rec) return;
      if (peaks.length) loadWithPeaks(inst, mp3, peaks);
      else if (d.canDecode()) {
        inst.state.peaksWanted = true;
        if (rec.remote) {
          preloaderText(inst.parts.waveformPreloader, TEXT.loadingWaveform);
          d.setFetchAudio(false);
          fetchRemote(inst);
        }
        d.load(mp3);
      } else d.load(mp3);
    },
    (err: unknown) => {
      if (requests.disposed) return;
      inst.env.log(`Peaks read failed: ${message(err)}`);
    },
  );
}

function fetchRemote(inst: ZelInstance): void {
  const rec = inst.state.currMediaData;
  if (!rec) return;
  const requests = inst.requests;
  remoteDownload(inst.env.fetch, inst.settings.sourcePath, rec, requests.signal).then(
    (answer) => {
      if (requests.disposed || inst.state.currMediaData !== rec) return;
      inst.env.log(`Remote download: ${JSON.stringify(answer)}`);
      inst.drawer.setAudioSource(answer);
    },
    (err: unknown) => {
      if (requests.disposed) return;
      inst.env.log(`Remote download failed: ${message(err)}`);
    },
  );
}

export function startSecond(inst: ZelInstance): number {
  return inst.state.currMediaData?.start ?? 0;
}

/** The media reached its end or its end point. */
export function mediaEnd(inst: ZelInstance, next: () => void): void {
  inst.call('zelMediaEnd', inst.manager.getCounter());
  if (inst.settings.autoAdvanceToNextMedia) {
    next();
    return;
  }
  const d = inst.drawer;
  const start = startSecond(inst);
  switch (inst.settings.mediaEndAction) {
    case 'loop':
      // The end point is the player's own check on every tick, so each round ends there as well.
      d.play(start);
      break;
    case 'rewind': {
      d.pause();
      const duration = d.getDuration();
      d.seekTo(duration > 0 ? start / duration : 0);
      break;
    }
    case 'stop':
      d.pause();
      break;
  }
}

export function cleanMedia(inst: ZelInstance): void {
  const { parts, state } = inst;
  dropRequests(inst);
  // Stopped first, so the drawer's emptying has no sound of its own to stop and no pause to keep back.
  if (inst.drawer.isPlaying()) inst.drawer.pause();
  inst.drawer.empty();
  inst.drawer.setFetchAudio(true);
  preloaderText(parts.waveformPreloader, null);
  fadeOut(parts.waveform);
  pictureWaveformOff(inst);
  for (const t of [parts.timeCurrent, parts.timeTotal]) {
    fadeOut(t);
    if (t) t.textContent = TEXT.timeZero;
  }
  parts.thumb?.replaceChildren();
  showPlaying(parts.playback, false);
  state.mediaType = null;
  state.playMark = false;
  state.mediaStarted = false;
  state.mediaPlaying = false;
  state.sounding = false;
  inst.call('zelCleanMedia');
}

/** The waveform and the time displays come out once the waveform is drawn. */
export function revealWaveform(inst: ZelInstance): void {
  preloaderText(inst.parts.waveformPreloader, null);
  fadeIn(inst.parts.waveform);
  fadeIn(inst.parts.timeCurrent);
  fadeIn(inst.parts.timeTotal);
}
