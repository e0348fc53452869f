/**
 * What the shell does inside each page it shows: links, script navigations and window openings that
 * leave the app are taken from the page and handed out (a new tab, the mail composer).
 */
import { linkAction, mailParts, restoreExternal } from './link-rules';

export interface LeaveOptions {
  openOutside: (address: string) => void;
  openMail: (mailto: string) => void;
  notice: (text: string) => void;
}

/** Handles an address that leaves the app; false for one that stays in the web view. */
export function createLeave(o: LeaveOptions): (href: string) => boolean {
  return (href) => {
    const act = linkAction(href);
    if (act.kind === 'external') {
      o.openOutside(act.address);
      o.notice(`Abierto fuera de la app: ${act.address}`);
      return true;
    }
    if (act.kind === 'mail') {
      const m = mailParts(act.address);
      o.openMail(act.address);
      o.notice(`Redactor de correo: para "${m.to}", asunto "${m.subject}", texto "${m.body}"`);
      return true;
    }
    if (act.kind === 'refused') {
      o.notice(`Enlace rechazado por el shell: ${href}`);
      return true;
    }
    return false;
  };
}

export function hookPage(win: Window, leave: (href: string) => boolean): void {
  win.document.addEventListener(
    'click',
    (ev) => {
      const a = (ev.target as Element | null)?.closest?.('a[href]');
      if (a && leave(a.getAttribute('href') ?? '')) {
        ev.preventDefault();
        ev.stopPropagation();
      }
    },
    true,
  );
  // A script may also send the page itself to an external link (the update button): the browser's
  // navigation events let the shell take it, where they exist.
  const navigation = (win as Window & { navigation?: EventTarget }).navigation;
  navigation?.addEventListener('navigate', (ev) => {
    const e = ev as Event & { destination?: { url: string } };
    const url = restoreExternal(e.destination?.url ?? '');
    if (e.cancelable && linkAction(url).kind !== 'inside' && leave(url)) e.preventDefault();
  });
  // Scripts of a page may open links themselves (share buttons): the same rules apply.
  const ownOpen = win.open.bind(win);
  win.open = (url?: string | URL, ...rest: [string?, string?]) => {
    if (url !== undefined && leave(String(url))) return null;
    return ownOpen(url, ...rest);
  };
}

/**
 * Pages that change in place (the page transitions) push their new address into the history instead
 * of loading: the shell hears of each such change as it would of a page load.
 */
export function watchInPlaceChanges(win: Window, onChange: (href: string) => void): void {
  const h = win.history;
  for (const name of ['pushState', 'replaceState'] as const) {
    const own = h[name].bind(h);
    h[name] = (data: unknown, unused: string, url?: string | URL | null) => {
      own(data, unused, url);
      if (url !== undefined && url !== null) onChange(win.location.href);
    };
  }
}

/** What the shell reads of a page's Navigation API (Chromium's), where the renderer has one. */
interface PageNavigation {
  currentEntry: { index: number; url: string | null } | null;
  entries(): Array<{ url: string | null; sameDocument: boolean }>;
}

/**
 * The page keeps something open on top of itself (a photo viewer) as an entry of its own in its
 * history, at its own address: Back closes that first, as the web view's Back does.
 */
export function hasEntryOnTop(win: Window): boolean {
  try {
    const nav = (win as Window & { navigation?: PageNavigation }).navigation;
    const now = nav?.currentEntry;
    if (!nav || !now || now.index < 1) return false;
    const before = nav.entries()[now.index - 1];
    return !!before && before.sameDocument && before.url === now.url;
  } catch {
    return false; // a page of another origin
  }
}
