/** Finishing set-up: at attach without a playlist, and at the end of every build. */
import { initScroll } from '../playlist-view/scroll';
import type { ZelInstance } from './instance';
import { applyVolume } from './volume';

/**
 * Clears the marks of a running build and hides the preloader on each call, while volume, scroll
 * and zelSetupDone come only with the first one, and the opening item with the first call that
 * finds entries.
 */
export function finishSetup(inst: ZelInstance): void {
  const { state, settings } = inst;
  state.adding.on = false;
  state.playMark = false;
  if (inst.parts.preloader) inst.parts.preloader.style.display = 'none';
  state.playlistTransition = false;
  if (!state.setupDone) {
    state.setupDone = true;
    if (inst.parts.playlistHolder && settings.usePlaylistScroll && !state.scrollSet) initScroll(inst);
    applyVolume(inst);
    inst.call('zelSetupDone');
  }
  if (!state.firstItemDone && inst.playlistData.length) {
    // With three entries, activeItem 7 gives 2 and "abc" gives 0; a negative number selects
    // nothing, yet uses up the first choice.
    const index = Math.min(Math.trunc(Number(settings.activeItem) || 0), inst.playlistData.length - 1);
    state.firstItemDone = true;
    if (index >= 0) inst.manager.setCounter(index, false);
  }
}
