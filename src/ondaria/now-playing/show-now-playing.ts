/**
 * Puts the current song on display: author and title as text (entities decoded, markup inert),
 * and a marquee for a title wider than its box.
 */
import { setStyle } from '../../kit/dom';
import { decodeEntities } from '../../kit/text';
import type { OndariaInstance } from '../instance';
import { MARQUEE_TICK_MS } from './constants';
import { marqueeScroll, marqueeText, marqueeTick } from './marquee-math';
import { splitNowPlaying } from './split-title';
import { toTitleCase } from './title-case';
import { slideTitle, stopTitleSlide } from './title-slide';

/**
 * scrollWidth counts the part of the text that overflows the box, which is what decides whether it
 * must scroll.
 */
function textWidth(e: HTMLElement): number {
  return e.scrollWidth;
}

export function showNowPlaying(ctx: OndariaInstance, lookUpCover: () => void): void {
  const { state: s, options: o, els } = ctx;
  s.curSongText = o.showTitle && s.curTitle !== '' ? s.curTitle : '';
  if (o.showRadioStation && o.radio_name) els.radioStation.textContent = String(o.radio_name);
  // Runs while curSongText still holds the whole text; the split below narrows it to the title.
  lookUpCover();
  if (s.curSongText !== '') {
    const parts = splitNowPlaying(decodeEntities(s.curSongText));
    s.curSongAuthorText = parts.author;
    s.curSongText = parts.title;
  }
  els.songAuthor.textContent = toTitleCase(s.curSongAuthorText, o.preserveOriginalUpperLowerCase);
  resetMarquee(ctx);
}

function resetMarquee(ctx: OndariaInstance): void {
  const { state: s, els } = ctx;
  const inside = els.songTitleInside;
  // Removes the fixed width left by an earlier title that fitted, so the new text is measured at
  // its own width.
  setStyle(inside, { width: 'auto' });
  s.isStationTitleInsideScrolling = false;
  s.stationTitleInsideWait = 0;
  stopTitleSlide(inside);
  inside.textContent = s.curSongText;
  // Each new title resets the marquee, so without this the intervals would pile up on one element.
  ctx.scope.clearInterval(s.timeupdateInterval);
  s.timeupdateInterval = undefined;
  if (textWidth(inside) <= s.titleWidth) {
    setStyle(inside, { width: s.titleWidth });
    return;
  }
  s.timeupdateInterval = ctx.scope.setInterval(() => {
    if (marqueeTick(s, textWidth(inside), s.titleWidth) !== 'scroll') return;
    stopTitleSlide(inside);
    inside.textContent = marqueeText(s.curSongText);
    // Measured after the five copies are in place, because the distance depends on the longer
    // text. With 1900 pixels and a player of 400 it slides to -1500.
    const { toMargin, durationMs } = marqueeScroll(textWidth(inside), ctx.options.playerWidth);
    slideTitle(inside, toMargin, durationMs, ctx.clock, () => {
      // Until this runs the ticks do nothing; afterwards the waiting starts again.
      s.isStationTitleInsideScrolling = false;
    });
  }, MARQUEE_TICK_MS);
}
