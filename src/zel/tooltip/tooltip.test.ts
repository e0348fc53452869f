// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { ZELTooltip } from './tooltip';

// The player markup is written into the shared document, so it is cleared to keep one test's tip
// out of the next.
afterEach(() => {
  document.body.innerHTML = '';
});

/**
 * The three elements differ in their classes on purpose: the toggle places to the right, the
 * volume bar on top, and the seek bar has no placement class. `inner` lets a test supply a tip
 * that is present before `ZELTooltip` is constructed.
 */
function player(inner = ''): HTMLElement {
  document.body.innerHTML = `<div class="zel-player" style="position:relative">${inner}<span class="zel-next-toggle zel-tooltip-right"></span><div class="zel-volume-seekbar zel-tooltip-top"></div><div class="zel-seekbar"></div></div>`;
  return document.querySelector('.zel-player') as HTMLElement;
}

const at = (x: number, y = 0) => ({ pageX: x, pageY: y });

// These tests look at text, classes, visibility and return values; the position arithmetic has its
// own tests on plain boxes.
describe('ZELTooltip', () => {
  it('makes its own hidden tip with an inner paragraph when the player has none', () => {
    const parent = player();
    const t = new ZELTooltip({ settings: { instanceName: 'a' }, parent });
    expect(t.tip.parentElement).toBe(parent);
    expect(t.tip.outerHTML).toBe(
      '<div class="zel-tooltip" style="position: absolute; display: none;"><p class="zel-tooltip-inner"></p></div>',
    );
    expect(t.settings).toEqual({ instanceName: 'a' });
  });

  it('uses the layout\u2019s own tip, and puts texts in as text', () => {
    const parent = player('<div class="zel-tooltip"><p class="zel-tooltip-inner">x</p></div>');
    const t = new ZELTooltip({ parent });
    // Still one tip after construction, so the existing element was adopted and no second one
    // appended.
    expect(parent.querySelectorAll('.zel-tooltip')).toHaveLength(1);
    t.controls(parent.querySelector('.zel-next-toggle') as Element, '<b>Siguiente</b>');
    expect(t.tip.querySelector('b')).toBeNull();
    expect(t.tip.textContent).toBe('<b>Siguiente</b>');
  });

  it('shows times and volumes as numbers and names without the number class', () => {
    const parent = player();
    const t = new ZELTooltip({ parent });
    const bar = parent.querySelector('.zel-volume-seekbar') as Element;
    // The volume bar stands in for a seek bar because it has the top class. The fraction of 65.4
    // seconds is dropped, giving 1:05.
    expect(t.seekbar(at(5), bar, 65.4, 200)).toBe(true);
    expect([t.tip.textContent, t.tip.className, t.tip.style.display]).toEqual([
      '1:05 / 3:20',
      'zel-tooltip zel-tooltip-num',
      'block',
    ]);
    // From an hour up the text gains an hours part and pads the minutes: 3700 s is 1 h, 1 min and
    // 40 s, and 7322 s is 2 h, 2 min and 2 s.
    t.circle(at(5), bar, 3700, 7322);
    expect(t.tip.textContent).toBe('1:01:40 / 2:02:02');
    t.volume(at(5), bar, 42);
    expect(t.tip.textContent).toBe('42 %');
    // Follows the numeric tips so that the number class is present and `controls` has to remove
    // it.
    t.controls(parent.querySelector('.zel-next-toggle') as Element, 'Siguiente');
    expect([t.tip.textContent, t.tip.className]).toEqual(['Siguiente', 'zel-tooltip']);
    t.hide();
    expect(t.tip.style.display).toBe('none');
  });

  it('a placement without its classes shows the tip where it was', () => {
    const parent = player();
    const t = new ZELTooltip({ parent });
    // Arbitrary starting values that must survive: `seekbarSpot` returns null for a bar without a
    // placement class, so the tip is shown and its text set, but left and top are not written.
    t.tip.style.left = '17px';
    t.tip.style.top = '9px';
    t.seekbar(at(30), parent.querySelector('.zel-seekbar') as Element, 1, 2);
    expect([t.tip.style.left, t.tip.style.top, t.tip.style.display]).toEqual(['17px', '9px', 'block']);
  });

  it('while disabled, no placement changes the tip; setValue and hide still do', () => {
    const parent = player();
    const t = new ZELTooltip({ parent });
    const bar = parent.querySelector('.zel-volume-seekbar') as Element;
    t.volume(at(5), bar, 10);
    // The whole markup is kept, so a change of text, class or style by any of the four disabled
    // calls would show.
    const before = t.tip.outerHTML;
    t.setState(true);
    expect([
      t.seekbar(at(9), bar, 1, 2),
      t.circle(at(9), bar, 1, 2),
      t.volume(at(9), bar, 90),
      t.controls(bar, 'Mute'),
    ]).toEqual([false, false, false, false]);
    expect(t.tip.outerHTML).toBe(before);
    // `setValue` does not consult the disabled state, so a caller can still replace the text.
    t.setValue('Mute');
    expect(t.tip.textContent).toBe('Mute');
    t.setState(false);
    // The same call returned false above, so the difference comes from the state alone.
    expect(t.volume(at(9), bar, 90)).toBe(true);
    expect(t.tip.textContent).toBe('90 %');
  });
});
