/** Window resizes, gathered for 150 ms before the waveform is drawn again. */
import type { ZelInstance } from './instance';
import { fitPlayedPicture } from './picture-waveform';

/** Window resizes are gathered for this long before the waveform is drawn again. */
const RESIZE_MS = 150;

export function redrawWaveform(inst: ZelInstance): void {
  inst.drawer.redraw();
  if (!inst.state.mediaPlaying) inst.drawer.setProgress(inst.drawer.getPlayedFraction());
}

export function wireResize(inst: ZelInstance): void {
  let timer: number | undefined;
  inst.scope.listen(inst.env.win, 'resize', () => {
    if (!inst.state.setupDone) return;
    inst.scope.clearTimeout(timer);
    timer = inst.scope.setTimeout(() => redrawWaveform(inst), RESIZE_MS);
    if (inst.state.imageWaveform) fitPlayedPicture(inst);
  });
}
