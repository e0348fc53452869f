/** Mouse-wheel steps: +1 for a turn away from the user (content up), −1 towards the user. */
import type { Scope } from './scope';

export function wheelStep(deltaY: number): 1 | -1 | 0 {
  if (deltaY < 0) return 1;
  if (deltaY > 0) return -1;
  return 0;
}

export function onWheelStep(
  target: HTMLElement,
  handler: (step: 1 | -1, ev: WheelEvent) => void,
  scope?: Scope,
): () => void {
  const listener = (e: Event) => {
    const ev = e as WheelEvent;
    const step = wheelStep(ev.deltaY);
    if (step !== 0) handler(step, ev);
  };
  const opts = { passive: false };
  if (scope) return scope.listen(target, 'wheel', listener, opts);
  target.addEventListener('wheel', listener, opts);
  return () => target.removeEventListener('wheel', listener);
}
