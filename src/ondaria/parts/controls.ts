/** The player's controls part: the history panel's open and close, slider, wheel and swipe; the volume slider and the mute button's press. */
import { attachHistoryControls, installHistorySwipe } from '../history/history-controls';
import { toggleHistory } from '../history/toggle-history';
import { toggleMute } from '../mute';
import { makeVolumeSlider } from '../volume-slider';

export const controls = {
  toggleHistory,
  attachHistoryControls,
  installHistorySwipe,
  makeVolumeSlider,
  toggleMute,
};

export type ControlsPart = typeof controls;
