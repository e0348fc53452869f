/** Placement of every control of the bar, computed from the width, the measured sizes and fixed spacings. */

export const THRESHOLDS = { bars: 980, vinyl: 645, titles: 460, seek: 395, volume: 345 } as const;

export interface Size {
  w: number;
  h: number;
}

/**
 * layoutBar passes the player's options object itself as these flags, so the names must match the
 * options.
 */
export interface LayoutFlags {
  showAuthor: boolean;
  showTitle: boolean;
  showShuffleBut: boolean;
  showDownloadBut: boolean;
  showPlaylistBut: boolean;
  showLyricsBut: boolean;
  showFacebookBut: boolean;
  showTwitterBut: boolean;
  showPopupBut: boolean;
  showRewindBut: boolean;
  showNextPrevBut: boolean;
  showBuyBut: boolean;
}

export interface Visibility {
  bars: boolean;
  /** The vinyl record or the picture box, whichever the options use. */
  picture: boolean;
  author: boolean;
  title: boolean;
  /** Seek bar, buffer bar and total-time display. */
  seek: boolean;
  volume: boolean;
  /** Left margin of the elapsed-time display. */
  elapsedMarginLeft: number;
}

/**
 * Limits are inclusive: titles may show at 460 and not at 459. At 380 the seek group is off, the
 * volume stays on and the elapsed time gets its 7 px margin.
 */
export function visibilityFor(
  width: number,
  flags: Pick<LayoutFlags, 'showAuthor' | 'showTitle'>,
): Visibility {
  const seek = width >= THRESHOLDS.seek;
  return {
    bars: width >= THRESHOLDS.bars,
    picture: width >= THRESHOLDS.vinyl,
    author: width >= THRESHOLDS.titles && flags.showAuthor,
    title: width >= THRESHOLDS.titles && flags.showTitle,
    seek,
    volume: width >= THRESHOLDS.volume,
    elapsedMarginLeft: seek ? 0 : 7,
  };
}

/** Sizes as measured after the thresholds are applied: a hidden control measures 0. */
export interface MeasuredSizes {
  image: Size;
  play: Size;
  elapsed: Size;
  /**
   * Keeps its real width below the seek threshold too, because layoutBar measures it as if shown;
   * the volume button's place counts on that.
   */
  total: Size;
  bars: Size;
  volume: Size;
  volumeSlider: Size;
  author: Size;
  shuffle: Size;
  download: Size;
  showhideplaylist: Size;
  lyrics: Size;
  facebook: Size;
  twitter: Size;
  rewind: Size;
  previous: Size;
}

/**
 * Offsets in pixels. A side left out is one the layout does not decide: rewind has bottom and
 * left, buy has bottom and right.
 */
export interface Place {
  top?: number;
  left?: number;
  bottom?: number;
  right?: number;
}

export type IconName =
  'shuffle' | 'download' | 'showhideplaylist' | 'lyrics' | 'facebook' | 'twitter' | 'popup';

export interface BarLayout {
  audioPlayerHeight: number;
  bufferWidth: number;
  titleWidth: number;
  places: Record<
    | 'image'
    | 'play'
    | 'author'
    | 'title'
    | 'timer'
    | 'total'
    | 'buffer'
    | 'thebars'
    | 'volume'
    | 'volumeslider'
    | IconName
    | 'rewind'
    | 'previous'
    | 'next'
    | 'buy',
    Place
  >;
  /** Controls that their option turns off (zero size, undisplayed). */
  off: Set<IconName | 'rewind' | 'previous' | 'next' | 'buy'>;
}

export interface LayoutInput {
  width: number;
  padding: number;
  flags: LayoutFlags;
  sizes: MeasuredSizes;
  barsShown: boolean;
  D?: number;
  S?: number;
}

/** The icons of the bar's row, left to right, each with the option that shows it and its gap. */
export const ICON_ROW: ReadonlyArray<{ name: IconName; flag: keyof LayoutFlags; gap: number }> = [
  { name: 'shuffle', flag: 'showShuffleBut', gap: 18 },
  { name: 'download', flag: 'showDownloadBut', gap: 18 },
  { name: 'showhideplaylist', flag: 'showPlaylistBut', gap: 18 },
  { name: 'lyrics', flag: 'showLyricsBut', gap: 15 },
  { name: 'facebook', flag: 'showFacebookBut', gap: 18 },
  { name: 'twitter', flag: 'showTwitterBut', gap: 18 },
  { name: 'popup', flag: 'showPopupBut', gap: 0 },
];

/**
 * Works on numbers alone and touches no element. Positions form a chain from play through elapsed
 * time, buffer and total time to volume, and the icons and rewind start from volume, so a change
 * early in the chain moves what follows.
 */
export function layoutPlaces(input: LayoutInput): BarLayout {
  const { width: W, padding: P, flags, sizes: z } = input;
  const D = input.D ?? 15;
  const S = input.S ?? 11;
  const off: BarLayout['off'] = new Set();
  // A picture measured 150 high gives a bar of 123; the picture itself starts 23 px above the
  // bar's top.
  const audioPlayerHeight = z.image.h - 27;
  // Below the vinyl threshold play moves into the picture's spot. Above it, a picture 150 wide
  // with D 15 puts play at 15 + 150 + 24 = 189.
  const playLeft = W < THRESHOLDS.vinyl ? D : D + z.image.w + 24;
  // With width 900, play at 189, elapsed width 40, S 11 and no padding this is 900 − 194 − 80 − 22
  // − 280 = 324. fitToWidth holds the same formula.
  const bufferWidth = W - (playLeft + 5) - 2 * z.elapsed.w - 2 * S - 2 * P - 260 - 20;
  // With the bars shown, the title gives up their width and D + 45 more. Without them, the example
  // above and a play button 50 wide give 324 + 40 + 22 + 15 − 50 = 351.
  const titleWidth = input.barsShown
    ? bufferWidth + 2 * z.elapsed.w + 2 * S - z.play.w - z.bars.w - (D + 25 + 20)
    : bufferWidth + z.elapsed.w + 2 * S + D - z.play.w;
  const textLeft = playLeft + z.play.w + D;
  const timerTop = 15 + z.play.h + D;
  const elapsedLeft = playLeft + 5;
  // One S separates the buffer from the time display on either side: 194 + 40 + 11 + 324 + 11 =
  // 580.
  const totalLeft = elapsedLeft + z.elapsed.w + S + bufferWidth + S;
  const volumeLeft = totalLeft + z.total.w + 20;
  const volumeTop = timerTop;

  // The cast is needed because the icons, rewind, previous, next and buy are filled in further
  // down, before the return.
  const places = {
    image: { top: -23, left: D },
    play: { top: 15, left: playLeft },
    author: { top: 20, left: textLeft },
    title: { top: 20 + z.author.h + 10, left: textLeft },
    timer: { top: timerTop, left: elapsedLeft },
    total: { top: timerTop, left: totalLeft },
    buffer: { left: Math.trunc(elapsedLeft + z.elapsed.w + S) },
    thebars: { top: 15, left: textLeft + titleWidth + 25 + 91 },
    volume: { top: volumeTop, left: volumeLeft },
    volumeslider: { top: volumeTop - z.volumeSlider.h - z.volume.h, left: volumeLeft + 1 },
  } as BarLayout['places'];

  const iconTop = 15 + 5;
  // An icon that is off takes no width. Popup has no measured size, and as the last of the row it
  // needs none.
  const iconWidth = (name: IconName) => (off.has(name) || name === 'popup' ? 0 : z[name].w);
  let x = 0;
  ICON_ROW.forEach((icon, i) => {
    const prev = ICON_ROW[i - 1];
    const shown = !!flags[icon.flag];
    // Must be recorded in this turn, because the next icon's turn asks iconWidth about this one.
    if (!shown) off.add(icon.name);
    // With volume at 640 and D 15, shuffle stands at 680 when shown and 665 when off. A shown
    // download icon then lands at 680 + 20 + 18 = 718 after a shuffle 20 wide, or at 665 + 18 =
    // 683 without it. A hidden icon adds no gap before itself.
    if (!prev) x = shown ? volumeLeft + 2 * D + 10 : volumeLeft + D + 10;
    else x = x + iconWidth(prev.name) + (shown ? prev.gap : 0);
    places[icon.name] = { top: iconTop, left: x };
  });

  let rewindLeft = volumeLeft + 2 * D + 10 - 3;
  if (!flags.showRewindBut) {
    off.add('rewind');
    // Without rewind the group shifts left by half of D, rounded down: 677 becomes 670 when D is
    // 15. Previous then follows 7 px on, at 677.
    rewindLeft -= Math.trunc(D / 2);
  }
  const rewindW = flags.showRewindBut ? z.rewind.w : 0;
  places.rewind = { bottom: D - 2, left: rewindLeft };
  const prevLeft = rewindLeft + rewindW + 7;
  places.previous = { bottom: D - 2, left: prevLeft };
  // Previous counts with its measured width here even when both buttons are off.
  places.next = { bottom: D - 2, left: prevLeft + z.previous.w + 7 };
  if (!flags.showNextPrevBut) {
    off.add('previous');
    off.add('next');
  }
  // Anchored to the right edge, so its place does not depend on any measured size.
  places.buy = { bottom: D - 2, right: D };
  if (!flags.showBuyBut) off.add('buy');
  return { audioPlayerHeight, bufferWidth, titleWidth, places, off };
}
