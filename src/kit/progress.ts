/** Progress bar: the filled part's width is value / max of the bar. */
import { el } from './dom';
import { fillFraction } from './slider-math';

export interface ProgressBar {
  readonly element: HTMLElement;
  setValue(v: number): void;
  value(): number;
  destroy(): void;
}

export function createProgressBar(
  host: HTMLElement,
  opts: { max?: number; value?: number } = {},
): ProgressBar {
  const max = opts.max ?? 100;
  host.classList.add('ui-progressbar');
  const fill = el('div', { className: 'ui-progressbar-value' }, [], host.ownerDocument);
  host.appendChild(fill);
  let current = 0;
  let width = '';
  const set = (v: number) => {
    current = Number.isFinite(v) ? Math.min(max, Math.max(0, v)) : 0;
    // An unchanged width is not written again, so a steady bar costs the page nothing.
    const next = `${fillFraction(current, 0, max) * 100}%`;
    if (next !== width) fill.style.width = next;
    width = next;
  };
  set(opts.value ?? 0);
  return {
    element: host,
    setValue: set,
    value: () => current,
    destroy() {
      fill.remove();
      host.classList.remove('ui-progressbar');
    },
  };
}
