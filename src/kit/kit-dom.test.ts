// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createProgressBar } from './progress';
import { createSlider } from './slider';
import { animate, stopAnimations } from './tween';

// Runs even after a failed assertion, so fake timers from one animation case cannot leak into the
// next, which runs on real time.
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('slider', () => {
  it('fills from the bottom when vertical and reports stepped values', () => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const changes: number[] = [];
    const s = createSlider(host, {
      orientation: 'vertical',
      min: 0,
      max: 1,
      step: 0.05,
      value: 0.42,
      range: 'min',
      onChange: (v) => changes.push(v),
    });
    // 0.42 / 0.05 is 8.4, which rounds to 8 steps, hence 0.4 and the 40% below.
    expect(s.value()).toBe(0.4);
    expect(host.classList.contains('ui-slider-vertical')).toBe(true);
    expect(s.handle.style.bottom).toBe('40%');
    expect(s.range.style.height).toBe('40%');
    // 2 is clamped to the maximum and reported as 1. The true in the next call makes that change
    // silent, so 0.5 never reaches onChange.
    s.setValue(2);
    s.setValue(0.5, true);
    expect(changes).toEqual([1]);
    s.destroy();
    expect(host.children.length).toBe(0);
  });

  it('progress bar clamps its value', () => {
    const host = document.createElement('div');
    const p = createProgressBar(host, { max: 200 });
    p.setValue(50);
    expect((host.firstChild as HTMLElement).style.width).toBe('25%');
    // NaN has to end as 0, or it would reach the style as an invalid width.
    p.setValue(Number.NaN);
    expect(p.value()).toBe(0);
  });
});

describe('animate', () => {
  it('moves pixel properties and a new animation of the same property replaces the old', () => {
    vi.useFakeTimers();
    const e = document.createElement('div');
    e.style.top = '0px';
    const first = vi.fn();
    animate(e, { top: 100 }, { duration: 400, easing: 'linear', onComplete: first });
    // Half of 400 ms on a linear course is about 50px; the wide bounds leave room for the tick
    // length.
    vi.advanceTimersByTime(200);
    const mid = Number.parseFloat(e.style.top);
    expect(mid).toBeGreaterThan(40);
    expect(mid).toBeLessThan(60);
    animate(e, { top: -20 }, { duration: 100, easing: 'linear' });
    // The first animation had 200 ms left, so 500 ms would let it finish at 100 and call its
    // callback if it were still running.
    vi.advanceTimersByTime(500);
    expect(e.style.top).toBe('-20px');
    expect(first).not.toHaveBeenCalled();
  });

  it('stopAnimations with finish puts every property at its end at once', () => {
    const e = document.createElement('div');
    const done = vi.fn();
    animate(e, { opacity: 0, height: 30 }, { duration: 1000, onComplete: done });
    // No time passes here, so the end values and the single callback come from this call alone.
    // Opacity stays a bare number while height gets its unit.
    stopAnimations(e, true);
    expect([e.style.opacity, e.style.height, done.mock.calls.length]).toEqual(['0', '30px', 1]);
  });
});
