/** Looks the player swaps: fades, lit icons, the playback icon, the loading text. */
import { HIDDEN, ICON, ICON_LIT, ICON_PLAIN, VISIBLE } from './constants';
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
  const i = iconOf(control);
  if (!i) return;
  i.classList.toggle(ICON_PLAIN, !lit);
  i.classList.toggle(ICON_LIT, lit);
}

export function showPlaying(playback: HTMLElement | null, playing: boolean): void {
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
