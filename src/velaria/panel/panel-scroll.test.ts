// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { suppressPageTouch } from './panel-scroll';

/** Whether a touchmove on the page is held back now. */
const blocked = (doc: Document) => {
  const ev = new Event('touchmove', { cancelable: true });
  doc.dispatchEvent(ev);
  return ev.defaultPrevented;
};

describe("the page's touch held while a list moves", () => {
  it('stays held through a move handed to the next in the same task, and is given back once none runs', async () => {
    const doc = document.implementation.createHTMLDocument('t');
    expect(blocked(doc)).toBe(false);
    suppressPageTouch(doc, true);
    expect(blocked(doc)).toBe(true);
    const removed = vi.spyOn(doc, 'removeEventListener');
    // The running move ends and the next one starts at once: the listeners are not taken off for it.
    suppressPageTouch(doc, false);
    suppressPageTouch(doc, true);
    await Promise.resolve();
    expect(blocked(doc)).toBe(true);
    expect(removed).not.toHaveBeenCalled();
    suppressPageTouch(doc, false);
    await Promise.resolve();
    expect(blocked(doc)).toBe(false);
    // A release with nothing held changes nothing.
    suppressPageTouch(doc, false);
    suppressPageTouch(doc, true);
    expect(blocked(doc)).toBe(true);
  });
});
