/** Presses on the player's links. */
import type { VelariaInstance } from './instance';

/** A click on one of the player's links runs `fn` instead of following the link. */
export function onPress(inst: VelariaInstance, e: HTMLElement, fn: () => void): void {
  inst.scope.listen(e, 'click', (ev) => {
    ev.preventDefault();
    fn();
  });
}
