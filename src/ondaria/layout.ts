/** The player's layout as a pure computation from the options and the measured control sizes. */
import {
  type ControlSizes,
  type LayoutDisplay,
  PLAY_HORIZONTAL_PADDING,
  PLAY_VERTICAL_PADDING,
  SMALL_BUTTON_DISTANCE,
} from './layout-types';

/**
 * All lengths are pixels. origWidth must not be 0 because the cover's scale divides by it;
 * layoutPlayer puts playerWidth there when the option is empty.
 */
export interface LayoutInput {
  playerWidth: number;
  origWidth: number;
  imageHeight: number;
  showOnlyPlayButton: boolean;
  sticky: boolean;
  startMinified: boolean;
  isMinified: boolean;
  temp_showHistoryBut: boolean;
  showVolume: boolean;
  showTwitterBut: boolean;
  showFacebookBut: boolean;
  /** The history button's width, measured once. */
  historyButWidth: number;
  display: LayoutDisplay;
  sizes: ControlSizes;
}

export interface Box {
  top: number;
  left: number;
  width: number;
  height: number;
}

/**
 * A box placed from the container's right edge. When shown is false the width is 0, so it takes no
 * room in the row of small buttons.
 */
export interface RightBox {
  top: number;
  right: number;
  width: number;
  shown: boolean;
}

export interface PlayerLayout {
  containerWidth: number;
  display: LayoutDisplay;
  cover: Box & { shown: boolean };
  textBand: Box;
  play: { top: number; left: number };
  titleWidth: number;
  title: Box;
  separator: { top: number; left: number; width: number };
  author: { top: number; left: number; width: number };
  minimize: RightBox;
  /** Width undefined: the band spans the container (skin rule). */
  buttonsBand: { top: number; left: number; height: number };
  radioStation: { top: number; left: number; width: number };
  history: RightBox;
  volumeSlider: { shown: false; width: 0 };
  mute: RightBox;
  twitter: RightBox;
  facebook: RightBox;
  /** Cover plus both bands (play button plus its padding in play-button-only mode). */
  audioPlayerHeight: number;
}

/**
 * Rounds down to a whole pixel: a 13 px control in a 34 px band sits 10 below the band's top. A
 * control taller than its band gets a top above it.
 */
function centred(bandTop: number, bandHeight: number, h: number): number {
  return bandTop + Math.floor((bandHeight - h) / 2);
}

/**
 * Works downwards: the cover height sets the text band, which sets the play button and text lines
 * and then the buttons band. It changes nothing in its input, so equal inputs give equal layouts.
 */
export function computeLayout(i: LayoutInput): PlayerLayout {
  const s = i.sizes;
  // Play-button-only mode and the minimized state override the requested display. Every cover size
  // below follows this value, not i.display.
  const display: LayoutDisplay = i.showOnlyPlayButton || i.isMinified ? 'none' : i.display;
  const coverW = display === 'none' ? 0 : i.playerWidth;
  // The height scales with the width: 360 / 400 * 400 gives 360, and fractions are dropped.
  const coverH = display === 'none' ? 0 : Math.floor((i.playerWidth / i.origWidth) * i.imageHeight);
  // shown can be false while the height is not 0: with sticky and startMinified the cover is
  // hidden, yet the bands still start below its full height.
  const cover = {
    top: 0,
    left: 0,
    width: coverW,
    height: coverH,
    shown: !(i.sticky && i.startMinified) && display !== 'none',
  };
  const bandH = s.play.height + 2 * PLAY_VERTICAL_PADDING;
  const textBand = {
    top: coverH,
    left: 0,
    width: i.showOnlyPlayButton ? 0 : i.playerWidth,
    height: i.showOnlyPlayButton ? 0 : bandH,
  };
  const play = { top: textBand.top + PLAY_VERTICAL_PADDING, left: PLAY_HORIZONTAL_PADDING };
  // Two of the four paddings lie around the play button and two remain at the right: at 400 px the
  // title runs from 90 to 368. Below 122 px the result is negative.
  const titleWidth = i.playerWidth - 4 * PLAY_HORIZONTAL_PADDING - s.play.width;
  const title = {
    top: play.top + 3,
    left: s.play.width + 2 * PLAY_HORIZONTAL_PADDING,
    width: titleWidth,
    height: s.titleBoxHeight,
  };
  const separator = { top: title.top + s.titleBoxHeight + 2, left: title.left, width: titleWidth };
  const author = { top: separator.top + 8, left: title.left, width: titleWidth };
  // The minimize button belongs to sticky mode and has no place beside a lone play button.
  const minimizeShown = i.sticky && !i.showOnlyPlayButton;
  const minimize = {
    top: play.top,
    right: minimizeShown ? SMALL_BUTTON_DISTANCE : 0,
    width: minimizeShown ? s.minimize.width : 0,
    shown: minimizeShown,
  };
  // Starts where the text band ends. With the play button alone both heights are 0, so it
  // collapses to the top.
  const buttonsBand = {
    top: textBand.top + textBand.height,
    left: 0,
    height: i.showOnlyPlayButton ? 0 : s.buttonsBandHeight,
  };
  const radioStation = {
    top: buttonsBand.top + Math.floor(buttonsBand.height - s.stationLineHeight) / 2,
    left: PLAY_HORIZONTAL_PADDING,
    width: titleWidth,
  };
  // Comes from the temporary flag, which toggleMinimize clears on minimizing and restores from the
  // option afterwards.
  const historyShown = i.temp_showHistoryBut;
  const history: RightBox = {
    top: centred(buttonsBand.top, buttonsBand.height, s.history.height),
    right: historyShown ? 2 * SMALL_BUTTON_DISTANCE : 0,
    width: historyShown ? i.historyButWidth : 0,
    shown: historyShown,
  };
  // Places a button to the left of the previous one. A shown button adds the 4 px gap; a hidden
  // one stays at the previous button's far edge with width 0, so the button after it closes up.
  // After history at 8 with width 18, a hidden mute is at 26 and a shown Twitter at 26 + 4 = 30.
  const next = (prev: RightBox, shown: boolean, size: { width: number; height: number }): RightBox => ({
    top: centred(buttonsBand.top, buttonsBand.height, size.height),
    right: shown ? prev.right + prev.width + SMALL_BUTTON_DISTANCE : prev.right + prev.width,
    width: shown ? size.width : 0,
    shown,
  });
  // The order of these calls is the order on screen from right to left, since each takes the
  // result before it.
  const mute = next(history, i.showVolume, s.mute);
  const twitter = next(mute, i.showTwitterBut, s.twitter);
  // A hidden Facebook button takes Twitter's own offset instead of its far edge: 52 rather than 70
  // when Twitter sits at 52.
  const fbShown = i.showFacebookBut;
  const facebook: RightBox = fbShown
    ? next(twitter, true, s.facebook)
    : {
        top: centred(buttonsBand.top, buttonsBand.height, s.facebook.height),
        right: twitter.right,
        width: 0,
        shown: false,
      };
  // In play-button-only mode the cover and both bands are 0 high, so their sum would be 0; the
  // play button's height and padding are used instead.
  const audioPlayerHeight = i.showOnlyPlayButton
    ? s.play.height + 2 * PLAY_VERTICAL_PADDING
    : coverH + textBand.height + buttonsBand.height;
  return {
    containerWidth: i.playerWidth,
    display,
    cover,
    textBand,
    play,
    titleWidth,
    title,
    separator,
    author,
    minimize,
    buttonsBand,
    radioStation,
    history,
    volumeSlider: { shown: false, width: 0 },
    mute,
    twitter,
    facebook,
    audioPlayerHeight,
  };
}
