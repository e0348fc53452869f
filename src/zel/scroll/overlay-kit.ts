/** The scroll kit on OverlayScrollbars: custom bars, our wheel steps, no keyboard scrolling. */
import { OverlayScrollbars } from 'overlayscrollbars';
import { Scope } from '../../kit/scope';
import { animate, type Tween } from '../../kit/tween';
import { SCROLL_CONTENT } from '../constants';
import { isScrollKey, type ScrollControl, type ScrollKit, type ScrollOptions, wheelStep } from './scroll-kit';

/**
 * Editable targets are told apart because the space bar, Home, End and the arrows are needed there
 * for writing and moving the caret.
 */
function typing(target: EventTarget | null): boolean {
  const e = target as HTMLElement | null;
  return !!e && (/^(INPUT|TEXTAREA|SELECT)$/.test(e.tagName) || e.isContentEditable);
}

export function createOverlayControl(area: HTMLElement, o: ScrollOptions): ScrollControl {
  const x = o.axis === 'x';
  const os = OverlayScrollbars(area, {
    overflow: { x: x ? 'scroll' : 'hidden', y: x ? 'hidden' : 'scroll' },
    scrollbars: { theme: `os-theme-${o.theme}`, autoHide: 'never', clickScroll: true },
  });
  const viewport = os.elements().viewport;
  const content = area.querySelector<HTMLElement>(`.${SCROLL_CONTENT}`);
  const scope = new Scope();
  const prop = x ? 'scrollLeft' : 'scrollTop';
  let tween: Tween | null = null;
  if (x && o.autoExpandContent && content) content.style.width = 'max-content';
  // The listener must not be passive, or preventDefault() would be ignored and the page would
  // scroll too. A running tween is stopped first, since its next frame would overwrite the step; a
  // deltaY of -120 moves by -50 when the step is 50.
  scope.listen(
    viewport,
    'wheel',
    (ev) => {
      const w = ev as WheelEvent;
      if (o.wheel.preventPageScroll) w.preventDefault();
      tween?.stop();
      viewport[prop] += wheelStep(w.deltaX, w.deltaY, o.wheel.step);
    },
    { passive: false },
  );
  if (!o.keyboard) {
    scope.listen(viewport, 'keydown', (ev) => {
      const k = ev as KeyboardEvent;
      if (isScrollKey(k.key) && !typing(k.target)) k.preventDefault();
    });
  }
  return {
    update: () => os.update(true),
    // One tween at a time: two would write different positions to the same property.
    scrollTo(position, ms) {
      tween?.stop();
      tween = animate(viewport, { [prop]: position }, { duration: ms });
    },
    // The tween ends before the viewport it writes to is torn down, and the listeners go before
    // the bars. The width is cleared only on the axis where it may have been set.
    destroy() {
      tween?.stop();
      scope.dispose();
      if (content && x) content.style.width = '';
      os.destroy();
    },
  };
}

export const overlayKit: ScrollKit = { create: createOverlayControl };
