// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Scope } from '../../kit/scope';
import { createLightbox } from './viewer';

/**
 * Each title ends in a line break, the form `caption` gives when the cell has no title.
 */
const LIST = ['a', 'b', 'c'].map((n) => ({
  href: `https://storage.example/${n}.jpg`,
  title: `Picture ${n}\n`,
}));

let scope: Scope;
// Rebuilding the body does not remove listeners on window or document, so each test also gets a
// scope of its own to carry them.
beforeEach(() => {
  document.body.innerHTML =
    '<div id="lightbox-viewer" class="lightbox-viewer" closed><div class="slides"></div><h3 class="title"></h3></div>';
  scope = new Scope();
});
afterEach(() => scope.dispose());

const title = () => document.querySelector('#lightbox-viewer .title')!.textContent;

describe('lightbox viewer', () => {
  it('stands on a history entry of its own: Back closes it, a close of its own steps back once', () => {
    const push = vi.spyOn(history, 'pushState');
    // With `back` stubbed no real history event follows, so the test decides when a step back
    // lands by dispatching `popstate` itself.
    const back = vi.spyOn(history, 'back').mockImplementation(() => {});
    try {
      const lightbox = createLightbox({ scope });
      const first = lightbox.open(LIST, { fullscreen: false });
      expect(push).toHaveBeenCalledTimes(1);
      // No step back of the viewer's own is pending here, so the handler gives up the entry before
      // closing, and `close` finds none to step back from.
      window.dispatchEvent(new PopStateEvent('popstate')); // Back
      expect(first.isOpen).toBe(false);
      expect(back).not.toHaveBeenCalled();
      lightbox.open(LIST, { fullscreen: false });
      expect(push).toHaveBeenCalledTimes(2);
      document.querySelector<HTMLButtonElement>('.lightbox-close')!.click();
      expect(back).toHaveBeenCalledTimes(1);
      // opened again before that step back has landed: its entry is taken once it has
      const third = lightbox.open(LIST, { fullscreen: false });
      // Still 2: while the step back is pending `takeEntry` pushes nothing, because that step
      // would then leave the new entry.
      expect(push).toHaveBeenCalledTimes(2);
      // This event is counted as the viewer's own step back, so it takes an entry for the third
      // viewer instead of closing it.
      window.dispatchEvent(new PopStateEvent('popstate'));
      expect(third.isOpen).toBe(true);
      expect(push).toHaveBeenCalledTimes(3);
    } finally {
      // Runs even when an expectation fails, so the stubbed `back` does not leak into later tests.
      vi.restoreAllMocks();
    }
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('where full screen is allowed (%s) it asks for it %d times', (allowed, asked) => {
    // `configurable` lets the second row define the property again on the same document.
    Object.defineProperty(document, 'fullscreenEnabled', { value: allowed, configurable: true });
    const box = document.getElementById('lightbox-viewer') as HTMLElement;
    // The stub must return a promise, since the viewer attaches a `catch` to the result.
    const request = vi.fn(() => Promise.resolve());
    Object.defineProperty(box, 'requestFullscreen', { value: request, configurable: true });
    createLightbox({ scope }).open(LIST, { fullscreen: true });
    expect(request).toHaveBeenCalledTimes(asked);
  });

  it('moves between entries within the list and closes on Escape', () => {
    const onclosed = vi.fn();
    const v = createLightbox({ scope }).open(LIST, { fullscreen: false, onclosed });
    v.slide(2, 0);
    expect([v.index, title()]).toEqual([2, 'Picture c\n']);
    // Out-of-range indices are clamped: 7 in a list of three becomes 2, and the Anterior click
    // below then steps to 1.
    v.slide(7, 0);
    expect(v.index).toBe(2);
    document.querySelector<HTMLButtonElement>('.lightbox-prev')!.click();
    expect(title()).toBe('Picture b\n');
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    expect(onclosed).toHaveBeenCalledTimes(1);
    expect(v.isOpen).toBe(false);
    expect(document.querySelector('.lightbox-controls')).toBeNull();
    // its keys no longer act once closed
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    expect(onclosed).toHaveBeenCalledTimes(1);
  });

  it('takes the focus into the viewer, a named dialog, and gives it back to the thumbnail on closing', () => {
    const thumb = document.createElement('a');
    thumb.href = LIST[0].href;
    document.body.appendChild(thumb);
    // The viewer notes the focused element while opening, so the thumbnail must hold the focus
    // before `open` is called.
    thumb.focus();
    const v = createLightbox({ scope }).open(LIST, { fullscreen: false });
    const box = document.getElementById('lightbox-viewer');
    expect(document.activeElement).toBe(document.querySelector('.lightbox-close'));
    expect([box?.getAttribute('role'), box?.getAttribute('aria-label')]).toEqual(['dialog', 'Picture a\n']);
    v.close();
    expect(document.activeElement).toBe(thumb);
    expect(box?.hasAttribute('role')).toBe(false);
  });

  it('keeps Tab and Shift+Tab among its own enabled controls', () => {
    document.body.insertAdjacentHTML('afterbegin', '<a href="#behind">behind</a>');
    createLightbox({ scope }).open(LIST, { fullscreen: false });
    const tab = (shiftKey = false) => {
      // The event starts at the focused control and must bubble to the document, where the viewer
      // listens; without `cancelable`, `defaultPrevented` would stay false.
      const ev = new KeyboardEvent('keydown', { key: 'Tab', shiftKey, cancelable: true, bubbles: true });
      document.activeElement?.dispatchEvent(ev);
      expect(ev.defaultPrevented).toBe(true);
      return document.activeElement?.getAttribute('aria-label');
    };
    // On the first entry "Anterior" is off: the ring is Siguiente, Cerrar.
    expect(document.activeElement?.getAttribute('aria-label')).toBe('Cerrar');
    // The calls run left to right, each from where the last left the focus. Cerrar is at 1 of 2,
    // so Tab wraps to 0, then goes to 1; Shift+Tab goes to 0, then wraps to 1.
    expect([tab(), tab(), tab(true), tab(true)]).toEqual(['Siguiente', 'Cerrar', 'Siguiente', 'Cerrar']);
  });

  it('keeps one viewer at a time: opening another closes the first', () => {
    const lightbox = createLightbox({ scope });
    const firstClosed = vi.fn();
    const first = lightbox.open(LIST, { fullscreen: false, onclosed: firstClosed });
    // Two entries instead of three, so the slide count below tells whose strip is in the
    // container.
    const second = lightbox.open(LIST.slice(0, 2), { fullscreen: false });
    expect(firstClosed).toHaveBeenCalledTimes(1);
    expect([first.isOpen, second.isOpen]).toEqual([false, true]);
    expect(document.querySelectorAll('.lightbox-slide')).toHaveLength(2);
    expect(document.querySelectorAll('.lightbox-controls')).toHaveLength(1);
  });

  it('shows captions as text, never as markup', () => {
    createLightbox({ scope }).open([{ href: 'x.jpg', title: '<img src=x onerror=alert(1)>\n' }], {
      fullscreen: false,
    });
    // The search is limited to the title, because the slides hold `img` elements of their own.
    expect(document.querySelector('#lightbox-viewer .title img')).toBeNull();
    expect(title()).toBe('<img src=x onerror=alert(1)>\n');
  });

  // The wanted lists mark entries by position: a slide to 5 loads 4, 5 and 6, while at either end
  // one neighbour does not exist, which leaves two.
  it.each([
    ['opened at the first entry', null, [1, 1, 0, 0, 0, 0, 0, 0, 0, 0]],
    ['opened and slid at once to entry 5', 5, [0, 0, 0, 0, 1, 1, 1, 0, 0, 0]],
    ['opened and slid at once to the last entry', 9, [0, 0, 0, 0, 0, 0, 0, 0, 1, 1]],
  ])('fetches only the shown entry and its neighbours: %s', async (_case, to, want) => {
    const v = createLightbox({ scope }).open(
      Array.from({ length: 10 }, (_, i) => ({ href: `p${i}.jpg`, title: '' })),
      { fullscreen: false },
    );
    if (to !== null) v.slide(to, 0);
    // Loading was queued as a microtask during `open`, ahead of this await, so it has run by the
    // next line and used the index set by the slide.
    await Promise.resolve();
    const loaded = [...document.querySelectorAll('.lightbox-slide')].map((s) =>
      s.querySelector('img') ? 1 : 0,
    );
    expect(loaded).toEqual(want);
  });
});
