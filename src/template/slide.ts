/** Vertical slide open and shut by animating the height, ending hidden or at the natural height. */
import type { Clock } from '../kit/clock';
import { hide, isShown, show } from '../kit/dom';
import { animate } from '../kit/tween';

export function slideUp(e: HTMLElement, ms: number, clock?: Clock, done?: () => void): void {
  e.style.overflow = 'hidden';
  // Pins the present height in pixels, so that the animation has a definite value to start from.
  e.style.height = `${e.offsetHeight}px`;
  animate(
    e,
    { height: 0 },
    {
      duration: ms,
      clock,
      onComplete: () => {
        // Hiding comes before the inline height is removed; otherwise the element would spring
        // back to its natural height for a moment.
        hide(e);
        e.style.removeProperty('height');
        e.style.removeProperty('overflow');
        done?.();
      },
    },
  );
}

export function slideDown(e: HTMLElement, ms: number, clock?: Clock): void {
  e.style.removeProperty('display');
  if (!isShown(e)) show(e);
  e.style.overflow = 'hidden';
  // Read after the element is shown, because one with `display: none` measures 0 and the slide
  // would have nowhere to go.
  const full = e.scrollHeight;
  e.style.height = '0px';
  animate(
    e,
    { height: full },
    {
      duration: ms,
      clock,
      onComplete: () => {
        // Dropping the fixed height lets the element grow with its content again.
        e.style.removeProperty('height');
        e.style.removeProperty('overflow');
      },
    },
  );
}

export function slideToggle(e: HTMLElement, ms: number, clock?: Clock): void {
  if (!isShown(e)) slideDown(e, ms, clock);
  else slideUp(e, ms, clock);
}
