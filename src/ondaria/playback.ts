/** Playing the station: play/pause with one sound at a time, mute, the volume, the source start. */
import { addClass, hasClass, qsa, removeClass } from '../kit/dom';
import { CONNECTING_CLASS } from '../kit/playback-watch';
import { COMMAND_PAUSE, COMMAND_PLAY, LOOK } from './constants';
import { clampVolume } from './fallback/schedule';
import { runHook } from './features';
import type { OndariaInstance } from './instance';
import type { OndariaOptions } from './options';
import { usePart } from './parts';

/** The address to play (already normalised), or undefined when there is none. */
export function streamAddress(o: OndariaOptions): string | undefined {
  return typeof o.radio_stream === 'string' && o.radio_stream !== '' ? o.radio_stream : undefined;
}

/** The audio element, found again by its id so that a page that replaced it is still served. */
export function audioOf(ctx: OndariaInstance): HTMLAudioElement {
  const byId = ctx.state.audioID ? ctx.doc.getElementById(ctx.state.audioID) : null;
  return byId instanceof HTMLMediaElement ? (byId as HTMLAudioElement) : ctx.audio;
}

const fallbackPlayers = new WeakMap<Document, Set<OndariaInstance>>();

/** Players of the page that play through the fallback player, so that pause-all reaches their sound too. */
export function registerFallbackPlayer(ctx: OndariaInstance): void {
  let set = fallbackPlayers.get(ctx.doc);
  if (!set) {
    set = new Set();
    fallbackPlayers.set(ctx.doc, set);
  }
  set.add(ctx);
  ctx.scope.add(() => set.delete(ctx));
}

/**
 * One sound at a time: pauses every audio element of the page and resets every play button. The
 * fallback players of the page are paused as well: they play without an audio element.
 */
export function pauseAllAudio(doc: Document): void {
  for (const ctx of fallbackPlayers.get(doc) ?? [])
    sendToFallback(ctx, COMMAND_PAUSE, ctx.options.initialVolume);
  for (const a of qsa<HTMLAudioElement>(doc, 'audio')) {
    try {
      a.pause();
    } catch {
      // an element that cannot pause is not playing
    }
  }
  for (const b of qsa(doc, '.AudioPlay')) removeClass(b, LOOK.playing);
}

/** Sends a command to the fallback player; skipped until the object exists. */
export function sendToFallback(ctx: OndariaInstance, command: string, volume: number): void {
  const obj = ctx.state.myFlashObject;
  if (obj === '') return;
  try {
    obj.myAS3function(command, volume);
  } catch (err) {
    console.error('ondaria: fallback player command failed', err);
  }
}

/** Connects to the live stream anew and plays it: a press, or a try to get a lost stream back. */
export function playElement(ctx: OndariaInstance): void {
  const audio = audioOf(ctx);
  const src = streamAddress(ctx.options);
  if (src === undefined) return;
  audio.src = src;
  audio.load();
  const p = audio.play();
  // A refused or failed start is not reported; the look stays as the press set it.
  if (p && typeof p.catch === 'function') p.catch(() => {});
}

export function togglePlay(ctx: OndariaInstance): void {
  const { state: s, options: o, els } = ctx;
  const audio = audioOf(ctx);
  // The look says what a press means with the fallback player, and while a lost stream is sought
  // again (between tries the element may stand paused): a press then stops it.
  const wasPlaying =
    s.isFlashNeeded || hasClass(els.AudioPlay, CONNECTING_CLASS)
      ? hasClass(els.AudioPlay, LOOK.playing)
      : !audio.paused;
  pauseAllAudio(ctx.doc);
  if (wasPlaying) {
    if (s.isFlashNeeded) sendToFallback(ctx, COMMAND_PAUSE, o.initialVolume);
    else audio.pause();
    removeClass(els.AudioPlay, LOOK.playing);
  } else {
    if (s.isFlashNeeded) sendToFallback(ctx, COMMAND_PLAY, o.initialVolume);
    else playElement(ctx);
    addClass(els.AudioPlay, LOOK.playing);
    runHook(ctx.hooks.afterStart);
  }
}

/**
 * The element's starting volume, and with a shown volume button the horizontal volume slider (kept
 * hidden by the layout), which comes with the player's controls.
 */
export function setupVolume(ctx: OndariaInstance): void {
  const o = ctx.options;
  o.initialVolume = clampVolume(o.initialVolume);
  const audio = audioOf(ctx);
  audio.volume = o.initialVolume;
  if (o.showVolume) usePart(ctx, 'controls', (c) => c.makeVolumeSlider(ctx));
}

/** Last step of startStation: give the source its address and start it where autoplay is allowed. */
export function startSource(ctx: OndariaInstance): void {
  const o = ctx.options;
  const src = streamAddress(o);
  if (ctx.state.isFlashNeeded) {
    if (src !== undefined) sendToFallback(ctx, src, o.initialVolume);
    return;
  }
  if (src === undefined) return;
  const audio = audioOf(ctx);
  audio.src = src;
  audio.load();
  if (o.autoPlay) ctx.togglePlay();
}

/** Wires the play and mute buttons. */
export function setupPlaybackHandlers(ctx: OndariaInstance): void {
  ctx.scope.listen(ctx.els.AudioPlay, 'click', (e) => {
    e.preventDefault();
    ctx.togglePlay();
  });
  // The mute button shows only with the volume, whose controls bring its press.
  ctx.scope.listen(ctx.els.VolumeButton, 'click', (e) => {
    e.preventDefault();
    usePart(ctx, 'controls', (c) => c.toggleMute(ctx));
  });
}
