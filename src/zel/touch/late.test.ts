// @vitest-environment happy-dom
/** The touch manager's face: what a listener does before the body is in reaches the body, in order, once. */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Scope } from '../../kit/scope';
import { TOUCH_PART } from '../late-chunks';
import type { InputModel } from './input-rules';
import { LateTouchManager } from './late';
import { ZELTouchManager } from './touch-manager';

/**
 * The window viewed as a plain record, so a test can publish the chunk's global by hand and remove
 * it again.
 */
const page = window as unknown as Record<string, unknown>;

// Dropping the global keeps one test's body from being found by the next.
afterEach(() => {
  document.body.innerHTML = '';
  delete page[TOUCH_PART.global];
});

type Pt = [x: number, y: number];

/**
 * Coordinates left out stay undefined, and the touch lists become plain arrays, enough for
 * `startPoint` and `trackPoint`, which read only `length` and indices.
 */
function fire(
  target: EventTarget,
  type: string,
  at: { point?: Pt; touches?: Pt[]; changed?: Pt[] } = {},
): Event {
  const e = new Event(type, { bubbles: type !== 'mouseenter' && type !== 'mouseleave', cancelable: true });
  const list = (pts?: Pt[]) => pts?.map(([pageX, pageY]) => ({ pageX, pageY }));
  Object.defineProperties(e, {
    pageX: { value: at.point?.[0] },
    pageY: { value: at.point?.[1] },
    touches: { value: list(at.touches) },
    changedTouches: { value: list(at.changed) },
    relatedTarget: { value: document.body },
  });
  target.dispatchEvent(e);
  return e;
}

/**
 * `data-apmove` makes the body report hover moves, a non-mobile answer turns hover on, and a
 * non-Chrome one turns off the filter that drops moves at the press point.
 */
function setUp(input: InputModel) {
  document.body.innerHTML = '<div id="bar" data-apmove="true"></div>';
  const bar = document.getElementById('bar') as HTMLElement;
  const scope = new Scope();
  const tm = new LateTouchManager([bar], {
    input,
    utils: { isMobile: () => false, isChrome: () => false },
    scope,
  });
  // These subscriptions precede the body, so the face keeps them and passes them on before it
  // replays the held events.
  const log: string[] = [];
  for (const name of ['DRAG_START', 'DRAG_MOVE', 'DRAG_RELEASE'] as const)
    tm.on(name, (d) => log.push(`${name} ${d.point.pageX},${d.point.pageY}`));
  for (const name of ['MOUSE_ENTER', 'MOUSE_MOVE', 'MOUSE_LEAVE'] as const) tm.on(name, () => log.push(name));
  return { tm, bar, log, scope };
}

describe('the touch manager face', () => {
  it('a drag begun before the body is in is the same drag once it is; later drags go to the body once', async () => {
    page[TOUCH_PART.global] = { ZELTouchManager };
    const { tm, bar, log } = setUp({ touch: true, pointer: false });
    const press = fire(bar, 'touchstart', { touches: [[10, 5]] });
    expect([press.defaultPrevented, tm.isDrag()]).toEqual([true, true]);
    // Held meanwhile, and kept from scrolling the page.
    expect(fire(document, 'touchmove', { touches: [[20, 5]] }).defaultPrevented).toBe(true);
    // Fired on the bar, the end bubbles to the document, where the face holds it. With no touches
    // left, the point comes from the changed one: 25,6.
    fire(bar, 'touchend', { touches: [], changed: [[25, 6]] });
    // The handover runs in a promise callback, so nothing can be logged yet.
    expect(log).toEqual([]);
    await vi.waitFor(() => expect(log).toHaveLength(3));
    expect(log).toEqual(['DRAG_START 10,5', 'DRAG_MOVE 20,5', 'DRAG_RELEASE 25,6']);
    expect(tm.isDrag()).toBe(false);
    // The face's listeners are gone by now; a doubled one would add extra entries after the first
    // three.
    fire(bar, 'touchstart', { touches: [[1, 1]] });
    fire(document, 'touchmove', { touches: [[2, 1]] });
    fire(document, 'touchend', { touches: [], changed: [[3, 1]] });
    expect(log.slice(3)).toEqual(['DRAG_START 1,1', 'DRAG_MOVE 2,1', 'DRAG_RELEASE 3,1']);
  });

  it('a hover begun before the body is in reports its enter, moves and leave', async () => {
    page[TOUCH_PART.global] = { ZELTouchManager };
    const { bar, log } = setUp({ touch: false, pointer: false });
    fire(bar, 'mouseenter', { point: [1, 1] });
    // The move is held twice, for the bar and, by bubbling, for the document; replay skips the
    // second because no drag is on.
    fire(bar, 'mousemove', { point: [2, 1] });
    fire(bar, 'mouseleave', { point: [3, 1] });
    await vi.waitFor(() => expect(log).toEqual(['MOUSE_ENTER', 'MOUSE_MOVE', 'MOUSE_LEAVE']));
  });

  it('destroyed, or its scope disposed, it hears nothing and makes no body', async () => {
    page[TOUCH_PART.global] = { ZELTouchManager };
    const { tm, bar, log, scope } = setUp({ touch: false, pointer: false });
    fire(bar, 'mousedown', { point: [1, 1] });
    // Destroying before the load settles makes its callback return without building a body.
    tm.destroy();
    await new Promise((r) => setTimeout(r, 20));
    expect((tm as unknown as { body: unknown }).body).toBeNull();
    scope.dispose();
    fire(bar, 'mousedown', { point: [1, 1] });
    expect(log).toEqual([]);
  });
});
