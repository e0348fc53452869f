/** Looks the player swaps: fades, lit icons, the playback icon, the loading text. */
import { HIDDEN, ICON, ICON_LIT, ICON_PLAIN, TIP_ATTR, TIP_PLAYING_ATTR, VISIBLE } from '../constants';
import { iconOf } from './parts';

export function fadeIn(e: HTMLElement | null): void {
  if (!e) return;
  e.classList.remove(HIDDEN);
  e.classList.add(VISIBLE);
}

export function fadeOut(e: HTMLElement | null): void {
  if (!e) return;
  e.classList.remove(VISIBLE);
  e.classList.add(HIDDEN);
}

export function setLit(control: HTMLElement | null, lit: boolean): void {
  control?.setAttribute('aria-pressed', String(lit));
  const i = iconOf(control);
  if (!i) return;
  i.classList.toggle(ICON_PLAIN, !lit);
  i.classList.toggle(ICON_LIT, lit);
}

/** The playback toggle's name says what a press does: its playing tip while playing. */
export function nameForPlayback(e: HTMLElement | null, playing: boolean): void {
  if (!e) return;
  const tip = e.getAttribute(TIP_ATTR);
  const pause = e.getAttribute(TIP_PLAYING_ATTR);
  if (tip && pause) e.setAttribute('aria-label', playing ? pause : tip);
}

export function showPlaying(playback: HTMLElement | null, playing: boolean): void {
  nameForPlayback(playback, playing);
  const i = iconOf(playback);
  if (!i) return;
  i.classList.toggle(ICON.play, !playing);
  i.classList.toggle(ICON.pause, playing);
}

/** The waveform preloader at full opacity with a text, or transparent. */
export function preloaderText(e: HTMLElement | null, text: string | null): void {
  if (!e) return;
  e.style.opacity = text === null ? '0' : '1';
  if (text !== null) e.textContent = text;
}
