/**
 * Tap wiring. Wiring runs again after every page change, and elements outside the transition
 * container survive it; a second handler on them would make every toggle cancel itself, so each
 * behaviour is wired at most once per element.
 */
import type { Scope } from '../kit/scope';
import type { TemplateContext } from './context';

// Per scope, so that a disposed start-up leaves nothing claimed for the next one.
const wiredByScope = new WeakMap<Scope, WeakMap<EventTarget, Set<string>>>();

/** Marks `target` as wired for `key` in this context; false when it already was. */
export function claim(ctx: TemplateContext, target: EventTarget, key: string): boolean {
  let wired = wiredByScope.get(ctx.scope);
  if (!wired) {
    wired = new WeakMap();
    wiredByScope.set(ctx.scope, wired);
  }
  let keys = wired.get(target);
  if (!keys) {
    keys = new Set();
    wired.set(target, keys);
  }
  if (keys.has(key)) return false;
  keys.add(key);
  return true;
}

/** A handler that returns true stops the tap: the link is not followed and the tap goes no further. */
export type TapHandler = (target: HTMLElement, ev: MouseEvent) => boolean | undefined;

export function onTap(
  ctx: TemplateContext,
  elements: Iterable<HTMLElement>,
  key: string,
  handler: TapHandler,
): void {
  for (const e of elements) {
    if (!claim(ctx, e, key)) continue;
    ctx.scope.listen(e, 'click', (ev) => {
      if (handler(e, ev as MouseEvent) === true) {
        ev.preventDefault();
        ev.stopPropagation();
      }
    });
  }
}
