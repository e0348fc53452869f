/** The mute button's press: the element's sound, or the fallback player's volume, off and back on. */
import { addClass, removeClass } from '../kit/dom';
import { LOOK } from './constants';
import type { OndariaInstance } from './instance';
import { audioOf, sendToFallback, streamAddress } from './sound';

/**
 * The element's own muted flag decides the branch, so it is set on the fallback path too.
 */
export function toggleMute(ctx: OndariaInstance): void {
  const { state: s, options: o, els } = ctx;
  const audio = audioOf(ctx);
  const stream = streamAddress(o) ?? '';
  if (audio.muted) {
    audio.muted = false;
    removeClass(els.VolumeButton, LOOK.muted);
    if (s.isFlashNeeded) {
      o.initialVolume = s.prevVolumeVal;
      sendToFallback(ctx, stream, o.initialVolume);
    }
  } else {
    audio.muted = true;
    addClass(els.VolumeButton, LOOK.muted);
    if (s.isFlashNeeded) {
      // Saved before it is zeroed, or the next press would restore 0: a volume of 0.5 goes to
      // prevVolumeVal here and comes back from there.
      s.prevVolumeVal = o.initialVolume;
      o.initialVolume = 0;
      sendToFallback(ctx, stream, 0);
    }
  }
}
