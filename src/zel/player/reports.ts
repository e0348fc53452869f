/** What the player does on each of the drawer's reports. */
import { TEXT } from '../constants';
import type { ZelInstance } from './instance';
import { preloaderText, showPlaying } from './looks';
import { mediaEnd, revealWaveform, startSecond } from './media';
import { writePeaks } from './peaks-exchange';
import { showPlayedFraction } from './picture-waveform';

/** Peak values written to the server per track. */
const PEAK_COUNT = 900;

/**
 * The sound stopped. A pause of media cleaned away (its source replaced before the renderer sent the
 * pause, which it then never sends) is no pause of the loaded one, and is taken once only.
 */
export function reportPause(inst: ZelInstance): void {
  const { state, parts } = inst;
  if (!state.sounding) return;
  state.sounding = false;
  showPlaying(parts.playback, false);
  state.mediaPlaying = false;
  inst.call('zelMediaPause', inst.manager.getCounter());
}

/** A time display is written only when its text changes: a tick that keeps the second restyles nothing. */
function showText(e: HTMLElement | null, text: string): void {
  if (e && e.textContent !== text) e.textContent = text;
}

export function listenToDrawer(inst: ZelInstance, next: () => void): void {
  const { drawer: d, state, parts } = inst;
  const index = () => inst.manager.getCounter();
  const offs = [
    d.on('loading', (percent) => preloaderText(parts.waveformPreloader, TEXT.loading(percent))),
    d.on('ready', () => {
      d.setVolume(state.volume);
      const rec = state.currMediaData;
      const start = startSecond(inst);
      if (rec?.playbackRate) d.setPlaybackRate(rec.playbackRate);
      if (state.autoPlay) d.play(start, rec?.end);
      else if (start > 0) d.seekTo(start / (d.getDuration() || 1));
      state.autoPlay = true;
    }),
    d.on('play', () => {
      if (!state.mediaStarted) {
        state.mediaStarted = true;
        inst.call('zelMediaStart', index());
      }
      showPlaying(parts.playback, true);
      state.mediaPlaying = true;
      state.sounding = true;
      inst.call('zelMediaPlay', index());
    }),
    d.on('pause', () => reportPause(inst)),
    d.on('progress', () => {
      const now = d.getCurrentTime();
      showText(parts.timeCurrent, inst.utils.formatCurrentTime(now));
      showText(parts.timeTotal, inst.utils.formatDuration(d.getDuration()));
      showPlayedFraction(inst, d.getPlayedFraction());
      const end = state.currMediaData?.end;
      if (end !== undefined && now >= end) mediaEnd(inst, next);
    }),
    d.on('seek', (fraction) => showPlayedFraction(inst, fraction)),
    d.on('finish', () => mediaEnd(inst, next)),
    d.on('error', (text) => inst.env.log(`Waveform error: ${text}`)),
    d.on('drawnFromAudio', () => {
      const rec = state.currMediaData;
      if (state.peaksWanted && rec) {
        const peaks = d.computePeaks(PEAK_COUNT);
        if (peaks.length) {
          writePeaks(inst.env.fetch, inst.settings.sourcePath, rec, peaks).catch((err: unknown) =>
            inst.env.log(`Peaks write failed: ${err instanceof Error ? err.message : String(err)}`),
          );
        }
        state.peaksWanted = false;
      }
      revealWaveform(inst);
    }),
    d.on('redraw', () => {
      if (!state.peaksGiven) return;
      revealWaveform(inst);
      state.peaksGiven = false;
    }),
  ];
  inst.scope.add(() => {
    for (const off of offs) off();
  });
}
