/**
 * Moves the title text left by a distance, linearly. Where the renderer offers element animations
 * the move is a transform that the compositor runs, so a long title scrolling for minutes costs
 * the page's thread nothing per frame; elsewhere the left margin steps on the player's clock (a loop
 * of its own: the general tween would bring its easings and property readers to every page for
 * renderers that hardly exist any more).
 */
import type { Clock } from '../../kit/clock';
import { setStyle } from '../../kit/dom';

const FRAME_MS = 16;

const slides = new WeakMap<HTMLElement, () => void>();

export function slideTitle(
  e: HTMLElement,
  to: number,
  durationMs: number,
  clock: Clock,
  onDone: () => void,
): void {
  stopTitleSlide(e);
  if (typeof e.animate === 'function') {
    const a = e.animate([{ transform: 'translateX(0px)' }, { transform: `translateX(${to}px)` }], {
      duration: durationMs,
      easing: 'linear',
      fill: 'forwards',
    });
    slides.set(e, () => {
      a.onfinish = null;
      a.cancel();
    });
    a.onfinish = () => onDone();
    return;
  }
  // From the zero margin that stopTitleSlide left.
  const start = clock.now();
  let timer: number | undefined;
  const step = () => {
    const t = durationMs <= 0 ? 1 : Math.min(1, (clock.now() - start) / durationMs);
    e.style.marginLeft = `${to * t}px`;
    if (t < 1) timer = clock.setTimeout(step, FRAME_MS);
    else onDone();
  };
  slides.set(e, () => clock.clearTimeout(timer));
  if (durationMs <= 0) step();
  else timer = clock.setTimeout(step, FRAME_MS);
}

/** Stops any slide and puts the text back at its start. */
export function stopTitleSlide(e: HTMLElement): void {
  const stop = slides.get(e);
  if (stop) stop();
  slides.delete(e);
  setStyle(e, { marginLeft: 0 });
}
