/** The audio element as the player uses it: start, position (held until a load can take it), capability. */
import { canPlayAnswer } from '../kit/platform';
import type { VelariaInstance } from './instance';

/** The audio element, looked up by its id as every playback operation does. */
export function audioOf(inst: VelariaInstance): HTMLAudioElement | null {
  const byId = inst.state.audioID ? inst.doc.getElementById(inst.state.audioID) : null;
  if (isMediaElement(byId)) return byId as HTMLAudioElement;
  return inst.container.querySelector('audio');
}

/** No audio element counts as paused. */
export function isPaused(inst: VelariaInstance): boolean {
  const a = audioOf(inst);
  return a ? a.paused : true;
}

export function isMediaElement(e: unknown): e is HTMLMediaElement {
  return !!e && typeof (e as Element).tagName === 'string' && /^(AUDIO|VIDEO)$/.test((e as Element).tagName);
}

export function isKnownDuration(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v);
}

/** Starts playback; a refused start (no source, a blocked autoplay) is not an error to report. */
export function playAudio(audio: HTMLMediaElement | null): void {
  if (!audio) return;
  try {
    // An element whose load failed plays nothing until it loads again: each press tries anew.
    if (audio.error) audio.load();
    const p = audio.play() as Promise<void> | undefined;
    // Older engines give no promise.
    if (p) p.catch(() => {});
  } catch {
    // nothing playable
  }
}

/** Stops playback; an element without media has nothing to stop. */
export function pauseAudio(audio: HTMLMediaElement): void {
  try {
    audio.pause();
  } catch {
    // nothing playing
  }
}

export function canPlayMp3(inst: VelariaInstance): boolean {
  const audio = audioOf(inst);
  if (!audio || typeof audio.canPlayType !== 'function') return false;
  return canPlayAnswer(audio.canPlayType('audio/mpeg;'));
}

/** The position now, or the one a loading track is about to start at. */
export function positionOf(inst: VelariaInstance): number {
  if (inst.pendingStart !== null) return inst.pendingStart;
  const t = audioOf(inst)?.currentTime ?? 0;
  return Number.isFinite(t) ? t : 0;
}

/** Sets the position; before the loaded track knows its length the position waits for it. */
export function setPosition(inst: VelariaInstance, seconds: number): void {
  const audio = audioOf(inst);
  if (!audio || !Number.isFinite(seconds) || seconds < 0) return;
  if (audio.readyState < 1 || inst.state.is_changeSrc) {
    inst.pendingStart = seconds;
    return;
  }
  try {
    audio.currentTime = seconds;
  } catch {
    inst.pendingStart = seconds;
  }
}

export function applyPendingStart(inst: VelariaInstance): void {
  const audio = audioOf(inst);
  if (!audio || inst.pendingStart === null) return;
  const t = inst.pendingStart;
  inst.pendingStart = null;
  try {
    audio.currentTime = t;
  } catch {
    // a position past the end of a shorter track: start from the beginning
  }
}

export function bufferedEnd(audio: HTMLMediaElement): number {
  try {
    const b = audio.buffered;
    return b && b.length > 0 ? b.end(b.length - 1) : 0;
  } catch {
    return 0;
  }
}
