/** The player's controls part: the history panel's open and close, slider, wheel and swipe; the volume slider. */
import { attachHistoryControls, installHistorySwipe } from '../history/history-controls';
import { toggleHistory } from '../history/toggle-history';
import { makeVolumeSlider } from '../volume-slider';

export const controls = { toggleHistory, attachHistoryControls, installHistorySwipe, makeVolumeSlider };

export type ControlsPart = typeof controls;
