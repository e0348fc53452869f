/*
 * Checks the numbers computeLayout returns, with plain objects in place of a page or measured
 * elements. Each case spreads the STATION input and overrides a few fields, so a difference in the
 * result comes from those fields. The expected values are worked out by hand from the SKIN sizes
 * and the spacing constants, so changing either means recomputing them. The cases cover full
 * width, scaling, the play button alone, the row of small buttons, sticky mode and the minimized
 * player.
 */
import { describe, expect, it } from 'vitest';
import { computeLayout, type LayoutInput } from './layout';
import type { ControlSizes } from './layout-types';

/**
 * The play height of 58 plus 10 above and below gives the 78 px text band that many expectations
 * rest on.
 */
const SKIN: ControlSizes = {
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
 * Player and original width are equal, so the cover keeps its 400 px height. Of the four small
 * buttons, the history button alone is on.
 */
const STATION: LayoutInput = {
  playerWidth: 400,
  origWidth: 400,
  imageHeight: 400,
  showOnlyPlayButton: false,
  sticky: false,
  startMinified: false,
  isMinified: false,
  temp_showHistoryBut: true,
  showVolume: false,
  showTwitterBut: false,
  showFacebookBut: false,
  historyButWidth: 18,
  display: 'block',
  sizes: SKIN,
};

describe('computeLayout', () => {
  it('station page at full width', () => {
    const l = computeLayout(STATION);
    expect(l.cover).toMatchObject({ width: 400, height: 400, shown: true });
    expect(l.textBand).toMatchObject({ top: 400, height: 78 });
    expect(l.play).toEqual({ top: 410, left: 16 });
    // 400 minus four paddings of 16 minus the 58 px play button.
    expect(l.titleWidth).toBe(278);
    expect(l.title).toMatchObject({ top: 413, left: 90, width: 278 });
    // 413 + 26 for the title box + 2; the author line follows 8 lower, at 449.
    expect(l.separator.top).toBe(441);
    expect(l.author.top).toBe(449);
    expect(l.buttonsBand).toMatchObject({ top: 478 });
    // The band starts at 478 and 34 - 15 = 19 is halved to 9.5, so a half pixel is expected here.
    expect(l.radioStation).toEqual({ top: 487.5, left: 16, width: 278 });
    // The top is 478 + (34 - 18) / 2 = 486, and the right offset is two gaps of 4.
    expect(l.history).toEqual({ top: 486, right: 8, width: 18, shown: true });
    expect(l.minimize.shown).toBe(false);
    expect(l.volumeSlider.shown).toBe(false);
    // Cover 400, text band 78 and buttons band 34.
    expect(l.audioPlayerHeight).toBe(512);
  });

  it('scales the cover with the width', () => {
    const l = computeLayout({ ...STATION, playerWidth: 360 });
    expect(l.cover).toMatchObject({ width: 360, height: 360 });
    expect(l.titleWidth).toBe(238);
    expect(l.audioPlayerHeight).toBe(472);
    // 333 / 400 * 300 is 249.75, which pins down that the cover height is rounded down.
    const odd = computeLayout({ ...STATION, playerWidth: 333, imageHeight: 300 });
    expect(odd.cover.height).toBe(249);
  });

  it('play button only: 90 x 78 with the button at 16/10', () => {
    const l = computeLayout({
      ...STATION,
      playerWidth: 90,
      origWidth: 90,
      showOnlyPlayButton: true,
      temp_showHistoryBut: false,
    });
    expect(l.containerWidth).toBe(90);
    // Both bands have height 0 in this mode, so 78 comes from the play button and its padding, 58
    // + 20.
    expect(l.audioPlayerHeight).toBe(78);
    expect(l.play).toEqual({ top: 10, left: 16 });
    expect(l.cover).toMatchObject({ width: 0, height: 0, shown: false });
    expect(l.textBand).toMatchObject({ width: 0, height: 0 });
    expect(l.buttonsBand.height).toBe(0);
    expect([l.history.shown, l.mute.shown, l.twitter.shown, l.facebook.shown, l.minimize.shown]).toEqual([
      false,
      false,
      false,
      false,
      false,
    ]);
  });

  // Rights and shown flags are in the order history, mute, Twitter, Facebook. With all on, each
  // step adds 18 + 4: 8, 30, 52, 74. A hidden button adds no gap: without history, mute sits at 4
  // and hidden Twitter at 4 + 18 = 22. Hidden Facebook repeats Twitter's offset, hence 4 and 4 in
  // the Twitter row.
  it.each([
    [
      'all on',
      {
        sticky: true,
        temp_showHistoryBut: true,
        showVolume: true,
        showTwitterBut: true,
        showFacebookBut: true,
      },
      [8, 30, 52, 74],
      [true, true, true, true],
    ],
    [
      'no history, mute on',
      { temp_showHistoryBut: false, showVolume: true },
      [0, 4, 22, 22],
      [false, true, false, false],
    ],
    ['history and Facebook', { showFacebookBut: true }, [8, 26, 26, 30], [true, false, false, true]],
    [
      'Twitter alone',
      { temp_showHistoryBut: false, showTwitterBut: true },
      [0, 0, 4, 4],
      [false, false, true, false],
    ],
    ['none', { temp_showHistoryBut: false }, [0, 0, 0, 0], [false, false, false, false]],
  ])('small buttons: %s', (_n, over, rights, shown) => {
    const l = computeLayout({ ...STATION, ...over });
    expect([l.history.right, l.mute.right, l.twitter.right, l.facebook.right]).toEqual(rights);
    expect([l.history.shown, l.mute.shown, l.twitter.shown, l.facebook.shown]).toEqual(shown);
    // Hidden buttons keep the common top but must have width 0, since the next button's offset
    // adds that width.
    for (const b of [l.history, l.mute, l.twitter, l.facebook]) {
      expect(b.top).toBe(486);
      expect(b.width).toBe(b.shown ? 18 : 0);
    }
  });

  it('sticky: minimize button 4 from the right at the play button height; start minified hides the cover', () => {
    const l = computeLayout({ ...STATION, sticky: true });
    expect(l.minimize).toMatchObject({ top: 410, right: 4, shown: true });
    // startMinified hides the cover in combination with sticky; the next line shows it has no
    // effect alone.
    expect(computeLayout({ ...STATION, sticky: true, startMinified: true }).cover.shown).toBe(false);
    expect(computeLayout({ ...STATION, sticky: false, startMinified: true }).cover.shown).toBe(true);
  });

  // The input still asks for display 'block', so this also checks that isMinified overrides it.
  // The height left is 78 + 34 = 112.
  it('minimized: the cover collapses and both bands move to the top', () => {
    const l = computeLayout({ ...STATION, sticky: true, isMinified: true });
    expect(l.cover.height).toBe(0);
    expect(l.play.top).toBe(10);
    expect(l.buttonsBand.top).toBe(78);
    expect(l.audioPlayerHeight).toBe(112);
  });
});
