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
