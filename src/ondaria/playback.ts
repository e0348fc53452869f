/** Playing the station: play/pause with one sound at a time, the volume, the source start, the buttons' presses. */
import { addClass, hasClass, removeClass } from '../kit/dom';
import { clampVolume } from '../kit/fraction';
import { CONNECTING_CLASS } from '../kit/playback-watch';
import { COMMAND_PAUSE, COMMAND_PLAY, LOOK } from './constants';
import { runHook } from './features';
import type { OndariaInstance } from './instance';
import { usePart } from './parts';
import { audioOf, pauseAllAudio, sendToFallback, streamAddress } from './sound';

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
  o.initialVolume = clampVolume(o.initialVolume, 1);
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
