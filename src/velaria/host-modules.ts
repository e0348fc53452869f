/**
 * Modules of the player's bundle that the panel chunk uses as they are here (scripts/bundles.ts
 * names them), so that both scripts share one copy: one register of running animations, one
 * playback, and no bytes twice.
 */
import * as slider from '../kit/slider';
import * as tween from '../kit/tween';
import * as playback from './playback';
import * as trackList from './track-list';

export const hostModules = { slider, tween, playback, trackList };
