import type { Clock } from '../kit/clock';
import { qs, qsa } from '../kit/dom';
import type { Scope } from '../kit/scope';

/** What every behaviour works on: the page, its window, and the scope that owns listeners and timers. */
export interface TemplateContext {
  doc: Document;
  win: Window;
  scope: Scope;
  clock: Clock;
}

export function all<T extends Element = HTMLElement>(ctx: TemplateContext, selector: string): T[] {
  return qsa<T>(ctx.doc, selector);
}

export function first<T extends Element = HTMLElement>(ctx: TemplateContext, selector: string): T | null {
  return qs<T>(ctx.doc, selector);
}
