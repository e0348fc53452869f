/**
 * The player for a keyboard and a screen reader: every control reachable with Tab and pressed with
 * Enter or Space, icon-only controls named by their tip, the waveform a position slider and the
 * volume bar a volume slider, both moved with the arrow keys.
 */
import { pressWithKeys } from '../../kit/button-keys';
import { ACCESS_TEXT, ROW, TIME_SEPARATOR, TIP_ATTR, VERTICAL_CLASS } from '../constants';
import type { ZelInstance } from './instance';
import { nameForPlayback } from './looks';
import { mediaLoaded } from './media';
import { seek } from './ops';
import { setVolume } from './volume';

/** What Enter and Space press inside the player: its button-like controls and the rows' links. */
export const PRESSABLE = `[role="button"], a.${ROW.off}, a.${ROW.on}`;

/** Seconds an arrow key moves the position of a focused waveform; Page keys move six times as far. */
const SEEK_STEP_SECONDS = 5;
/** Volume an arrow key moves on a focused volume bar. */
const VOLUME_STEP = 0.1;

const NATIVE = /^(A|BUTTON|INPUT|SELECT|TEXTAREA)$/;

function setIfMissing(e: HTMLElement, name: string, value: string): void {
  if (!e.hasAttribute(name)) e.setAttribute(name, value);
}

/** A control the markup made of a plain element becomes a named, focusable button. */
export function makeButton(e: HTMLElement): void {
  if (!NATIVE.test(e.tagName)) {
    setIfMissing(e, 'tabindex', '0');
    setIfMissing(e, 'role', 'button');
  }
  const tip = e.getAttribute(TIP_ATTR);
  if (tip && !e.hasAttribute('aria-label') && (e.textContent ?? '').trim() === '')
    e.setAttribute('aria-label', tip);
}

function slider(e: HTMLElement, name: string): void {
  setIfMissing(e, 'tabindex', '0');
  e.setAttribute('role', 'slider');
  setIfMissing(e, 'aria-label', name);
  e.setAttribute('aria-valuemin', '0');
}

/** A key's move along a slider: a step, a larger step, or to an end; null for other keys. */
export function sliderMove(key: string): { by: number } | { to: 'start' | 'end' } | null {
  switch (key) {
    case 'ArrowRight':
    case 'ArrowUp':
      return { by: 1 };
    case 'ArrowLeft':
    case 'ArrowDown':
      return { by: -1 };
    case 'PageUp':
      return { by: 6 };
    case 'PageDown':
      return { by: -6 };
    case 'Home':
      return { to: 'start' };
    case 'End':
      return { to: 'end' };
    default:
      return null;
  }
}

function onKeys(
  inst: ZelInstance,
  e: HTMLElement,
  act: (move: NonNullable<ReturnType<typeof sliderMove>>) => void,
) {
  inst.scope.listen(e, 'keydown', (ev) => {
    const k = ev as KeyboardEvent;
    const move = k.altKey || k.ctrlKey || k.metaKey ? null : sliderMove(k.key);
    if (!move) return;
    k.preventDefault();
    act(move);
  });
}

/** The waveform's slider values: whole seconds, and the time texts a listener reads. */
export function showPosition(inst: ZelInstance): void {
  const w = inst.parts.waveform;
  if (!w) return;
  const loaded = mediaLoaded(inst);
  const d = loaded ? inst.drawer.getDuration() : 0;
  const t = loaded ? inst.drawer.getCurrentTime() : 0;
  const now = String(Math.floor(t));
  if (w.getAttribute('aria-valuenow') === now && w.getAttribute('aria-valuemax') === String(Math.round(d)))
    return;
  w.setAttribute('aria-valuemax', String(Math.round(d)));
  w.setAttribute('aria-valuenow', now);
  w.setAttribute(
    'aria-valuetext',
    inst.utils.formatCurrentTime(t) + TIME_SEPARATOR + inst.utils.formatDuration(d),
  );
}

/** Keys typed at one of the player's own controls or sliders are theirs, not the page's playback keys. */
export function keyForControl(inst: ZelInstance, target: EventTarget | null): boolean {
  const e = target as Element | null;
  if (!e || typeof e.closest !== 'function' || !inst.el.contains(e)) return false;
  return !!e.closest(`${PRESSABLE}, [role="slider"], a[href], button`);
}

export function wireAccess(inst: ZelInstance, controls: readonly HTMLElement[]): void {
  const { parts } = inst;
  for (const c of controls) makeButton(c);
  nameForPlayback(parts.playback, false);
  pressWithKeys(inst.el, inst.scope, PRESSABLE);

  const w = parts.waveform;
  if (w) {
    slider(w, ACCESS_TEXT.position);
    onKeys(inst, w, (move) => {
      if (!mediaLoaded(inst) || !inst.state.setupDone) return;
      const d = inst.drawer.getDuration();
      const t = inst.drawer.getCurrentTime();
      const to = 'by' in move ? t + move.by * SEEK_STEP_SECONDS : move.to === 'start' ? 0 : d;
      seek(inst, Math.min(Math.max(0, to), d));
      showPosition(inst);
    });
  }
  const bar = parts.volumeSeekbar;
  if (bar) {
    slider(bar, ACCESS_TEXT.volume);
    bar.setAttribute('aria-valuemax', '100');
    if (bar.classList.contains(VERTICAL_CLASS)) bar.setAttribute('aria-orientation', 'vertical');
    onKeys(inst, bar, (move) => {
      if (!inst.state.setupDone) return;
      const v = 'by' in move ? inst.state.volume + move.by * VOLUME_STEP : move.to === 'start' ? 0 : 1;
      setVolume(inst, Math.round(v * 100) / 100);
    });
  }
}

/** The waveform slider follows the drawer: its length once ready, its position as it plays or moves. */
export function followPosition(inst: ZelInstance): void {
  if (!inst.parts.waveform) return;
  showPosition(inst);
  for (const report of ['ready', 'progress', 'seek'] as const)
    inst.scope.add(inst.drawer.on(report, () => showPosition(inst)));
}
