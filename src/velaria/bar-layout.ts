/** Applies the computed bar layout to the elements, fits the bar to the width, and follows resizes. */
import { cssNumber, outerHeight, outerWidth, setStyle } from '../kit/dom';
import { isAndroid } from '../kit/platform';
import type { VelariaInstance } from './instance';
import { ICON_ROW, layoutPlaces, type MeasuredSizes, type Place, type Size, visibilityFor } from './layout';
import { remeasureTitle } from './marquee';
import { isPaused } from './media';
import { POSITION_NAMES } from './state';

/** The container's content width: its padding (`playerPadding`) is added where the panel needs it. */
export function containerWidth(inst: VelariaInstance): number {
  // A positive CSS width wins. Otherwise the padding comes off both sides of the laid-out width,
  // so 640 with a padding of 20 gives 600, and the floor at 0 covers an undisplayed container,
  // whose offsetWidth is 0.
  const css = cssNumber(inst.container, 'width');
  if (css > 0) return css;
  return Math.max(0, inst.container.offsetWidth - 2 * inst.options.playerPadding);
}

function measure(e: HTMLElement): Size {
  return { w: outerWidth(e), h: outerHeight(e) };
}

/**
 * A control's size as if shown: one that a width threshold hides still counts with its own size
 * (the volume button stands after the hidden total-time display). Switched-off icons have zero size.
 */
function size(e: HTMLElement): Size {
  if (e.style.display !== 'none') return measure(e);
  const visibility = e.style.visibility;
  e.style.visibility = 'hidden';
  // Clearing the inline value lets the stylesheet decide, which gives the element a box to
  // measure. The earlier visibility is put back afterwards.
  e.style.display = '';
  const s = measure(e);
  e.style.display = 'none';
  e.style.visibility = visibility;
  return s;
}

/**
 * The default empty string hands display back to the stylesheet; the pictures pass 'block'
 * instead.
 */
function display(e: HTMLElement, on: boolean, shown = ''): void {
  e.style.display = on ? shown : 'none';
}

function place(e: HTMLElement, p: Place): void {
  setStyle(e, { top: p.top, left: p.left, bottom: p.bottom, right: p.right });
}

/** Undisplayed with zero size, padding and margin: the icons after it close up. */
function switchOff(e: HTMLElement): void {
  setStyle(e, { display: 'none', width: 0, height: 0, padding: 0, margin: 0 });
}

/**
 * The order matters: controls are shown or hidden first, then measured, then placed from those
 * sizes, and last the positions are recorded in the state. It reads the width from
 * options.playerWidth, so a caller sets that beforehand.
 */
export function layoutBar(inst: VelariaInstance): void {
  const { options: o, state, c } = inst;
  const W = o.playerWidth;
  const D = state.constantDistance;
  // The picture box and both discs share one spot, and the display settings below leave at most
  // one of them showing.
  for (const g of [c.image, c.vinylOn, c.vinylOff]) setStyle(g, { left: D, top: -23 });
  if (o.showVinylRecord) c.image.style.display = 'none';
  else for (const g of [c.vinylOn, c.vinylOff]) setStyle(g, { display: 'none', visibility: 'hidden' });

  const vis = visibilityFor(W, o);
  inst.visibility = vis;
  display(c.bars, vis.bars);
  // The width alone decides vis.picture, so the minified state has to be added here.
  const pictureShown = vis.picture && !state.isMinified;
  if (o.showVinylRecord) {
    const playing = !isPaused(inst);
    // Clears any inline visibility on the discs, so that display alone decides which of the two is
    // seen.
    c.vinylOn.style.visibility = '';
    c.vinylOff.style.visibility = '';
    display(c.vinylOn, pictureShown && playing, 'block');
    display(c.vinylOff, pictureShown && !playing, 'block');
  } else display(c.image, pictureShown, 'block');
  display(c.author, vis.author);
  // An empty song text keeps the title line undisplayed even when the width and the option allow
  // it.
  display(c.title, vis.title && state.curSongText !== '');
  for (const e of [c.seek, c.buffer, c.total]) display(e, vis.seek);
  c.elapsed.style.marginLeft = `${vis.elapsedMarginLeft}px`;
  display(c.volume, vis.volume);
  display(c.volumeSlider, vis.volume);

  // The picture box's size counts even while it is undisplayed: the bar's height comes from it.
  const sizes: MeasuredSizes = {
    image: measure(c.image),
    play: size(c.play),
    elapsed: size(c.elapsed),
    total: size(c.total),
    bars: size(c.bars),
    volume: size(c.volume),
    volumeSlider: size(c.volumeSlider),
    author: size(c.author),
    shuffle: size(c.shuffle),
    download: size(c.download),
    showhideplaylist: size(c.showhideplaylist),
    lyrics: size(c.lyrics),
    facebook: size(c.facebook),
    twitter: size(c.twitter),
    rewind: size(c.rewind),
    previous: size(c.previous),
  };
  // The spacings come from the state here and replace the defaults inside layoutPlaces.
  const L = layoutPlaces({
    width: W,
    padding: o.playerPadding,
    flags: o,
    sizes,
    barsShown: vis.bars,
    D,
    S: state.seekBarLeftRightSpacing,
  });

  state.audioPlayerHeight = L.audioPlayerHeight;
  inst.container.style.height = `${L.audioPlayerHeight}px`;
  state.bufferWidth = L.bufferWidth;
  state.titleWidth = L.titleWidth;
  remeasureTitle(inst);
  const p = L.places;
  place(c.play, p.play);
  c.title.style.color = o.songTitleColor;
  c.author.style.color = o.songAuthorColor;
  setStyle(c.title, { width: L.titleWidth });
  setStyle(c.author, { width: L.titleWidth });
  place(c.author, p.author);
  place(c.title, p.title);
  for (const t of [c.elapsed, c.total]) t.style.color = o.timerColor;
  place(c.elapsed, p.timer);
  place(c.total, p.total);
  // The seek and buffer bars lie over each other from the same left edge. Their widths are not
  // written here; fitToWidth does that.
  setStyle(c.buffer, { left: p.buffer.left });
  setStyle(c.seek, { left: p.buffer.left });
  place(c.bars, p.thebars);
  place(c.volume, p.volume);
  place(c.volumeSlider, p.volumeslider);

  // Switched-off icons are placed too, then collapsed. Their places already leave out their own
  // widths.
  for (const { name } of ICON_ROW) {
    place(c[name], p[name]);
    if (L.off.has(name)) switchOff(c[name]);
  }
  // Shows the option's starting value; pressShuffle toggles the same class later.
  if (o.shuffle) c.shuffle.classList.add('AudioShuffleON');
  place(c.rewind, p.rewind);
  if (L.off.has('rewind')) switchOff(c.rewind);
  place(c.previous, p.previous);
  place(c.next, p.next);
  // Hiding is enough for these two: one option turns both off together, and buy is placed from the
  // right edge, so nothing has to close up after them.
  if (L.off.has('previous')) c.previous.style.display = 'none';
  if (L.off.has('next')) c.next.style.display = 'none';
  place(c.buy, p.buy);
  if (L.off.has('buy')) switchOff(c.buy);

  // Every placed control's top and left go to the state record; one without a place keeps its own.
  const places: Partial<Record<string, Place>> = p;
  for (const name of POSITION_NAMES) {
    const q = places[name];
    if (!q) continue;
    // A missing side keeps the earlier record, as with the buffer's top. The ?? operator lets a
    // real coordinate of 0 through, which || would discard.
    state[`${name}TopPos`] = q.top ?? state[`${name}TopPos`];
    state[`${name}LeftPos`] = q.left ?? state[`${name}LeftPos`];
  }
}

/** The width the bar may take: the window's in sticky mode, else the wrapper's parent's. */
export function availableWidth(inst: VelariaInstance): number {
  // clientWidth leaves out a vertical scrollbar; the window's inner width stands in when it is 0.
  if (inst.options.sticky) return inst.doc.documentElement.clientWidth || inst.win.innerWidth;
  const parent = inst.wrapper.parentElement;
  // A wrapper outside any element has nothing to fit, so the present width stands.
  if (!parent) return inst.options.playerWidth;
  // The parent's content width: its own padding is no room for the bar.
  const padding = cssNumber(parent, 'paddingLeft') + cssNumber(parent, 'paddingRight');
  // clientWidth includes padding, hence the subtraction. When it is 0, the CSS width is taken as
  // it is.
  return parent.clientWidth ? parent.clientWidth - padding : cssNumber(parent, 'width');
}

export function fitToWidth(inst: VelariaInstance): void {
  const { options: o, state, c } = inst;
  const avail = availableWidth(inst);
  if (containerWidth(inst) === avail) return;
  // A sticky bar does not grow past its original width: with 1200 available and 900 original it
  // takes 900, while a plain one takes 1200.
  o.playerWidth = o.sticky ? Math.min(avail, o.origWidth) : avail;
  // This first pass refreshes state.timerLeftPos for the new width, which the buffer formula below
  // reads.
  layoutBar(inst);
  if (containerWidth(inst) !== o.playerWidth) {
    setStyle(inst.container, { width: o.playerWidth });
    setStyle(inst.wrapper, { width: o.playerWidth });
    const S = state.seekBarLeftRightSpacing;
    // Repeats the bufferWidth formula of layoutPlaces, where timerLeftPos stands for playLeft + 5,
    // so the two must change together. With width 600, timer at 20, elapsed width 40, S 11 and no
    // padding it gives 600 − 20 − 80 − 22 − 280 = 198.
    state.bufferWidth =
      o.playerWidth - state.timerLeftPos - 2 * size(c.elapsed).w - 2 * S - 2 * o.playerPadding - 260 - 20;
    setStyle(c.buffer, { width: state.bufferWidth });
    setStyle(c.seek, { width: state.bufferWidth });
    // The panel is null until its code is here. It is refitted after the container and wrapper
    // have their new widths.
    if (inst.panel) inst.panel.refit(inst);
  }
  // Measures and places again, since the first pass saw the elements inside the old container
  // width.
  layoutBar(inst);
}

function orientationOf(win: Window): number | string {
  // The type is tested and not the truth of the value, because an angle of 0 is valid.
  const legacy = (win as unknown as { orientation?: number }).orientation;
  if (typeof legacy === 'number') return legacy;
  const o = win.screen ? win.screen.orientation : undefined;
  return o ? o.angle : 0;
}

export function attachResize(inst: VelariaInstance): void {
  const { scope, state, options, win, platform } = inst;
  scope.listen(win, 'resize', () => {
    let wanted = true;
    const ie9 = platform.appName === 'Microsoft Internet Explorer' && /MSIE 9/.test(platform.userAgent);
    // On this browser, an event that arrives while no width is recorded just records one and fits
    // nothing.
    if (ie9 && state.windowWidth === 0) wanted = false;
    const width = win.innerWidth;
    // A change of height alone, such as a mobile address bar sliding away, asks for no new layout.
    if (width === state.windowWidth) {
      wanted = false;
      const o = orientationOf(win);
      // On Android a new orientation asks for a fit even when the width reads the same. Storing it
      // stops the next same-width event from asking again.
      if (isAndroid(platform) && o !== options.windowCurOrientation) {
        options.windowCurOrientation = o;
        wanted = true;
      }
    } else state.windowWidth = width;
    if (options.responsive && wanted) {
      // Restarting the timer merges a burst: wanted events at 0, 100 and 200 ms lead to one fit at
      // 500 ms. An unwanted event leaves a pending fit alone.
      scope.clearTimeout(inst.fitTimer);
      inst.fitTimer = scope.setTimeout(() => fitToWidth(inst), 300);
    }
  });
}
