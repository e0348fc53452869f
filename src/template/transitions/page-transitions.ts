/**
 * Animated page changes inside a transition container: a tap on a link to one of the app's pages
 * fetches that page, runs the exit phase, puts the new page's container content in place, then the
 * after phase. Pages are fetched anew every time (no prefetch, no cache); form submissions are left
 * to the browser. A page that cannot be fetched, or has no transition container, is opened normally.
 */
import type { Scope } from '../../kit/scope';
import { adoptStyleSheets } from './adopt-sheets';
import { isPlainTap, transitionTarget } from './link-rules';

export interface TransitionRender {
  /** Outgoing animation; runs for `exitMs`. */
  exit(container: HTMLElement): void;
  /** Puts the new content in place; `incoming` is the new page's container, not yet in this document. */
  ready(container: HTMLElement, incoming: HTMLElement): void;
  /** After `readyMs`. */
  after(container: HTMLElement): void;
  /** The page comes back from the back-forward cache, possibly in the middle of its exit phase. */
  restore(container: HTMLElement): void;
}

export interface PageTransitionOptions {
  /** Links matching this selector are never taken over. */
  blacklist: string;
  exitMs: number;
  readyMs: number;
  render: TransitionRender;
  /** Fetches a page's markup; throws or rejects when it cannot. */
  fetchPage?: (url: string) => Promise<string>;
  /** Opens a page the ordinary way. */
  navigate?: (url: string) => void;
}

export interface PageTransitions {
  /** Whether a change is under way. */
  readonly busy: boolean;
  /** Restarts the style animations of the container (so `is-exiting` plays again). */
  restartAnimations(): void;
  /** Changes to a page as a tap on a link to it would. */
  go(url: string, push?: boolean): Promise<void>;
}

async function defaultFetch(url: string): Promise<string> {
  const res = await fetch(url, { cache: 'no-store', credentials: 'same-origin' });
  if (!res.ok) throw new Error(`page answered ${res.status}`);
  return res.text();
}

function withoutHash(url: string): string {
  const i = url.indexOf('#');
  return i < 0 ? url : url.slice(0, i);
}

function wait(scope: Scope, ms: number): Promise<void> {
  return new Promise((resolve) => scope.setTimeout(resolve, ms));
}

export function attachPageTransitions(
  container: HTMLElement,
  options: PageTransitionOptions,
  scope: Scope,
): PageTransitions {
  const doc = container.ownerDocument;
  const win = doc.defaultView ?? window;
  const fetchPage = options.fetchPage ?? defaultFetch;
  const navigate = options.navigate ?? ((url: string) => win.location.assign(url));
  const id = container.id;
  let busy = false;
  // The page now shown, without its fragment: a popstate that only moves between fragments is no change.
  let shown = withoutHash(win.location.href);

  const restartAnimations = () => {
    // Dropping and restoring the animation with a layout read between makes the browser start it over.
    container.style.animation = 'none';
    void container.offsetWidth;
    container.style.removeProperty('animation');
  };

  const go = async (url: string, push = true): Promise<void> => {
    if (busy) return;
    busy = true;
    try {
      const exitDone = wait(scope, options.exitMs);
      options.render.exit(container);
      let html: string;
      try {
        html = await fetchPage(url);
      } catch {
        navigate(url);
        return;
      }
      const next = new DOMParser().parseFromString(html, 'text/html');
      const incoming = next.getElementById(id);
      if (!incoming) {
        navigate(url);
        return;
      }
      await Promise.all([exitDone, adoptStyleSheets(doc, next, url, scope)]);
      if (scope.disposed) return;
      if (push) win.history.pushState({ pageTransition: true }, '', url);
      shown = withoutHash(url);
      if (next.title) doc.title = next.title;
      options.render.ready(container, incoming);
      await wait(scope, options.readyMs);
      if (scope.disposed) return;
      options.render.after(container);
    } finally {
      busy = false;
    }
  };

  scope.listen(container, 'click', (ev) => {
    const e = ev as MouseEvent;
    const link = (e.target as Element | null)?.closest?.('a');
    if (!link || !container.contains(link)) return;
    const facts = {
      button: e.button,
      modified: e.metaKey || e.ctrlKey || e.shiftKey || e.altKey,
      defaultPrevented: e.defaultPrevented,
      target: link.getAttribute('target'),
      download: link.hasAttribute('download'),
      blacklisted: link.matches(options.blacklist),
    };
    if (!isPlainTap(facts)) return;
    const url = transitionTarget(link.getAttribute('href'), win.location.href);
    if (url === null) return;
    e.preventDefault();
    void go(url);
  });

  scope.listen(win, 'pageshow', (ev) => {
    if ((ev as PageTransitionEvent).persisted) options.render.restore(container);
  });

  // The back action returns to a page that this component put in the history: show it the same way.
  scope.listen(win, 'popstate', () => {
    if (withoutHash(win.location.href) !== shown) void go(win.location.href, false);
  });

  return {
    get busy() {
      return busy;
    },
    restartAnimations,
    go,
  };
}
