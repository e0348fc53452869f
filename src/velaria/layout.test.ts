/*
 * Pins the bar's geometry in two steps: which controls a width allows, then where layoutPlaces
 * puts them. The sizes are fixed numbers instead of measurements, so the expected pixels can be
 * worked out by hand and no page is needed. The layout helper starts with every control on and
 * lets a case switch some off. Many expectations are offsets from the volume button, since the
 * icons and the lower row are placed from it.
 */
import { describe, expect, it } from 'vitest';
import { type LayoutFlags, layoutPlaces, type MeasuredSizes, visibilityFor } from './layout';

// Sizes the shipped styles give; a 27 px wide time display.
const sizes = (): MeasuredSizes => ({
  image: { w: 149, h: 134 },
  play: { w: 52, h: 52 },
  elapsed: { w: 27, h: 13 },
  total: { w: 27, h: 13 },
  bars: { w: 184, h: 60 },
  volume: { w: 11, h: 12 },
  volumeSlider: { w: 6, h: 60 },
  author: { w: 0, h: 20 },
  shuffle: { w: 19, h: 14 },
  download: { w: 15, h: 14 },
  showhideplaylist: { w: 12, h: 14 },
  lyrics: { w: 15, h: 14 },
  facebook: { w: 7, h: 14 },
  twitter: { w: 14, h: 14 },
  rewind: { w: 28, h: 28 },
  previous: { w: 28, h: 28 },
});

const allOn: LayoutFlags = {
  showAuthor: true,
  showTitle: true,
  showShuffleBut: true,
  showDownloadBut: true,
  showPlaylistBut: true,
  showLyricsBut: true,
  showFacebookBut: true,
  showTwitterBut: true,
  showPopupBut: true,
  showRewindBut: true,
  showNextPrevBut: true,
  showBuyBut: true,
};
/**
 * Built from the keys of allOn, so a flag added there is off here too. The cast is needed because
 * Object.fromEntries loses the key names.
 */
const none: LayoutFlags = Object.fromEntries(
  Object.keys(allOn).map((k) => [k, false]),
) as unknown as LayoutFlags;

/**
 * barsShown repeats the 980 px threshold by hand, because layoutPlaces takes it as input and does
 * not work it out from the width.
 */
const layout = (width: number, flags: Partial<LayoutFlags> = {}) =>
  layoutPlaces({ width, padding: 0, flags: { ...allOn, ...flags }, sizes: sizes(), barsShown: width >= 980 });

describe('visibilityFor', () => {
  // Widths come in pairs on both sides of a threshold, such as 980 and 979, to show that the
  // threshold itself still counts as wide enough. toMatchObject compares only the fields a row
  // names.
  it.each([
    [1010, { bars: true, picture: true, author: true, title: true, seek: true, volume: true }],
    [980, { bars: true, picture: true }],
    [979, { bars: false, picture: true }],
    [645, { picture: true }],
    [644, { picture: false, title: true }],
    [460, { title: true, author: true }],
    [459, { title: false, author: false, seek: true }],
    [395, { seek: true, elapsedMarginLeft: 0 }],
    [394, { seek: false, elapsedMarginLeft: 7, volume: true }],
    [345, { volume: true }],
    [344, { volume: false }],
  ])('at %i px', (w, expected) => {
    expect(visibilityFor(w, { showAuthor: true, showTitle: true })).toMatchObject(expected);
  });

  it('keeps the author and title lines off when their options are off', () => {
    expect(visibilityFor(1010, { showAuthor: false, showTitle: false })).toMatchObject({
      author: false,
      title: false,
    });
  });
});

describe('layoutPlaces', () => {
  it('sizes the 1010 px sticky bar', () => {
    const L = layout(1010);
    expect(L.audioPlayerHeight).toBe(107);
    expect(L.places.play).toEqual({ top: 15, left: 188 });
    // 1010 less 193 for the seek area's left edge, 54 for two time displays, 22 for two gaps and
    // 280 for the fixed room on the right.
    expect(L.bufferWidth).toBe(461);
    expect(L.titleWidth).toBe(461 + 54 + 22 - 52 - 184 - 60);
    expect(L.places.author).toEqual({ top: 20, left: 255 });
    expect(L.places.title).toEqual({ top: 50, left: 255 });
    expect(L.places.timer).toEqual({ top: 82, left: 193 });
    expect(L.places.total.left).toBe(193 + 27 + 11 + 461 + 11);
    expect(L.places.buffer.left).toBe(193 + 27 + 11);
    expect(L.places.thebars).toEqual({ top: 15, left: 255 + L.titleWidth + 116 });
    expect(L.places.volumeslider).toEqual({ top: 82 - 60 - 12, left: (L.places.volume.left ?? 0) + 1 });
  });

  // At 970 px the buffer is 421 wide, so the title gets 421 + 27 + 22 + 15 − 52 = 433, against 241
  // on the wider 1010 px bar that shows the bars.
  it('without the bars group the title takes the room', () => {
    const L = layout(970);
    expect(L.titleWidth).toBe(L.bufferWidth + 27 + 22 + 15 - 52);
  });

  it('puts the play button at the left edge below 645 px', () => {
    expect(layout(644).places.play.left).toBe(15);
    expect(layout(360).places.play.left).toBe(15);
  });

  it('spaces the upper icon row with every icon shown', () => {
    const L = layout(1010);
    const vl = L.places.volume.left ?? 0;
    const lefts = ['shuffle', 'download', 'showhideplaylist', 'lyrics', 'facebook', 'twitter', 'popup'].map(
      (n) => (L.places[n as keyof typeof L.places].left ?? 0) - vl,
    );
    // Each step is the previous icon's width plus its gap: shuffle at 40, then 40 + 19 + 18 = 77,
    // then 77 + 15 + 18 = 110.
    expect(lefts).toEqual([40, 77, 110, 140, 170, 195, 227]);
    expect(L.places.shuffle.top).toBe(20);
  });

  // A hidden shuffle starts the row at 25 instead of 40 and has no width, so download lands at 25
  // + 18 = 43. With download hidden too, nothing is added for it, and show/hide lands at 43 as
  // well.
  it.each([
    ['only shuffle shown', { ...none, showShuffleBut: true }, 'shuffle', 40],
    ['shuffle hidden, download shown', { ...none, showDownloadBut: true }, 'download', 43],
    [
      'shuffle and download hidden, show/hide shown',
      { ...none, showPlaylistBut: true },
      'showhideplaylist',
      43,
    ],
    ['rewind hidden', { ...allOn, showRewindBut: false }, 'previous', 37],
    ['rewind shown', allOn, 'previous', 37 + 7 + 28 + 7 - 7],
  ] as const)('%s: %s at volume left + %i', (_n, flags, name, dx) => {
    const L = layoutPlaces({ width: 1010, padding: 0, flags, sizes: sizes(), barsShown: true });
    expect(L.places[name].left).toBe((L.places.volume.left ?? 0) + dx);
  });

  it('marks what the options turn off, and places the lower row by its bottom', () => {
    const L = layout(1010, { showBuyBut: false, showNextPrevBut: false, showPopupBut: false });
    // One option turns off both previous and next. Sorting makes the check independent of the
    // order in which the set was filled.
    expect([...L.off].sort()).toEqual(['buy', 'next', 'popup', 'previous']);
    expect(L.places.rewind.bottom).toBe(13);
    expect(L.places.buy).toEqual({ bottom: 13, right: 15 });
  });
});
