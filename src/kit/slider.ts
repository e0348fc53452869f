/** Range slider control, horizontal (minimum at left) or vertical (minimum at the bottom). */
import { el, setStyle } from './dom';
import { Scope } from './scope';
import { fillFraction, stepValue, valueAt } from './slider-math';

export interface SliderOptions {
  orientation?: 'horizontal' | 'vertical';
  min?: number;
  max?: number;
  step?: number;
  value?: number;
  range?: 'min' | false;
  animate?: boolean;
  /** While dragging or on a press on the track, with the stepped value. */
  onSlide?: (value: number) => void;
  /** On release, and on setValue() unless silent. */
  onChange?: (value: number) => void;
  onStop?: (value: number) => void;
}

export interface Slider {
  readonly element: HTMLElement;
  readonly handle: HTMLElement;
  readonly range: HTMLElement;
  value(): number;
  setValue(v: number, silent?: boolean): void;
  setOptions(o: Partial<SliderOptions>): void;
  destroy(): void;
}

export function createSlider(host: HTMLElement, options: SliderOptions, parentScope?: Scope): Slider {
  const o: Required<Omit<SliderOptions, 'onSlide' | 'onChange' | 'onStop'>> & SliderOptions = {
    orientation: 'horizontal',
    min: 0,
    max: 100,
    step: 1,
    value: 0,
    range: false,
    animate: false,
    ...options,
  };
  // The control's listeners hang on a scope of its own, a child when a parent is given, so
  // destroy() can dispose them by themselves.
  const scope = parentScope ? parentScope.child() : new Scope();
  const doc = host.ownerDocument;
  const vertical = () => o.orientation === 'vertical';
  host.classList.add('ui-slider', vertical() ? 'ui-slider-vertical' : 'ui-slider-horizontal');
  const range = el('div', { className: 'ui-slider-range ui-slider-range-min' }, [], doc);
  const handle = el('a', { className: 'ui-slider-handle', attrs: { href: '#', tabindex: '0' } }, [], doc);
  if (o.range === 'min') host.appendChild(range);
  host.appendChild(handle);
  // The starting value is clamped and snapped like any later one: 7 with min 0 and step 5 becomes
  // 5.
  let current = stepValue(o.value, o.min, o.max, o.step);

  const paint = () => {
    const pct = `${fillFraction(current, o.min, o.max) * 100}%`;
    if (vertical()) {
      setStyle(handle, { bottom: pct, left: undefined });
      setStyle(range, { bottom: 0, height: pct, width: undefined, left: undefined });
    } else {
      setStyle(handle, { left: pct, bottom: undefined });
      setStyle(range, { left: 0, width: pct, height: undefined, bottom: undefined });
    }
  };

  // Screen y grows downwards while a vertical slider grows upwards, so the vertical case measures
  // from the bottom edge. With bottom 300, height 200 and clientY 250 the position is 50, a
  // quarter of the track, which gives 25 on a 0..100 range.
  const fromPointer = (ev: PointerEvent): number => {
    const r = host.getBoundingClientRect();
    return vertical()
      ? valueAt(r.bottom - ev.clientY, r.height, o.min, o.max, o.step)
      : valueAt(ev.clientX - r.left, r.width, o.min, o.max, o.step);
  };

  let dragging = false;
  // Moves within one step give the same value and end here, so onSlide fires only when the stepped
  // value changes. The new value is stored and painted before the callback, which can therefore
  // read it through value().
  const slideTo = (v: number) => {
    if (v === current) return;
    current = v;
    paint();
    if (o.onSlide) o.onSlide(v);
  };
  scope.listen(host, 'pointerdown', (e) => {
    const ev = e as PointerEvent;
    if (ev.button !== 0) return;
    ev.preventDefault();
    dragging = true;
    // Capture keeps move and release events coming to the host when the pointer leaves it during a
    // drag.
    if (host.setPointerCapture) host.setPointerCapture(ev.pointerId);
    slideTo(fromPointer(ev));
  });
  scope.listen(host, 'pointermove', (e) => {
    if (dragging) slideTo(fromPointer(e as PointerEvent));
  });
  // Both pointerup and pointercancel end here, and a cancelled drag keeps the value it reached.
  // Without a drag in progress nothing is reported; otherwise onStop runs before onChange, even if
  // the value did not move.
  const release = () => {
    if (!dragging) return;
    dragging = false;
    if (o.onStop) o.onStop(current);
    if (o.onChange) o.onChange(current);
  };
  scope.listen(host, 'pointerup', release);
  scope.listen(host, 'pointercancel', release);
  // The handle is a link to "#", so an unprevented click would change the page's address and
  // scroll position.
  scope.listen(handle, 'click', (e) => e.preventDefault());
  paint();

  return {
    element: host,
    handle,
    range,
    value: () => current,
    setValue(v, silent = false) {
      current = stepValue(v, o.min, o.max, o.step);
      paint();
      if (!silent && o.onChange) o.onChange(current);
    },
    setOptions(next) {
      const wasVertical = vertical();
      Object.assign(o, next);
      if (wasVertical !== vertical()) {
        host.classList.toggle('ui-slider-vertical', vertical());
        host.classList.toggle('ui-slider-horizontal', !vertical());
      }
      // Runs after the merge so that the new limits apply: a current value of 80 becomes 50 when
      // max drops to 50. No callback is told of it.
      current = stepValue(next.value ?? current, o.min, o.max, o.step);
      paint();
    },
    // The host belongs to the caller and stays in the page; only the listeners, child elements and
    // classes added here go.
    destroy() {
      scope.dispose();
      handle.remove();
      range.remove();
      host.classList.remove('ui-slider', 'ui-slider-vertical', 'ui-slider-horizontal');
    },
  };
}
