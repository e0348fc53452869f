/** The seek bar and the buffer bar, built once a track's length is known. */
import { setStyle } from '../kit/dom';
import { createProgressBar } from '../kit/progress';
import { createSlider } from '../kit/slider';
import type { VelariaInstance } from './instance';
import { isKnownDuration, setPosition } from './media';

export function removeSeekBars(inst: VelariaInstance): void {
  stopFill(inst);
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

export function buildSeekBars(inst: VelariaInstance): void {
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
        stopFill(inst);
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

export function setBuffer(inst: VelariaInstance, pct: number): void {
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

function stopFill(inst: VelariaInstance): void {
  // Finished rather than cancelled: a cancelled run's promise of its end is rejected.
  if (inst.fill) inst.fill.run.finish();
  inst.fill = null;
}

/**
 * Keeps the seek fill on the playing position (`rate`: the sound's pace, 0 while paused). While the
 * sound plays the compositor carries the fill to the track's end at that pace, so no tick repaints
 * the page for it (each repaint restyles every running animation of the bar); a tick aims it again
 * only once it is a pixel off the sound, and where nothing runs it writes the fill as it gains a
 * pixel. Either way the fill trails the sound by a tick at most.
 */
export function showPosition(inst: VelariaInstance, pos: number, rate: number): void {
  const slider = inst.seekSlider;
  if (!slider || inst.state.is_seeking) return;
  const max = isKnownDuration(inst.state.totalTime) ? inst.state.totalTime : 0;
  const f = inst.fill;
  const shown = f ? f.from + ((f.run.currentTime as number) / 1000) * f.rate : slider.value();
  if (samePixel(shown, pos, max, inst.state.bufferWidth) && (f ? f.rate : 0) === rate) return;
  stopFill(inst);
  slider.setValue(pos, true);
  const range = slider.range;
  if (rate > 0 && max > pos) {
    range.style.width = '100%';
    inst.fill = {
      from: pos,
      rate,
      // Linear, as runs are unless told otherwise.
      run: range.animate(
        [{ transform: `scaleX(${pos / max})` }, { transform: 'none' }],
        ((max - pos) / rate) * 1000,
      ),
    };
  }
}
