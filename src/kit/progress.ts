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
  const set = (v: number) => {
    current = Number.isFinite(v) ? Math.min(max, Math.max(0, v)) : 0;
    fill.style.width = `${fillFraction(current, 0, max) * 100}%`;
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
