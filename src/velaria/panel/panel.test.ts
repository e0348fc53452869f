// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PlatformIdentity } from '../../kit/platform';
import { fitToWidth } from '../bar-layout';
import type { VelariaInstance } from '../instance';
import { attachedInstances, velaria } from '../velaria';

/**
 * Given to the player as its platform option, so the tests do not depend on the identity the test
 * DOM reports.
 */
const desktop: PlatformIdentity = {
  userAgent: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120.0 Safari/537.36',
  vendor: 'Google Inc.',
  platform: 'Linux x86_64',
  appName: 'Netscape',
};

/**
 * Three rows against two per screen give the full list a slider. "luna" leaves two rows and
 * "brisa" one, so either search leaves a list that fits without it.
 */
const titles = ['Luna Clara', 'Brisa Lenta', 'Luna Nueva'];

async function start(options: Record<string, unknown> = {}): Promise<VelariaInstance> {
  const items = titles
    .map((t) => `<ul><li class="xtitle">${t}</li><li class="xcategory">Bolero</li></ul>`)
    .join('');
  document.body.innerHTML = `<div class="velaria"><audio id="quor_velaria_1"><div class="xaudioplaylist">${items}</div></audio></div>`;
  velaria(
    '#quor_velaria_1',
    { responsive: false, numberOfThumbsPerScreen: 2, ...options },
    { platform: desktop },
  );
  // The first list build starts with a 1 ms slide-out and fills the rows when that completes, so
  // they exist only after the fake clock has moved.
  await vi.advanceTimersByTimeAsync(50);
  return attachedInstances().at(-1) as VelariaInstance;
}

async function type(inst: VelariaInstance, text: string): Promise<void> {
  inst.c.search.value = text;
  // Setting the value from script fires no event, so the input event is sent by hand.
  inst.c.search.dispatchEvent(new Event('input'));
  await vi.advanceTimersByTimeAsync(600);
}

/**
 * Reads the rows present in the document as the last slide-back recorded them, not the whole list.
 */
const rowTexts = (inst: VelariaInstance) => inst.state.thumbsHolder_Thumbs.map((r) => r.textContent);

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  // Players go while the clock is still fake; the loop relies on each destroy shortening the
  // attached list.
  while (attachedInstances().length > 0) velaria.destroyPlayerInstance();
  vi.useRealTimers();
});

describe('scroll slider of a panel closed at start', () => {
  it('is made transparent and undisplayed, and later rebuilds size the wrapper for the panel as it stands', async () => {
    const inst = await start({ showPlaylistOnInit: false });
    expect(inst.options.isPlaylistSliderInitialized).toBe(true);
    expect(inst.c.scrollSlider.style.display).toBe('none');
    expect(inst.c.scrollSlider.style.opacity).toBe('0');
    // The first build with a slider turns this option on after hiding the slider, so it no longer
    // tells whether the panel is open. The wrapper's height has to come from isPlaylistVisible.
    expect(inst.options.showPlaylistOnInit).toBe(true);
    const bar = `${inst.state.audioPlayerHeight}px`;
    expect(inst.wrapper.style.height).toBe(bar);
    await type(inst, 'luna');
    expect(inst.wrapper.style.height).toBe(bar);
    inst.c.showhideplaylist.click();
    await vi.advanceTimersByTimeAsync(600);
    const open = inst.wrapper.style.height;
    expect(Number.parseFloat(open)).toBeGreaterThan(inst.state.audioPlayerHeight);
    await type(inst, 'brisa');
    // One row is left, yet the height stays: it is worked out from the rows per screen, not from
    // the list's length.
    expect(inst.wrapper.style.height).toBe(open);
  });

  it('stays undisplayed when a resize fits the bar to a narrower window', async () => {
    const inst = await start({ showPlaylistOnInit: false, sticky: true });
    const before = inst.c.scrollSlider.style.left;
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: 800 });
    Object.defineProperty(document.documentElement, 'clientWidth', { configurable: true, value: 800 });
    try {
      fitToWidth(inst);
    } finally {
      // Done in finally so that a throwing fit does not leave the 800 px width to later tests.
      Reflect.deleteProperty(window, 'innerWidth');
      Reflect.deleteProperty(document.documentElement, 'clientWidth');
    }
    expect(inst.options.playerWidth).toBe(800);
    // Shows that the refit did reach the slider; otherwise the display check below would prove
    // nothing.
    expect(inst.c.scrollSlider.style.left).not.toBe(before);
    expect(inst.c.scrollSlider.style.display).toBe('none');
  });
});

describe('search box', () => {
  it('a click after a search empties the box and keeps the filtered rows', async () => {
    // Without this the row texts would begin with "1. " and "2. ".
    const inst = await start({ showPlaylistNumber: false });
    await type(inst, 'LUNA');
    expect(rowTexts(inst)).toEqual(['Luna Clara', 'Luna Nueva']);
    inst.c.search.click();
    await vi.advanceTimersByTimeAsync(600);
    expect(inst.c.search.value).toBe('');
    expect(rowTexts(inst)).toEqual(['Luna Clara', 'Luna Nueva']);
  });
});
