/** The horizontal volume slider: sets the element's volume, or the fallback player's, as it moves. */
import { setStyle } from '../kit/dom';
import { createSlider } from '../kit/slider';
import type { OndariaInstance } from './instance';
import { audioOf, sendToFallback, streamAddress } from './sound';

export function makeVolumeSlider(ctx: OndariaInstance): void {
  const o = ctx.options;
  ctx.volumeSlider = createSlider(
    ctx.els.VolumeSlider,
    {
      orientation: 'horizontal',
      min: 0,
      max: 1,
      step: 0.05,
      value: o.initialVolume,
      range: 'min',
      animate: true,
      // Writing the value back makes `initialVolume` the current level, not just the first one,
      // for whatever reads the options later.
      onSlide: (v) => {
        o.initialVolume = v;
        // The fallback player takes the address together with the volume, so a missing address is
        // sent as empty text; the audio element needs the number alone.
        if (ctx.state.isFlashNeeded) sendToFallback(ctx, streamAddress(o) ?? '', v);
        else audioOf(ctx).volume = v;
      },
    },
    ctx.scope,
  );
  setStyle(ctx.els.VolumeSlider, { background: String(o.volumeOffColor) });
  setStyle(ctx.volumeSlider.range, { background: String(o.volumeOnColor) });
}
