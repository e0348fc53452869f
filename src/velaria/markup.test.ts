// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { buildControls } from './markup';

/**
 * One duration in milliseconds for each of the 42 visible bars, from left to right; both rows are
 * checked against this same list.
 */
const cycles = [
  464, 433, 387, 458, 300, 407, 421, 399, 467, 422, 474, 433, 407, 458, 400, 427, 441, 419, 487, 412, 444,
  403, 377, 428, 370, 377, 411, 399, 457, 442, 474, 433, 407, 458, 400, 427, 441, 419, 487, 442, 474, 433,
];

describe('bars group', () => {
  // Built once for the whole group, since the tests below only read the elements.
  const c = buildControls(document);
  const rows = Array.from(c.bars.children) as HTMLElement[];

  it('holds the reflection row, then the main row, of 43 bars each', () => {
    expect(rows.map((r) => [r.id, r.className, r.children.length])).toEqual([
      ['bars', 'perspectiveDownZero', 43],
      ['bars', '', 43],
    ]);
    expect(Array.from(rows[0].children).every((b) => b.className === 'bar sound2')).toBe(true);
    expect(Array.from(rows[1].children).every((b) => b.className === 'bar sound')).toBe(true);
  });

  it.each([0, 1])(
    'row %i hides its 11th bar and spaces the 42 others 4 px apart with their own cycles',
    (i) => {
      const bars = Array.from(rows[i].children) as HTMLElement[];
      // `barRow` counts bars from 1, so the 11th sits at index 10. It gets neither a position nor
      // a duration and must be filtered out before the comparisons.
      expect(bars[10].style.display).toBe('none');
      const visible = bars.filter((_, k) => k !== 10);
      // The index runs over visible bars only, so the hidden one leaves no gap: the 10th bar is at
      // 37px and the 12th at 41px.
      expect(visible.map((b) => b.style.left)).toEqual(visible.map((_, k) => `${1 + 4 * k}px`));
      expect(visible.map((b) => b.style.animationDuration)).toEqual(cycles.map((ms) => `${ms}ms`));
      // The last visible bar has index 41, so its left is 1 + 4 × 41 = 165, and 165 + 3 = 168.
      expect(Number.parseFloat(visible[41].style.left) + 3).toBe(168);
    },
  );
});

describe('control group', () => {
  it('lists the bar controls in order with their tooltips, and both times at "00:00"', () => {
    const c = buildControls(document);
    const kids = Array.from(c.controls.children) as HTMLElement[];
    // Links are compared by their tooltip. The timers have no title, so their text is used, and
    // the volume slider has neither and gives an empty string.
    expect(kids.map((e) => [e.className, e.title || e.textContent])).toEqual([
      ['AudioCloseBut', 'Minimize'],
      ['AudioRewind', 'Rewind'],
      ['AudioShuffle', 'Shuffle Playlist'],
      ['AudioDownload', 'Download File'],
      ['AudioBuy', 'Buy Now'],
      ['AudioLyrics', 'Lyrics'],
      ['AudioFacebook', 'Facebook'],
      ['AudioTwitter', 'Twitter'],
      ['AudioPopup', 'Popup'],
      ['AudioPlay', 'Play/Pause'],
      ['AudioPrev', 'Previous'],
      ['AudioNext', 'Next'],
      ['AudioShowHidePlaylist', 'Show/Hide Playlist'],
      ['VolumeButton', 'Mute/Unmute'],
      ['VolumeSlider', ''],
      ['AudioTimer_a', '00:00'],
      ['AudioTimer_b', '00:00'],
    ]);
    // Children of the control group are absent here, because they come and go with
    // `AudioControls`.
    expect(c.added.map((e) => e.className)).toEqual([
      'AudioControls',
      'AudioBuffer',
      'AudioSeek',
      'songTitle',
      'songAuthor',
      'thumbsHolderWrapper',
      'slider-vertical',
      'ximage',
      'barsContainer',
      'pickUp_on',
      'pickUp_off',
    ]);
    expect(c.headerText.textContent).toBe('CATEGORIES');
    // This is the value as built; `setupPanel` later replaces it with the `searchInputText`
    // option.
    expect(c.search.value).toBe('search...');
  });
});
