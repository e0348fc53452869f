/*
 * Covers the small helpers behind the controls: entity text, slider arithmetic, swipe and wheel
 * input, tweens and scopes. The first three groups are plain input and output tables. The last
 * group runs on fake timers, so a tween or a scope's timeout moves only when a test advances the
 * clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Scope } from './scope';
import { fillFraction, stepValue, valueAt } from './slider-math';
import { swipeDirection } from './swipe';
import { decodeEntities, escapeAttr } from './text';
import { easings, tweenValue } from './tween';
import { wheelStep } from './wheel';

describe('decodeEntities', () => {
  // Decoding is a single pass: "&amp;lt;" becomes "&lt;" and is not decoded again. Code points 0
  // and D800 turn into the replacement character, while a number beyond the Unicode range stays as
  // written, like an unknown name.
  it.each([
    ['Ni&ntilde;a &amp; Coraz&oacute;n', 'Niña & Corazón'],
    ['&lt;img src=x&gt;', '<img src=x>'],
    ['&#39;quoted&#x27;', "'quoted'"],
    ['&amp;lt;', '&lt;'],
    ['&unknown; stays', '&unknown; stays'],
    ['&#0; &#xD800; &#99999999;', '\ufffd \ufffd &#99999999;'],
    ['no entities', 'no entities'],
    ['&Eacute;xito', 'Éxito'],
  ])('%s', (input, out) => {
    expect(decodeEntities(input)).toBe(out);
  });

  it('escapes attribute text for pages written on the server', () => {
    expect(escapeAttr(`"<a href='x'>&`)).toBe('&quot;&lt;a href=&#39;x&#39;&gt;&amp;');
  });
});

describe('slider arithmetic', () => {
  // Values snap to the nearest step and stay in range: 0.33 is 6.6 steps of 0.05, so it goes to
  // the seventh, 0.35. The comparison is exact, so floating-point residue must be gone too; 6 *
  // 0.05 alone is 0.30000000000000004. NaN lands on the minimum.
  it.each([
    [0.33, 0, 1, 0.05, 0.35],
    [0.3, 0, 1, 0.05, 0.3],
    [1.7, 0, 1, 0.05, 1],
    [-1, 0, 1, 0.05, 0],
    [Number.NaN, 0, 1, 0.05, 0],
    [7.4, 1, 10, 1, 7],
  ])('stepValue(%d) in [%d, %d] by %d is %d', (v, min, max, step, out) => {
    expect(stepValue(v, min, max, step)).toBe(out);
  });

  it('fills from the minimum end and reads pointer positions back to values', () => {
    expect(fillFraction(0.25, 0, 1)).toBe(0.25);
    // An empty range would divide 0 by 0; the answer has to be 0, not NaN.
    expect(fillFraction(5, 5, 5)).toBe(0);
    // Pixel 35 of a 70 pixel track is half way, 0.5; pixel 80 lies past the end and is held at the
    // maximum.
    expect(valueAt(35, 70, 0, 1, 0.05)).toBe(0.5);
    expect(valueAt(80, 70, 0, 1, 0.05)).toBe(1);
  });
});

describe('gesture sources', () => {
  // Screen y grows downwards, so a negative dy is a swipe up. The axis with the larger movement
  // decides: (-80, 10) is left despite the 10 down.
  it.each([
    [0, -80, 'up'],
    [0, 80, 'down'],
    [-80, 10, 'left'],
    [80, -10, 'right'],
    [0, 0, null],
  ])('swipe of (%d, %d) goes %s', (dx, dy, dir) => {
    expect(swipeDirection(dx, dy)).toBe(dir);
  });

  it('turns wheel deltas into single steps', () => {
    // Only the sign counts, whatever the size of the delta, and a negative one steps up.
    expect([wheelStep(-120), wheelStep(3), wheelStep(0)]).toEqual([1, -1, 0]);
  });
});

describe('timed values and scopes', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('eases out and ends exactly on the target', () => {
    const seen: number[] = [];
    const done = vi.fn();
    tweenValue(0, 100, {
      duration: 500,
      easing: 'easeOutQuad',
      onUpdate: (v) => seen.push(v),
      onComplete: done,
    });
    vi.advanceTimersByTime(250);
    // Past half time an ease-out has covered more than half of the way.
    expect(seen.at(-1)).toBeGreaterThan(60);
    // 250 + 300 ms runs past the 500 ms duration, so the last update must be exactly 100, with no
    // overshoot.
    vi.advanceTimersByTime(300);
    expect(seen.at(-1)).toBe(100);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('finish() jumps to the end value and completes once; stop() does neither', () => {
    let v = 0;
    const done = vi.fn();
    const t = tweenValue(0, 10, { duration: 1000, onUpdate: (x) => (v = x), onComplete: done });
    t.finish();
    // A repeated finish must not complete again, hence the single call expected below.
    t.finish();
    expect([v, done.mock.calls.length, t.done]).toEqual([10, 1, true]);
    const s = tweenValue(0, 10, { duration: 1000, onUpdate: (x) => (v = x), onComplete: done });
    s.stop();
    vi.advanceTimersByTime(2000);
    // The one call is still the first tween's; the stopped tween adds none even after its full
    // duration has passed.
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('the cubic ease-out leads the quadratic one', () => {
    // At 0.3 the usual curves give 1 - 0.7³ = 0.657 and 1 - 0.7² = 0.51.
    expect(easings.easeOutCubic(0.3)).toBeGreaterThan(easings.easeOutQuad(0.3));
    expect([easings.easeOutCubic(1), easings.easeOutQuad(1)]).toEqual([1, 1]);
  });

  it('dispose stops timers, intervals and listeners of the scope and its children', () => {
    const scope = new Scope();
    const hits = vi.fn();
    const target = new EventTarget();
    scope.setTimeout(hits, 100);
    scope.setInterval(hits, 50);
    scope.child().setTimeout(hits, 10);
    scope.listen(target, 'ping', hits);
    scope.dispose();
    vi.advanceTimersByTime(1000);
    target.dispatchEvent(new Event('ping'));
    expect(hits).not.toHaveBeenCalled();
    // A disposed scope schedules nothing more and answers with -1 in place of a timer id.
    expect(scope.setTimeout(hits, 1)).toBe(-1);
  });

  it('its signal is aborted when it is disposed, also when asked for after', () => {
    const scope = new Scope();
    const child = scope.child();
    const signal = child.signal;
    expect(signal.aborted).toBe(false);
    scope.dispose();
    expect(signal.aborted).toBe(true);
    expect(child.signal.aborted).toBe(true);
    expect(new Scope().signal.aborted).toBe(false);
  });

  it('listeners removed and children disposed early leave nothing for dispose to repeat', () => {
    const scope = new Scope();
    const target = new EventTarget();
    const removes = vi.spyOn(target, 'removeEventListener');
    // listen returns its own remover, called here at once: three removals, and the child's dispose
    // makes the fourth. The parent's dispose must leave the count at four.
    for (let i = 0; i < 3; i++) scope.listen(target, 'ping', () => {})();
    const child = scope.child();
    child.listen(target, 'pong', () => {});
    child.dispose();
    expect(removes).toHaveBeenCalledTimes(4);
    scope.dispose();
    expect(removes).toHaveBeenCalledTimes(4);
  });
});
