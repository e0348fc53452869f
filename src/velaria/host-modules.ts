/**
 * What the player's bundle hands its chunks of its own modules (scripts/bundles.ts names them), so
 * that both scripts share one copy: one register of running animations, one playback, and no bytes
 * twice.
 */
import { createSlider } from '../kit/slider';
import { animate, glide, stopAnimations } from '../kit/tween';
import { pressPlay } from './controls';
import { audioOf } from './media';
import { currentTrack, loadTrack, nextOrPrevious, saveRow, stopTick } from './playback';
import { fillTrackList, startShuffled } from './track-list';

export const hostModules = {
  slider: { createSlider },
  tween: { animate, glide, stopAnimations },
  playback: { currentTrack, loadTrack, nextOrPrevious, saveRow, stopTick },
  controls: { pressPlay },
  media: { audioOf },
  trackList: { fillTrackList, startShuffled },
};
