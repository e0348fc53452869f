// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PlatformIdentity } from '../kit/platform';
import { fitToWidth } from './bar-layout';
import type { VelariaInstance } from './instance';
import { attachedInstances, velaria } from './velaria';

/**
 * Handed to both players as their platform, so neither test depends on the browser identity the
 * test environment would report.
 */
const desktop: PlatformIdentity = {
  userAgent: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120.0 Safari/537.36',
  vendor: 'Google Inc.',
  platform: 'Linux x86_64',
  appName: 'Netscape',
};

// Faked timers run when a test advances them, and neither test does, so the assertions see
// synchronous work.
beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  // Each pass must shorten the attached list, or the loop would not end. It runs while the timers
  // are still faked, so teardown meets the same clock the players were started under.
  while (attachedInstances().length > 0) velaria.destroyPlayerInstance();
  vi.useRealTimers();
});

describe('fitToWidth in plain mode', () => {
  it("takes the parent's width inside its padding", () => {
    // The starting width of 411 px differs from the 600 expected below; an equal width would make
    // fitToWidth return before laying anything out.
    document.body.innerHTML = `<div id="box" style="padding: 0 20px"><div class="velaria" style="width:411px"><audio id="quor_velaria_1"><div class="xaudioplaylist"><ul><li class="xtitle">Marea</li><li class="xcategory">Bolero</li></ul></div></audio></div></div>`;
    const box = document.getElementById('box') as HTMLElement;
    // Laid out 640 px wide, padding included, as a browser reports it.
    Object.defineProperty(box, 'clientWidth', { configurable: true, value: 640 });
    // With sticky off, availableWidth takes the parent's width and not the window's.
    velaria('#quor_velaria_1', { responsive: false, sticky: false }, { platform: desktop });
    const inst = attachedInstances()[0] as VelariaInstance;
    fitToWidth(inst);
    // 640 less 20 px of padding on each side leaves 600.
    expect(inst.options.playerWidth).toBe(600);
    expect(inst.container.style.width).toBe('600px');
  });
});

describe('layoutBar', () => {
  it('records where each control stands, which the seek bars are placed from', () => {
    document.body.innerHTML = `<div class="velaria"><audio id="quor_velaria_1"><div class="xaudioplaylist"><ul><li class="xtitle">Marea</li><li class="xcategory">Bolero</li></ul></div></audio></div>`;
    velaria('#quor_velaria_1', { responsive: false, sticky: false, playerWidth: 900 }, { platform: desktop });
    const { state, c } = attachedInstances()[0] as VelariaInstance;
    // Reads the inline styles that layoutBar writes, so the comparison needs no real page layout.
    const at = (e: HTMLElement) => [Number.parseFloat(e.style.top), Number.parseFloat(e.style.left)];
    expect([state.timerTopPos, state.timerLeftPos]).toEqual(at(c.elapsed));
    expect([state.playTopPos, state.playLeftPos]).toEqual(at(c.play));
    expect([state.volumesliderTopPos, state.volumesliderLeftPos]).toEqual(at(c.volumeSlider));
    expect([state.popupTopPos, state.popupLeftPos]).toEqual(at(c.popup));
    // Buffer and rewind are compared by left alone: layoutPlaces gives the buffer no top and
    // anchors rewind by its bottom.
    expect(state.bufferLeftPos).toBe(Number.parseFloat(c.buffer.style.left));
    expect(state.rewindLeftPos).toBe(Number.parseFloat(c.rewind.style.left));
    expect([state.imageTopPos, state.imageLeftPos]).toEqual([-23, state.constantDistance]);
  });
});
