/**
 * The players' controls are links acting as buttons: Enter follows a link already, Space does not.
 * This makes Space press a focused control, as it presses a real button, for every control in `root`.
 */
import type { Scope } from './scope';

export function pressOnSpace(root: HTMLElement, scope: Scope): void {
  scope.listen(root, 'keydown', (ev) => {
    const e = ev as KeyboardEvent;
    if (e.key !== ' ' && e.key !== 'Spacebar') return;
    const t = e.target as Element | null;
    if (!t || typeof t.closest !== 'function') return;
    const control = t.closest('a[role="button"]');
    if (!(control instanceof HTMLElement) || !root.contains(control)) return;
    e.preventDefault(); // not a page scroll
    control.click();
  });
}

/**
 * Enter and Space press a focused element of `root` that `selector` names and that acts as a button
 * without being one (a `div` with role="button", a link standing for a choice). What the renderer
 * presses itself (Enter on a link, either key on a real button) is left to it.
 */
export function pressWithKeys(root: HTMLElement, scope: Scope, selector: string): void {
  scope.listen(root, 'keydown', (ev) => {
    const e = ev as KeyboardEvent;
    const space = e.key === ' ' || e.key === 'Spacebar';
    if ((!space && e.key !== 'Enter') || e.altKey || e.ctrlKey || e.metaKey) return;
    const t = e.target as Element | null;
    if (!t || typeof t.closest !== 'function') return;
    const control = t.closest(selector);
    if (!(control instanceof HTMLElement) || !root.contains(control)) return;
    if (control.tagName === 'BUTTON') return;
    if (!space && control.tagName === 'A' && control.hasAttribute('href')) return;
    e.preventDefault(); // not a page scroll
    control.click();
  });
}
