/** The seek bar and the buffer bar, built once a track's length is known. */
import { setStyle } from '../kit/dom';
import { createProgressBar } from '../kit/progress';
import { createSlider } from '../kit/slider';
import type { Instance } from './instance';
import { isKnownDuration, setPosition } from './media';

export function removeSeekBars(inst: Instance): void {
  if (inst.seekSlider) {
    inst.seekSlider.destroy();
    inst.seekSlider = null;
  }
  if (inst.bufferBar) {
    inst.bufferBar.destroy();
    inst.bufferBar = null;
  }
  inst.options.isSliderInitialized = false;
  inst.options.isProgressInitialized = false;
}

export function buildSeekBars(inst: Instance): void {
  const { state, options, c } = inst;
  state.is_changeSrc = false;
  state.is_very_first = false;
  const elapsedH = c.elapsed.offsetHeight;
  const bufferH = c.buffer.offsetHeight || 7;
  const top = state.timerTopPos + Math.trunc((elapsedH - bufferH) / 2) + 1;
  const left = Math.trunc(state.timerLeftPos + c.elapsed.offsetWidth + state.seekBarLeftRightSpacing);
  for (const bar of [c.buffer, c.seek]) setStyle(bar, { width: state.bufferWidth, top, left });
  removeSeekBars(inst);
  const total = isKnownDuration(state.totalTime) ? state.totalTime : 0;
  inst.seekSlider = createSlider(
    c.seek,
    {
      orientation: 'horizontal',
      min: 0,
      max: total,
      step: 0.01,
      value: 0,
      range: 'min',
      onSlide: () => {
        state.is_seeking = true;
      },
      onStop: (v) => {
        state.is_seeking = false;
        setPosition(inst, v);
      },
    },
    inst.scope,
  );
  inst.seekSlider.range.style.background = options.seekbarColor;
  options.isSliderInitialized = true;
  inst.bufferBar = createProgressBar(c.buffer, { max: 100, value: 0 });
  const fill = c.buffer.firstElementChild as HTMLElement | null;
  if (fill) fill.style.setProperty('background', options.bufferFullColor);
  options.isProgressInitialized = true;
}

export function setBuffer(inst: Instance, pct: number): void {
  if (!inst.bufferBar) return;
  inst.bufferBar.setValue(pct);
  if (inst.bufferBar.value() >= 100) inst.state.is_buffer_complete = true;
}

/** The pixel of a `width` px bar at which `v` of `max` stands. */
function pixelAt(v: number, max: number, width: number): number {
  return Math.round((v / max) * width);
}

/** Whether two values of a `max`-long bar `width` px wide stand on the same pixel of it. */
export function samePixel(a: number, b: number, max: number, width: number): boolean {
  if (!(max > 0) || !(width > 0)) return a === b;
  return pixelAt(a, max, width) === pixelAt(b, max, width);
}

/**
 * Moves the seek bar to the playing position once its fill moves by a pixel of the screen, so that it
 * trails the sound by a tick at most, and a tick that moves it by less writes nothing.
 */
export function showPosition(inst: Instance, pos: number): void {
  const slider = inst.seekSlider;
  if (!slider || inst.state.is_seeking) return;
  const max = isKnownDuration(inst.state.totalTime) ? inst.state.totalTime : 0;
  const screenPixels = inst.state.bufferWidth * (inst.win.devicePixelRatio || 1);
  if (!samePixel(slider.value(), pos, max, screenPixels)) slider.setValue(pos, true);
}
