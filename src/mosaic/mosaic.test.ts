// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Scope } from '../kit/scope';
import type { LightboxAdapter, LightboxOpenOptions } from './lightbox/adapter';
import { createLightbox } from './lightbox/viewer';
import { type Mosaic, startMosaic } from './mosaic';

/**
 * Builds n cells in rows of four, the last `empty` of them placeholders with a blank address.
 * Titles run one ahead of the file names: cell 0 is p1.jpg with "Picture2". The viewer container
 * is there even when n is 0.
 */
function grid(n: number, empty = 0): string {
  const cells = Array.from({ length: n }, (_, i) => {
    const src = i >= n - empty ? '' : `https://storage.example/b/amor/p${i + 1}.jpg`;
    return `<td><span class="mosaicimagecontainer" title="" style="width:98.75px;height:98.75px">
      <a href="${src}" onclick="return false;"><img src="${src}" title="Picture${i + 2}" width="98.75" height="98.75"></a></span></td>`;
  });
  const rows = [];
  for (let i = 0; i < cells.length; i += 4) rows.push(`<tr>${cells.slice(i, i + 4).join('')}</tr>`);
  return `<table class="mosaictable"><tbody>${rows.join('')}</tbody></table>
    <div id="lightbox-viewer" class="lightbox-viewer" closed><div class="slides"></div><h3 class="title"></h3></div>`;
}

let scope: Scope;
let mosaic: Mosaic;

/**
 * Markup and address come first: on a document that has already loaded, startMosaic sizes the
 * grid, wires the links and reads the query string before it returns.
 */
function start(html: string, lightbox: LightboxAdapter, search = ''): void {
  document.body.innerHTML = html;
  history.replaceState(null, '', `/Main/Amor.html${search}`);
  scope = new Scope();
  mosaic = startMosaic({ doc: document, win: window, scope, lightbox });
}

/**
 * Records the calls and reports itself open, but runs neither onopened nor onclosed, so the
 * container marks stay as they were in tests that use it.
 */
function fakeLightbox() {
  const slide = vi.fn();
  const open = vi.fn((_list, _opts: LightboxOpenOptions) => ({
    slide,
    close: vi.fn(),
    index: 0,
    isOpen: true,
  }));
  return { adapter: { open } as LightboxAdapter, open, slide };
}

/**
 * Clicks the i-th link in page order, placeholders counted, and tells whether the page cancelled
 * the navigation. Without `cancelable` the answer would be false whatever the handler did.
 */
function tapCell(i: number): boolean {
  const link = document.querySelectorAll('.mosaicimagecontainer > a')[i];
  const ev = new MouseEvent('click', { bubbles: true, cancelable: true });
  link.dispatchEvent(ev);
  return ev.defaultPrevented;
}

// The scope goes first, while the timers its sizing chain was started on are still installed.
afterEach(() => {
  scope.dispose();
  vi.useRealTimers();
});

describe('grid sizing', () => {
  it('sizes every thumbnail and cell box from the inner width, at once on an orientation change', () => {
    vi.useFakeTimers();
    // shownWidth prefers the root's client width and takes innerWidth only when that is 0, as the
    // test relies on here.
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: 360 });
    start(grid(6), fakeLightbox().adapter);
    const sizes = () =>
      [
        ...document.querySelectorAll<HTMLElement>('.mosaicimagecontainer, .mosaicimagecontainer > a > img'),
      ].map((e) => `${e.style.width}x${e.style.height}`);
    // (360 - 16) / 4 = 86, for boxes and images alike.
    expect(new Set(sizes())).toEqual(new Set(['86pxx86px']));
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: 411 });
    // No timer is advanced after the turn, so the new size can only come from the event handler
    // itself.
    window.dispatchEvent(new Event('orientationchange'));
    expect(new Set(sizes())).toEqual(new Set(['98.75pxx98.75px']));
    // Six boxes and six images; the sets above would hide a missing element.
    expect(sizes()).toHaveLength(12);
  });

  it('keeps one 400 ms cycle however often the phone is turned', () => {
    vi.useFakeTimers();
    start(grid(1), fakeLightbox().adapter);
    // Every turn runs the sizing step, which clears the pending timer before it sets the next.
    // After the first run and five turns one timer is left.
    for (let k = 0; k < 5; k++) window.dispatchEvent(new Event('orientationchange'));
    expect(vi.getTimerCount()).toBe(1);
  });
});

describe('tap hand-off', () => {
  it('opens the whole gallery in page order at the tapped cell, full screen', () => {
    const { adapter, open, slide } = fakeLightbox();
    start(grid(8, 2), adapter);
    expect(tapCell(4)).toBe(true);
    expect(open).toHaveBeenCalledTimes(1);
    const [list, opts] = open.mock.calls[0];
    expect(list).toHaveLength(8);
    expect(list[0]).toEqual({ href: 'https://storage.example/b/amor/p1.jpg', title: 'Picture2\n' });
    expect(list[4].title).toBe('Picture6\n');
    // an empty placeholder's link resolves to the page itself
    expect(list[7].href).toBe(location.href);
    expect(opts.fullscreen).toBe(true);
    // Gallery entries and links share one order, placeholders included, so the link's position
    // serves as the entry's index.
    expect(slide).toHaveBeenCalledWith(4, 400);
    // The same array, not an equal one: the state keeps the list that was handed to the viewer.
    expect(mosaic.state.gallery).toBe(list);
  });

  it('builds the gallery anew at each tap', () => {
    const { adapter, open } = fakeLightbox();
    start(grid(4), adapter);
    tapCell(0);
    // Changed after the first tap, so a gallery kept from then would still carry the old title for
    // its first entry.
    document.querySelector('img')!.title = 'Picture99';
    tapCell(1);
    expect(open.mock.calls[1][0][0].title).toBe('Picture99\n');
  });

  // The tap is cancelled before the viewer switch is looked at, so the preview does not navigate
  // either. Only the exact simulator=true turns the viewer off.
  it.each([
    ['?simulator=true', 0],
    ['?simulator=false', 1],
    ['?preview=true', 1],
  ])('with %s a tap opens the viewer %i times and never navigates', (search, times) => {
    const { adapter, open } = fakeLightbox();
    start(grid(4), adapter, search);
    expect(tapCell(2)).toBe(true);
    expect(open).toHaveBeenCalledTimes(times);
  });

  it('wires each link once, however often mosaicAddListeners runs', () => {
    const { adapter, open } = fakeLightbox();
    start(grid(4), adapter);
    // The links were wired at start; this second call finds them in the wired set and skips them.
    mosaic.mosaicAddListeners();
    tapCell(0);
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('a page without cells wires nothing and throws nothing', () => {
    const { adapter, open } = fakeLightbox();
    expect(() => start(grid(0), adapter)).not.toThrow();
    expect(() => mosaic.mosaicAddListeners()).not.toThrow();
    expect(open).not.toHaveBeenCalled();
  });
});

describe('viewer container marks', () => {
  it('turn from closed to opened and back on close', () => {
    // The real viewer is needed here, since the marks change through its onopened and onclosed
    // callbacks.
    start(grid(5), createLightbox({ doc: document }));
    const box = document.getElementById('lightbox-viewer')!;
    expect([box.hasAttribute('closed'), box.hasAttribute('opened')]).toEqual([true, false]);
    tapCell(4);
    expect([box.hasAttribute('closed'), box.hasAttribute('opened')]).toEqual([false, true]);
    // The viewer opens at entry 0 and is slid at once to the tapped cell. The index and title
    // change without waiting for the 400 ms transition: cell 4 is "Picture6".
    expect(mosaic.state.viewer?.index).toBe(4);
    expect(box.querySelector('.title')!.textContent).toBe('Picture6\n');
    document.querySelector<HTMLButtonElement>('.lightbox-close')!.click();
    expect([box.hasAttribute('closed'), box.hasAttribute('opened')]).toEqual([true, false]);
    expect(box.querySelector('.slides')!.childElementCount).toBe(0);
  });
});
