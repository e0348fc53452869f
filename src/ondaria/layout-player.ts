/** Applies the computed layout to the elements and keeps the positions in the state record. */
import { setStyle } from '../kit/dom';
import { runHook } from './features';
import type { OndariaInstance } from './instance';
import { computeLayout, type PlayerLayout, type RightBox } from './layout';
import type { LayoutDisplay } from './layout-types';

/**
 * A shown button gets its offset from the right edge. A hidden one gets width 0 as well as display
 * none, and its old top and right stay in its style.
 */
function placeRight(e: HTMLElement, b: RightBox): void {
  setStyle(
    e,
    b.shown
      ? { display: 'block', top: b.top, right: b.right, width: b.width }
      : { display: 'none', width: 0 },
  );
}

/**
 * Gathers the options and the state record into one input, lets computeLayout do the arithmetic,
 * then writes styles, state and hook in that order. State is spread after the options, so a state
 * field wins over an option of the same name. An origWidth of 0 is replaced by playerWidth, which
 * makes the cover's scale 1 and avoids a division by zero.
 */
export function layoutPlayer(ctx: OndariaInstance, display: LayoutDisplay): PlayerLayout {
  const { options: o, state: s, els } = ctx;
  // The history button is measured once: later layouts may have set its width to 0.
  if (s.historyButWidth === 0) s.historyButWidth = ctx.sizes.history.width;
  // The options and the state record hold every other input under its own name.
  const l = computeLayout({
    ...o,
    ...s,
    origWidth: o.origWidth || o.playerWidth,
    display,
    sizes: ctx.sizes,
  });
  // Width alone is set here. The height is in the returned audioPlayerHeight, and toggleMinimize
  // sets the container's height itself after calling this.
  setStyle(ctx.container, { width: l.containerWidth });
  setStyle(els.ximage, {
    width: l.cover.width,
    height: l.cover.height,
    top: 0,
    left: 0,
    display: l.cover.shown ? 'block' : 'none',
  });
  setStyle(els.frameBehindText, {
    top: l.textBand.top,
    left: 0,
    height: l.textBand.height,
    width: o.showOnlyPlayButton ? 0 : undefined,
    background: String(o.frameBehindTextColor),
  });
  setStyle(els.AudioPlay, { top: l.play.top, left: l.play.left });
  setStyle(els.songTitle, {
    top: l.title.top,
    left: l.title.left,
    width: l.title.width,
    color: String(o.songTitleColor),
  });
  setStyle(els.songAuthorLineSeparator, {
    top: l.separator.top,
    left: l.separator.left,
    width: l.separator.width,
    background: String(o.lineSeparatorColor),
  });
  setStyle(els.songAuthor, {
    top: l.author.top,
    left: l.author.left,
    width: l.author.width,
    color: String(o.authorTitleColor),
  });
  // The computed minimize width is not written, so the button keeps whatever width its styles give
  // it.
  setStyle(
    els.AudioCloseBut,
    l.minimize.shown
      ? { display: 'block', top: l.minimize.top, right: l.minimize.right }
      : { display: 'none' },
  );
  setStyle(els.frameBehindButtons, {
    top: l.buttonsBand.top,
    left: 0,
    height: o.showOnlyPlayButton ? 0 : undefined,
    background: String(o.frameBehindButtonsColor),
  });
  setStyle(els.radioStation, {
    top: l.radioStation.top,
    left: l.radioStation.left,
    width: l.radioStation.width,
    color: String(o.radioStationColor),
  });
  // From here each button's right offset already includes the buttons before it, so the four calls
  // could run in any order; the chain is resolved in computeLayout.
  placeRight(els.AudioShowHidePlaylist, l.history);
  setStyle(els.VolumeSlider, { display: 'none', width: 0 });
  placeRight(els.VolumeButton, l.mute);
  placeRight(els.AudioTwitter, l.twitter);
  placeRight(els.AudioFacebook, l.facebook);
  // The play button alone: the text lines would fall outside the 90 px player (negative title width).
  const lines = o.showOnlyPlayButton ? 'none' : undefined;
  // With a 90 px player the title width is 90 - 64 - 58 = -32, so these four lines are hidden
  // rather than sized.
  for (const e of [els.songTitle, els.songAuthorLineSeparator, els.songAuthor, els.radioStation]) {
    setStyle(e, { display: lines });
  }
  // Keeps the same numbers that were just styled. The history button's two offsets go to
  // differently named fields, showhidehistoryTopPos and showhideplaylistRightPos. The total height
  // is not copied: a caller takes it from the result or sets it, as toggleMinimize does.
  Object.assign(s, {
    titleWidth: l.titleWidth,
    imageTopPos: l.cover.top,
    imageLeftPos: l.cover.left,
    frameBehindTextTopPos: l.textBand.top,
    frameBehindTextLeftPos: l.textBand.left,
    playTopPos: l.play.top,
    playLeftPos: l.play.left,
    titleTopPos: l.title.top,
    titleLeftPos: l.title.left,
    lineSeparatorTopPos: l.separator.top,
    lineSeparatorLeftPos: l.separator.left,
    authorTopPos: l.author.top,
    authorLeftPos: l.author.left,
    minimizeTopPos: l.minimize.top,
    minimizeRightPos: l.minimize.right,
    frameBehindButtonsTopPos: l.buttonsBand.top,
    frameBehindButtonsLeftPos: l.buttonsBand.left,
    radioStationTopPos: l.radioStation.top,
    radioStationLeftPos: l.radioStation.left,
    showhidehistoryTopPos: l.history.top,
    showhideplaylistRightPos: l.history.right,
    volumeTopPos: l.mute.top,
    volumeRightPos: l.mute.right,
    twitterTopPos: l.twitter.top,
    twitterRightPos: l.twitter.right,
    facebookTopPos: l.facebook.top,
    facebookRightPos: l.facebook.right,
  });
  // Runs last so that a hook finds the new positions in the state. It receives the display asked
  // for, which can be 'block' even where computeLayout turned it into 'none'.
  runHook(ctx.hooks.afterLayout, display);
  return l;
}
