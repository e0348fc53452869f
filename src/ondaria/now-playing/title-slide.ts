/**
 * Moves the title text left by a distance, linearly. Where the renderer offers element animations
 * the move is a transform that the compositor runs, so a long title scrolling for minutes costs
 * the page's thread nothing per frame; elsewhere the left margin is animated.
 */
import type { Clock } from '../../kit/clock';
import { setStyle } from '../../kit/dom';
import { animate, stopAnimations } from '../../kit/tween';

const slides = new WeakMap<HTMLElement, Animation>();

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
    slides.set(e, a);
    a.onfinish = () => onDone();
    return;
  }
  animate(e, { marginLeft: to }, { duration: durationMs, easing: 'linear', clock, onComplete: onDone });
}

/** Stops any slide and puts the text back at its start. */
export function stopTitleSlide(e: HTMLElement): void {
  const a = slides.get(e);
  if (a) {
    a.onfinish = null;
    a.cancel();
    slides.delete(e);
  }
  stopAnimations(e);
  setStyle(e, { marginLeft: 0 });
}
