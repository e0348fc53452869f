/**
 * Watches the pictures inside an element: a report after each one has loaded or failed, and one when
 * all have. Reports always come in later turns, also when every picture was there already.
 */
import type { Scope } from '../../../kit/scope';

export interface ImageWatch {
  /** After each picture, with the count done so far and the total. */
  progress?(done: number, total: number, img: HTMLImageElement): void;
  /** When every picture has loaded or failed. */
  always?(): void;
}

function settled(img: HTMLImageElement): boolean {
  // A picture without an address never loads: it counts as done rather than holding the wall back.
  return img.complete || !img.getAttribute('src');
}

export function watchImages(root: Element, scope: Scope, w: ImageWatch): void {
  const imgs = Array.from(root.querySelectorAll('img'));
  const total = imgs.length;
  let done = 0;
  const one = (img: HTMLImageElement) => {
    if (scope.disposed) return;
    done++;
    w.progress?.(done, total, img);
    if (done === total) w.always?.();
  };
  if (!total) {
    scope.setTimeout(() => w.always?.(), 0);
    return;
  }
  for (const img of imgs) {
    if (settled(img)) {
      scope.setTimeout(() => one(img), 0);
      continue;
    }
    let offs: Array<() => void> = [];
    const end = () => {
      for (const off of offs) off();
      offs = [];
      one(img);
    };
    offs = [scope.listen(img, 'load', end), scope.listen(img, 'error', end)];
  }
}
