/** Test helpers: a page body, its template context, and taps that report whether they were stopped. */
import { type Clock, systemClock } from '../src/kit/clock';
import { Scope } from '../src/kit/scope';
import type { TemplateContext } from '../src/template/context';

export function page(html: string, clock: Clock = systemClock): TemplateContext {
  document.body.innerHTML = html;
  document.body.removeAttribute('style');
  return { doc: document, win: window, scope: new Scope(clock), clock };
}

/** Taps an element; true when a handler cancelled the tap's default action. */
export function tap(target: Element | null): boolean {
  if (!target) throw new Error('nothing to tap');
  const ev = new MouseEvent('click', { bubbles: true, cancelable: true, button: 0 });
  // The test page never leaves: a tap that no handler stopped is cancelled once it has been seen.
  let seen: boolean | null = null;
  const last = (e: Event) => {
    seen = e.defaultPrevented;
    e.preventDefault();
  };
  window.addEventListener('click', last);
  target.dispatchEvent(ev);
  window.removeEventListener('click', last);
  return seen ?? ev.defaultPrevented;
}

export function $(selector: string): HTMLElement {
  const e = document.querySelector<HTMLElement>(selector);
  if (!e) throw new Error(`no ${selector}`);
  return e;
}

export function classesOf(selector: string): string[] {
  return [...$(selector).classList].sort();
}
