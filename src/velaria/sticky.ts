/** The bar fixed to the bottom of the window, and its minimize button. */
import { addClass, el, removeClass, setStyle } from '../kit/dom';
import { animate } from '../kit/tween';
import { STICKY_CLASS } from './constants';
import { writeCookie } from './cookie-store';
import type { VelariaInstance } from './instance';
import { THRESHOLDS } from './layout';
import { isPaused } from './media';
import { onPress } from './press';

export function stickyElements(doc: Document): HTMLElement[] {
  return Array.from(doc.getElementsByClassName(STICKY_CLASS)) as HTMLElement[];
}

/** Wraps the wrapper in the fixed layer (sticky) or paints the container itself (plain). */
export function setupStickyOrPlain(inst: VelariaInstance): void {
  const { options: o, c, container } = inst;
  if (o.sticky) {
    const sticky = el('div', { className: STICKY_CLASS }, [], inst.doc);
    // The layer takes the wrapper's place in the page before the wrapper moves into it; once
    // moved, the wrapper would no longer mark that place.
    if (inst.wrapper.parentNode) inst.wrapper.parentNode.insertBefore(sticky, inst.wrapper);
    sticky.appendChild(inst.wrapper);
    inst.sticky = sticky;
    // Measured after the layer is placed, since an element outside the document has height 0; 24
    // stands in when nothing can be measured.
    setStyle(c.minimize, { top: -(c.minimize.offsetHeight || 24), right: 15 });
    setStyle(container, { padding: o.playerPadding });
    for (const s of stickyElements(inst.doc)) s.style.background = o.playerBg;
    onPress(inst, c.minimize, () => pressMinimize(inst));
  } else {
    setStyle(container, { background: o.playerBg, padding: o.playerPadding });
    c.minimize.style.display = 'none';
  }
}

/**
 * Toggles the bar between open and minimized. The state flips before the cookie is written, so the
 * cookie holds the new state, which restoreMinimizedBar reads at a later start.
 */
export function pressMinimize(inst: VelariaInstance): void {
  const { options: o, state, c } = inst;
  let target: number;
  let visible: boolean;
  if (state.isMinified) {
    target = 1;
    state.isMinified = false;
    removeClass(c.minimize, 'AudioOpenBut');
    visible = true;
  } else {
    // A negative bottom pushes the layer below the window's edge by all it shows: a 70 px bar with
    // a 200 px panel and a gap of 5 goes to -275, without the playlist to -70.
    target = -(state.isPlaylistVisible
      ? state.audioPlayerHeight + (inst.panel ? inst.panel.shownHeight(inst) : 0) + o.playlistTopPos
      : state.audioPlayerHeight);
    state.isMinified = true;
    addClass(c.minimize, 'AudioOpenBut');
    visible = false;
  }
  writeCookie(inst.doc, 'cookie_isMinified', state.isMinified);
  // Too narrow a bar keeps its picture hidden even when it opens; only the look changes, not the
  // slide.
  if (o.playerWidth < THRESHOLDS.vinyl) visible = false;
  const look = { display: visible ? 'block' : 'none', visibility: visible ? 'visible' : 'hidden' };
  if (o.showVinylRecord) {
    setStyle(c.vinylOn, look);
    setStyle(c.vinylOff, look);
    // The look above showed both records, so one is hidden again according to whether the sound is
    // paused.
    if (visible) {
      const paused = isPaused(inst);
      c.vinylOn.style.display = paused ? 'none' : 'block';
      c.vinylOff.style.display = paused ? 'block' : 'none';
    }
  } else c.image.style.display = look.display;
  for (const s of stickyElements(inst.doc)) {
    animate(
      s,
      { bottom: target },
      {
        duration: 500,
        easing: 'easeOutQuad',
        clock: inst.scope.clock,
        onComplete: () => {
          // Brings back a layer that restoreMinimized moved aside, once it has reached its
          // minimized place.
          s.style.left = '0px';
        },
      },
    );
  }
}

/** A saved minimized bar waits out of view, then slides down under its button. */
export function restoreMinimized(inst: VelariaInstance): void {
  for (const s of stickyElements(inst.doc)) s.style.left = '-5000px';
  // The press is a toggle, so the bar must still count as open when this runs.
  inst.scope.setTimeout(() => pressMinimize(inst), 800);
}
