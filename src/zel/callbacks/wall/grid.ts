/**
 * The picture wall's grid: places the rows of a container in columns as wide as a sizer element, lays
 * them out again on demand, after window resizes and when rows come, go or change places, and when
 * removed gives the rows back their flow.
 */
import { Scope } from '../../../kit/scope';
import { placeBoxes } from './place';

export interface WallGrid {
  layout(): void;
  /** Takes the rows of the container again (rows were added or removed). */
  reloadItems(): void;
  destroy(): void;
}

export interface WallGridOptions {
  itemSelector: string;
  /** Class of the element whose width is the column width. */
  sizerClass: string;
  scope?: Scope;
}

/** Coalesces a burst of window resizes before laying out again. */
const RESIZE_MS = 100;

function shown(e: HTMLElement): boolean {
  return e.ownerDocument.defaultView?.getComputedStyle(e).display !== 'none';
}

export function createWallGrid(container: HTMLElement, o: WallGridOptions): WallGrid {
  const scope = o.scope ?? new Scope();
  const win = container.ownerDocument.defaultView;
  const before = { position: container.style.position, height: container.style.height };
  let items: HTMLElement[] = [];
  const take = () => {
    items = (Array.from(container.children) as HTMLElement[]).filter((e) => e.matches(o.itemSelector));
  };
  take();
  const pos = win?.getComputedStyle(container).position;
  if (!pos || pos === 'static') container.style.position = 'relative';

  const sizer = (): HTMLElement | null =>
    container.querySelector<HTMLElement>(`.${o.sizerClass}`) ??
    container.parentElement?.querySelector<HTMLElement>(`.${o.sizerClass}`) ??
    null;

  const layout = () => {
    if (scope.disposed) return;
    // Taken out of flow first, so that each is measured at the width its style gives it in a column.
    const visible = new Set(items.filter((e) => e.isConnected && shown(e)));
    for (const e of visible) e.style.position = 'absolute';
    const width = container.clientWidth;
    const column = sizer()?.getBoundingClientRect().width || width;
    const boxes = items.map((e) =>
      visible.has(e) ? { width: e.offsetWidth, height: e.offsetHeight } : { width: 0, height: 0 },
    );
    const p = placeBoxes(boxes, width, column);
    items.forEach((e, i) => {
      const at = p.at[i];
      if (!at) return;
      e.style.left = `${at.x}px`;
      e.style.top = `${at.y}px`;
    });
    container.style.height = `${p.height}px`;
  };

  let pending = -1;
  if (win)
    scope.listen(win, 'resize', () => {
      scope.clearTimeout(pending);
      pending = scope.setTimeout(layout, RESIZE_MS);
    });

  // Rows sorted, removed or added make no callback of their own: the grid follows its container's
  // children, once per turn however many moved.
  let queued = false;
  const Observer = win?.MutationObserver;
  if (Observer) {
    const watch = new Observer(() => {
      if (queued) return;
      queued = true;
      scope.setTimeout(() => {
        queued = false;
        take();
        layout();
      }, 0);
    });
    watch.observe(container, { childList: true });
    scope.add(() => watch.disconnect());
  }

  return {
    layout,
    reloadItems: () => {
      if (!scope.disposed) take();
    },
    destroy() {
      if (scope.disposed) return;
      scope.dispose();
      for (const e of items) {
        e.style.position = '';
        e.style.left = '';
        e.style.top = '';
      }
      container.style.position = before.position;
      container.style.height = before.height;
    },
  };
}
