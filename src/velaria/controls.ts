/** The bar's own buttons: play, rewind, mute, shuffle, and the volume slider. */
import { createSlider } from '../kit/slider';
import { writeCookie } from './cookie-store';
import type { VelariaInstance } from './instance';
import { pauseAllAudio, showPlaying } from './looks';
import { audioOf, playAudio, setPosition } from './media';

export function pressPlay(inst: VelariaInstance): void {
  const audio = audioOf(inst);
  if (!audio) return;
  const wasPaused = audio.paused;
  pauseAllAudio(inst.options, inst.doc);
  if (!wasPaused) {
    audio.pause();
    showPlaying(inst, false);
    writeCookie(inst.doc, 'cookie_autoPlay', false);
  } else {
    playAudio(audio);
    showPlaying(inst, true);
    writeCookie(inst.doc, 'cookie_autoPlay', true);
  }
}

export function pressRewind(inst: VelariaInstance): void {
  setPosition(inst, 0);
  pauseAllAudio(inst.options, inst.doc);
  playAudio(audioOf(inst));
  showPlaying(inst, true);
}

export function pressMute(inst: VelariaInstance): void {
  const audio = audioOf(inst);
  if (!audio) return;
  audio.muted = !audio.muted;
  inst.c.volume.classList.toggle('VolumeButtonMuted', audio.muted);
  writeCookie(inst.doc, 'cookie_muteVolume', audio.muted ? 1 : 0);
}

export function pressShuffle(inst: VelariaInstance): void {
  inst.options.shuffle = !inst.options.shuffle;
  inst.c.shuffle.classList.toggle('AudioShuffleON', inst.options.shuffle);
  writeCookie(inst.doc, 'cookie_shuffle', inst.options.shuffle);
}

function setVolume(inst: VelariaInstance, v: number): void {
  const audio = audioOf(inst);
  if (audio && Number.isFinite(v)) audio.volume = Math.min(1, Math.max(0, v));
}

/** Volume of a slider value: the slider runs upside down, see createVolumeSlider. */
function volumeOfSliderValue(v: number): number {
  return Math.round((1 - v) * 100) / 100;
}

/**
 * The volume slider fills from its top end. The slider control fills from its bottom, so it holds
 * 1 − volume and paints its fill in the "off" colour over an "on" background: the "on" part then grows
 * from the top, and a press at some depth sets the volume to that depth.
 */
export function createVolumeSlider(inst: VelariaInstance): void {
  const { options, c } = inst;
  c.volumeSlider.style.background = options.volumeOnColor;
  inst.volumeSlider = createSlider(
    c.volumeSlider,
    {
      orientation: 'vertical',
      min: 0,
      max: 1,
      step: 0.05,
      value: 1 - options.initialVolume,
      range: 'min',
      animate: true,
      onSlide: (v) => {
        const volume = volumeOfSliderValue(v);
        setVolume(inst, volume);
        writeCookie(inst.doc, 'cookie_initialVolume', volume);
      },
    },
    inst.scope,
  );
  inst.volumeSlider.range.style.background = options.volumeOffColor;
  setVolume(inst, options.initialVolume);
}
