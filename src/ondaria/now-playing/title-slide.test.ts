// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { systemClock } from '../../kit/clock';
import { slideTitle, stopTitleSlide } from './title-slide';

/** A title element of a renderer without element animations. */
function oldTitle(): HTMLElement {
  const e = document.createElement('div');
  // An own property holding undefined shadows any animate the DOM offers, so slideTitle's typeof
  // check fails and the margin branch runs.
  Object.defineProperty(e, 'animate', { value: undefined });
  return e;
}

describe('the title slide without element animations', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('steps the left margin linearly to its end, then reports the end once', () => {
    const e = oldTitle();
    const done = vi.fn();
    slideTitle(e, -300, 1000, systemClock, done);
    // 496 ms is 31 steps of 16 ms, and -300 * 496 / 1000 gives -148.8.
    vi.advanceTimersByTime(496);
    expect(Number.parseFloat(e.style.marginLeft)).toBeCloseTo(-148.8, 0);
    expect(done).not.toHaveBeenCalled();
    // This passes 1000 ms in total; the fraction is capped at 1, so the margin ends at exactly
    // -300px.
    vi.advanceTimersByTime(600);
    expect(e.style.marginLeft).toBe('-300px');
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('a stop puts the text back and the slide goes no further', () => {
    const e = oldTitle();
    const done = vi.fn();
    slideTitle(e, -300, 1000, systemClock, done);
    vi.advanceTimersByTime(200);
    // Clears the timer of the pending step, so the 2000 ms that follow have nothing to run.
    stopTitleSlide(e);
    vi.advanceTimersByTime(2000);
    expect(e.style.marginLeft).toBe('0px');
    expect(done).not.toHaveBeenCalled();
  });

  it('no time to move: at its end at once', () => {
    const e = oldTitle();
    const done = vi.fn();
    // A zero duration runs the step inside the call itself, so done has fired before slideTitle
    // returns.
    slideTitle(e, -40, 0, systemClock, done);
    expect(e.style.marginLeft).toBe('-40px');
    expect(done).toHaveBeenCalledTimes(1);
  });
});
