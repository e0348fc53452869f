/** Applying the volume, the mute toggle, and dragging or hovering the volume bar. */
import { outerHeight, outerWidth } from '../../kit/dom';
import { clampVolume } from '../../kit/fraction';
import { ICON, TOGGLE_MUTE, TOOLTIP_CLASS, VERTICAL_CLASS } from '../constants';
import type { ZelInstance } from './instance';
import type { TouchEvents, TouchPoint } from './modules';
import { iconOf } from './parts';
import { type Bar, percentAt, volumeAt } from './volume-math';

export function applyVolume(inst: ZelInstance, volume?: number): void {
  const { state, parts } = inst;
  if (volume !== undefined) state.volume = volume;
  inst.settings.volume = state.volume;
  inst.drawer.setVolume(state.volume);
  if (parts.volumeSeekbar) {
    parts.volumeSeekbar.setAttribute('aria-valuenow', String(Math.round(state.volume * 100)));
    sizeLevel(inst);
    if (parts.volume?.classList.contains(TOGGLE_MUTE))
      parts.volume.setAttribute('aria-pressed', String(state.volume === 0));
    const i = iconOf(parts.volume);
    if (i) {
      i.classList.remove(ICON.loud, ICON.low, ICON.muted);
      i.classList.add(state.volume === 0 ? ICON.muted : ICON.loud);
    }
  }
  inst.call('zelVolumeChange', state.volume);
}

/** The level's length along the bar: the volume's share of the bar's. */
function sizeLevel(inst: ZelInstance): void {
  const { state, parts } = inst;
  const size = `${state.volume * state.barLength}px`;
  if (parts.volumeLevel) {
    if (state.vertical) parts.volumeLevel.style.height = size;
    else parts.volumeLevel.style.width = size;
  }
}

export function setVolume(inst: ZelInstance, volume: number): void {
  applyVolume(inst, clampVolume(volume, 0));
}

export function toggleMute(inst: ZelInstance): void {
  const s = inst.state;
  if (s.volume > 0) {
    s.lastVolume = s.volume;
    s.volume = 0;
  } else s.volume = s.lastVolume;
  applyVolume(inst);
}

/** Where the bar's background was last laid out: a drag that leaves a hover-opened bar keeps it. */
const lastPlace = new WeakMap<HTMLElement, { left: number; top: number }>();

function barOf(inst: ZelInstance): Bar | null {
  const bg = inst.parts.volumeBg;
  if (!bg) return null;
  const r = bg.getBoundingClientRect();
  const win = inst.env.win;
  if (r.width > 0 || r.height > 0)
    lastPlace.set(bg, { left: r.left + win.scrollX, top: r.top + win.scrollY });
  const place = lastPlace.get(bg) ?? { left: r.left + win.scrollX, top: r.top + win.scrollY };
  return { vertical: inst.state.vertical, ...place, length: inst.state.barLength };
}

/**
 * Fixes the bar's direction and length once at set-up. A length to measure is measured in the first
 * frame, whose layout the page makes anyway, not at once: a layout forced in the set-up holds back
 * everything after it, the first waveform among them.
 */
export function measureVolumeBar(inst: ZelInstance): void {
  const { parts, state, settings } = inst;
  const bar = parts.volumeSeekbar;
  if (!bar) return;
  state.vertical = bar.classList.contains(VERTICAL_CLASS);
  if (settings.volumeSize !== undefined) state.barLength = settings.volumeSize;
  // Layouts keep the bar hidden until the pointer is over it: its styled size stands in then.
  else if (parts.volumeBg) {
    const bg = parts.volumeBg;
    const measure = () => {
      state.barLength = state.vertical ? outerHeight(bg) : outerWidth(bg);
      sizeLevel(inst);
    };
    if (inst.scope.raf(measure) === -1) measure();
  }
}

function tooltipWanted(inst: ZelInstance): boolean {
  return (inst.parts.volumeSeekbar?.getAttribute('class') ?? '').includes(TOOLTIP_CLASS);
}

function showPercent(inst: ZelInstance, point: TouchPoint): void {
  const bar = barOf(inst);
  const seekbar = inst.parts.volumeSeekbar;
  if (!bar || !seekbar || !tooltipWanted(inst)) return;
  inst.tooltip.volume(point, seekbar, percentAt(bar, point.pageX, point.pageY));
}

export function listenToVolumeBar(inst: ZelInstance, events: TouchEvents): void {
  const live = () => inst.state.setupDone && !inst.state.destroyed;
  const drag = (point: TouchPoint) => {
    if (!live()) return;
    const bar = barOf(inst);
    if (!bar) return;
    applyVolume(inst, volumeAt(bar, point.pageX, point.pageY));
    showPercent(inst, point);
  };
  events.dragMove(drag);
  events.dragRelease((point, touch) => {
    drag(point);
    // A finger lifted from the bar leaves no percentage standing over it.
    if (touch && live()) inst.tooltip.hide();
  });
  events.mouseMove((point) => {
    if (live()) showPercent(inst, point);
  });
  events.mouseLeave(() => {
    if (live()) inst.tooltip.hide();
  });
}
