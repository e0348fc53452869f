// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { Scope } from '../../kit/scope';
import type { InputModel } from './input-rules';
import { ZELTouchManager } from './touch-manager';

// Only the elements go. A drag that a test leaves open still listens on the document, but its
// manager writes to that test's own log.
afterEach(() => {
  document.body.innerHTML = '';
});

type Pt = [x: number, y: number];

/** An event with the fields the manager reads; touches are given as page points. */
function fire(
  target: EventTarget,
  type: string,
  at: { point?: Pt; touches?: Pt[]; changed?: Pt[]; related?: null } = {},
): Event {
  // Enter and leave do not bubble in browsers, while the other types must, so that a move or
  // release on an element also reaches the document's listeners. Without cancelable,
  // preventDefault would have no effect and defaultPrevented would stay false.
  const e = new Event(type, {
    bubbles: !type.startsWith('mouseenter') && type !== 'mouseleave',
    cancelable: true,
  });
  // Lists that are not given stay undefined, as on a mouse event, which differs from an empty
  // list.
  const list = (pts?: Pt[]) => pts?.map(([pageX, pageY]) => ({ pageX, pageY }));
  // A plain Event ignores unknown init fields, so they are defined on the object afterwards. The
  // related target is the body unless null is passed, because the manager takes exactly null as
  // leaving the page.
  Object.defineProperties(e, {
    pageX: { value: at.point?.[0] },
    pageY: { value: at.point?.[1] },
    touches: { value: list(at.touches) },
    changedTouches: { value: list(at.changed) },
    relatedTarget: { value: at.related === null ? null : document.body },
  });
  // Dispatch is synchronous, so the log and defaultPrevented are final when the event is returned.
  target.dispatchEvent(e);
  return e;
}

/**
 * Without options the manager sees a desktop Chrome-family renderer that offers the mouse alone.
 */
function setUp(opts: { input?: InputModel; mobile?: boolean; chrome?: boolean } = {}) {
  // The three elements cover the cases of the hover-move test: attribute set, absent, and set to
  // "false".
  document.body.innerHTML =
    '<div id="bar" data-apmove="true"></div><div id="plain"></div><div id="off" data-apmove="false"></div>';
  const [bar, plain, off] = ['bar', 'plain', 'off'].map((id) => document.getElementById(id) as HTMLElement);
  const scope = new Scope();
  // Passing the input model and the utilities keeps the results independent of what the test DOM
  // reports about itself.
  const tm = new ZELTouchManager([bar, plain, off], {
    input: opts.input ?? { touch: false, pointer: false },
    utils: { isMobile: () => opts.mobile ?? false, isChrome: () => opts.chrome ?? true },
    scope,
  });
  const log: string[] = [];
  for (const name of ['DRAG_START', 'DRAG_MOVE', 'DRAG_RELEASE'] as const)
    tm.on(name, (d) => log.push(`${name} ${d.elem.id} ${d.point.pageX},${d.point.pageY}`));
  // A document has no id, so leaving the page is logged under the word "document".
  for (const name of ['MOUSE_ENTER', 'MOUSE_MOVE', 'MOUSE_LEAVE'] as const)
    tm.on(name, (d) => log.push(`${name} ${d.elem === document ? 'document' : (d.elem as Element).id}`));
  return { tm, bar, plain, off, log, scope };
}

describe('dragging with the mouse alone', () => {
  it('reports start, moves and one release, and nothing once released', () => {
    const { tm, bar, log } = setUp();
    const press = fire(bar, 'mousedown', { point: [10, 5] });
    expect([press.defaultPrevented, tm.isDrag()]).toEqual([true, true]);
    expect(fire(document, 'mousemove', { point: [20, 5] }).defaultPrevented).toBe(true);
    fire(document, 'mousemove', { point: [30, 6] });
    fire(document, 'mouseup', { point: [30, 6] });
    // The first release disposed the drag's scope and with it the document listeners, so this move
    // and the release after it find nobody listening.
    fire(document, 'mousemove', { point: [40, 6] });
    fire(document, 'mouseup', { point: [40, 6] });
    expect(log).toEqual([
      'DRAG_START bar 10,5',
      'DRAG_MOVE bar 20,5',
      'DRAG_MOVE bar 30,6',
      'DRAG_RELEASE bar 30,6',
    ]);
    expect(tm.isDrag()).toBe(false);
  });

  it('a release on the dragged element ends the drag once', () => {
    const { bar, log, tm } = setUp();
    let names = 0;
    // Counts a release only if its data carries the event name, a field that the start and move
    // data do not have.
    tm.on(ZELTouchManager.DRAG_RELEASE, (d) => d.name === 'DRAG_RELEASE' && names++);
    fire(bar, 'mousedown', { point: [1, 1] });
    // The end is listened for on the element and on the document, and this event bubbles through
    // both. The first handler clears the dragging flag and disposes the scope, so one release is
    // reported, not two.
    fire(bar, 'mouseup', { point: [2, 1] });
    expect(log.filter((l) => l.startsWith('DRAG_RELEASE'))).toEqual(['DRAG_RELEASE bar 2,1']);
    expect(names).toBe(1);
  });

  it('a second press during a drag, on any of the elements, does nothing', () => {
    const { bar, plain, log } = setUp();
    fire(bar, 'mousedown', { point: [1, 1] });
    // The press handler returns before it changes the dragged element, so the next move still
    // belongs to the bar.
    fire(plain, 'mousedown', { point: [50, 1] });
    fire(document, 'mousemove', { point: [5, 1] });
    expect(log).toEqual(['DRAG_START bar 1,1', 'DRAG_MOVE bar 5,1']);
  });

  it.each([
    [
      'a Chrome-family renderer ignores a move at the press point',
      true,
      ['DRAG_START bar 10,5', 'DRAG_MOVE bar 11,5'],
    ],
    ['other renderers report it', false, ['DRAG_START bar 10,5', 'DRAG_MOVE bar 10,5', 'DRAG_MOVE bar 11,5']],
  ])('%s', (_name, chrome, events) => {
    const { bar, log } = setUp({ chrome });
    fire(bar, 'mousedown', { point: [10, 5] });
    // On a Chrome-family renderer the press stored 10,5 as the start, so this move matches it and
    // is dropped, while 11,5 differs and passes. Elsewhere no start is stored or compared.
    fire(document, 'mousemove', { point: [10, 5] });
    fire(document, 'mousemove', { point: [11, 5] });
    expect(log).toEqual(events);
  });
});

describe('dragging by touch', () => {
  // Touch wins although pointer events are offered too, so these drags listen for touch and mouse
  // types and not for pointer types.
  const touch = { input: { touch: true, pointer: true }, mobile: true };

  it('one finger drags; moves with a second finger are ignored; lifting both at once releases nothing', () => {
    const { tm, bar, log } = setUp(touch);
    fire(bar, 'touchstart', { touches: [[10, 5]], changed: [[10, 5]] });
    fire(document, 'touchmove', { touches: [[15, 5]] });
    // The second finger's touch start arrives while the drag runs, so it neither restarts the drag
    // nor moves its start point.
    fire(bar, 'touchstart', {
      touches: [
        [15, 5],
        [90, 5],
      ],
    });
    fire(document, 'touchmove', {
      touches: [
        [20, 5],
        [95, 5],
      ],
    });
    // No touches are left and two have changed, so there is no single point to report. The end
    // handler stops the drag before it looks for a point, which is why the drag is over although
    // no release was logged.
    fire(document, 'touchend', {
      touches: [],
      changed: [
        [20, 5],
        [95, 5],
      ],
    });
    expect(log).toEqual(['DRAG_START bar 10,5', 'DRAG_MOVE bar 15,5']);
    expect(tm.isDrag()).toBe(false);
    // A new drag must start normally after the one that ended without a release.
    fire(bar, 'touchstart', { touches: [[30, 5]] });
    fire(document, 'touchend', { touches: [], changed: [[31, 5]] });
    expect(log.slice(2)).toEqual(['DRAG_START bar 30,5', 'DRAG_RELEASE bar 31,5']);
  });

  it('a touch start without a touch starts no drag', () => {
    const { tm, bar, log } = setUp(touch);
    // The default action is prevented before the point is looked up, so the event counts as
    // handled even when no drag follows.
    expect(fire(bar, 'touchstart', { touches: [] }).defaultPrevented).toBe(true);
    expect([tm.isDrag(), log]).toEqual([false, []]);
  });

  it('the mouse still drags beside touch', () => {
    const { bar, log } = setUp({ input: { touch: true, pointer: false } });
    fire(bar, 'mousedown', { point: [3, 3] });
    fire(document, 'mousemove', { point: [4, 3] });
    fire(document, 'mouseup', { point: [4, 3] });
    expect(log).toEqual(['DRAG_START bar 3,3', 'DRAG_MOVE bar 4,3', 'DRAG_RELEASE bar 4,3']);
  });

  it('pointer events alone: the elements take no panning, so touch drags reach the manager', () => {
    const { bar, log } = setUp({ input: { touch: false, pointer: true } });
    // The style is set only where pointer events are offered without touch.
    expect(bar.style.getPropertyValue('touch-action')).toBe('none');
    // This press is not in the pointer group and is ignored, so the single start in the log comes
    // from the pointerdown.
    fire(bar, 'mousedown', { point: [3, 3] });
    fire(bar, 'pointerdown', { point: [3, 3] });
    fire(document, 'pointerup', { point: [6, 3] });
    expect(log).toEqual(['DRAG_START bar 3,3', 'DRAG_RELEASE bar 6,3']);
  });
});

describe('hovering', () => {
  it('moves are reported only over an element with apmove', () => {
    const { bar, plain, off, log } = setUp();
    for (const el of [bar, plain, off]) {
      fire(el, 'mouseenter');
      fire(el, 'mousemove', { point: [1, 1] });
      fire(el, 'mouseleave');
      // Leaving disposed the hover scope that held the move listener, so even the bar reports
      // nothing for this second move.
      fire(el, 'mousemove', { point: [2, 1] });
    }
    expect(log).toEqual([
      'MOUSE_ENTER bar',
      'MOUSE_MOVE bar',
      'MOUSE_LEAVE bar',
      'MOUSE_ENTER plain',
      'MOUSE_LEAVE plain',
      'MOUSE_ENTER off',
      'MOUSE_LEAVE off',
    ]);
  });

  it('a mobile device reports no hovering', () => {
    // On a mobile device no enter listener is attached, and the move and leave listeners are added
    // only on entering.
    const { bar, log } = setUp({ mobile: true });
    fire(bar, 'mouseenter');
    fire(bar, 'mousemove', { point: [1, 1] });
    fire(bar, 'mouseleave');
    expect(log).toEqual([]);
  });

  it('during a drag, hovering is quiet but leaving the page is reported', () => {
    const { bar, plain, log } = setUp();
    fire(bar, 'mouseenter');
    fire(bar, 'mousedown', { point: [1, 1] });
    // The move bubbles to the document, where the drag reports it, while the bar's own hover
    // listener stays silent because a drag is running.
    fire(bar, 'mousemove', { point: [2, 1] });
    // Ignored during a drag, and the hover scope is kept, so the document's mouse-out listener is
    // still there for the next step.
    fire(bar, 'mouseleave');
    fire(plain, 'mouseenter');
    // Leaving the page is reported even in mid-drag. It ends the hover scope, so the repeated
    // event logs nothing.
    fire(document.body, 'mouseout', { related: null });
    fire(document.body, 'mouseout', { related: null });
    expect(log).toEqual([
      'MOUSE_ENTER bar',
      'DRAG_START bar 1,1',
      'DRAG_MOVE bar 2,1',
      'MOUSE_LEAVE document',
    ]);
  });

  it('a mouse-out inside the page is not leaving it', () => {
    const { bar, log } = setUp();
    fire(bar, 'mouseenter');
    // The related target defaults to the body, so the pointer still has somewhere to go inside the
    // page.
    fire(bar, 'mouseout');
    expect(log).toEqual(['MOUSE_ENTER bar']);
  });
});

describe('teardown', () => {
  it('destroying the manager or disposing its parent scope stops every listener', () => {
    for (const end of ['destroy', 'scope'] as const) {
      const { tm, bar, log, scope } = setUp();
      // Entering and pressing first opens both child scopes, so teardown has to reach the hover
      // and drag listeners as well as those on the elements.
      fire(bar, 'mouseenter');
      fire(bar, 'mousedown', { point: [1, 1] });
      if (end === 'destroy') tm.destroy();
      else scope.dispose();
      // Drops the lines logged before teardown. Disposing the parent scope does not clear the
      // subscribers, so on that path an empty log shows that the DOM listeners themselves are
      // gone.
      log.length = 0;
      fire(document, 'mousemove', { point: [5, 1] });
      fire(document, 'mouseup', { point: [5, 1] });
      fire(bar, 'mousemove', { point: [5, 1] });
      fire(bar, 'mousedown', { point: [5, 1] });
      expect(log).toEqual([]);
    }
  });
});
