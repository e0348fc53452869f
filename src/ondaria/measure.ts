/** Reads the natural control sizes that the skin's style sheet gives. */
import { cssNumber, outerHeight, outerWidth } from '../kit/dom';
import type { OndariaElements } from './instance';
import type { ControlSizes } from './layout-types';

/**
 * Uses outer sizes because the layout adds these widths up to place neighbouring buttons.
 */
function box(e: HTMLElement): { width: number; height: number } {
  return { width: outerWidth(e), height: outerHeight(e) };
}

/** Heights that the skin fixes; used where a page lacks the style sheet, so the layout stays sane. */
const SKIN_FALLBACK: ControlSizes = {
  play: { width: 58, height: 58 },
  minimize: { width: 19, height: 13 },
  history: { width: 18, height: 18 },
  mute: { width: 18, height: 18 },
  twitter: { width: 18, height: 18 },
  facebook: { width: 18, height: 18 },
  titleBoxHeight: 26,
  buttonsBandHeight: 34,
  stationLineHeight: 15,
};

/**
 * Has to run before the first layout, which writes width 0 and display none onto some of these
 * same elements; measured later, they could give the layout's values instead of the skin's.
 */
export function measureControls(els: OndariaElements): ControlSizes {
  // Both sides must be positive, otherwise the whole pair is replaced: a mute button measured 20
  // by 0 becomes 18 by 18, not 20 by 18.
  const orFallback = (b: { width: number; height: number }, f: { width: number; height: number }) =>
    b.width > 0 && b.height > 0 ? b : f;
  // A height of 0 or NaN is falsy, so either one gives the fallback.
  const h = (e: HTMLElement, f: number) => cssNumber(e, 'height') || f;
  return {
    play: orFallback(box(els.AudioPlay), SKIN_FALLBACK.play),
    minimize: orFallback(box(els.AudioCloseBut), SKIN_FALLBACK.minimize),
    history: orFallback(box(els.AudioShowHidePlaylist), SKIN_FALLBACK.history),
    mute: orFallback(box(els.VolumeButton), SKIN_FALLBACK.mute),
    twitter: orFallback(box(els.AudioTwitter), SKIN_FALLBACK.twitter),
    facebook: orFallback(box(els.AudioFacebook), SKIN_FALLBACK.facebook),
    titleBoxHeight: h(els.songTitle, SKIN_FALLBACK.titleBoxHeight),
    buttonsBandHeight: h(els.frameBehindButtons, SKIN_FALLBACK.buttonsBandHeight),
    stationLineHeight: h(els.radioStation, SKIN_FALLBACK.stationLineHeight),
  };
}
