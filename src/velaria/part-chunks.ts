/** The browser's source of the player's parts: each is a chunk beside the player's own script and sheet. */
import type { PartName, PartsSource, VelariaParts } from './parts';

declare global {
  interface Window {
    velariaPanel?: VelariaParts['panel'];
    velariaLinks?: VelariaParts['links'];
    velariaTitles?: VelariaParts['titles'];
  }
}

// Taken while the player's own script runs, so that the chunks are found beside it from any page.
const scriptAddress =
  typeof document !== 'undefined' ? (document.currentScript as HTMLScriptElement | null)?.src : undefined;

const GLOBALS = { panel: 'velariaPanel', links: 'velariaLinks', titles: 'velariaTitles' } as const;

/**
 * Each part's script and style sheet (`velaria-<part>.js`, `.css`) are put into the page once; the
 * part is there when both are in. The sheet goes right after the player's own, so that the page's
 * later rules still come after both; one that cannot be had leaves the part unstyled.
 */
export function partChunks(base = scriptAddress): PartsSource {
  const loads = new WeakMap<Window, Partial<Record<PartName, Promise<unknown>>>>();
  return (win, wanted) => {
    const part = (name: PartName) => win[GLOBALS[name]];
    if (wanted.every(part)) return Object.fromEntries(wanted.map((n) => [n, part(n)]));
    const page = loads.get(win) ?? {};
    loads.set(win, page);
    const doc = win.document;
    const own = doc.querySelector('link[href$="velaria.css"]');
    const load = (name: PartName) => {
      const address = new URL(`velaria-${name}`, base || win.location.href).href;
      const sheet = doc.createElement('link');
      sheet.rel = 'stylesheet';
      sheet.href = `${address}.css`;
      const script = doc.createElement('script');
      script.src = `${address}.js`;
      const arrived = (e: HTMLElement, orElse: 'load' | 'error') =>
        new Promise((resolve, reject) => {
          e.addEventListener('load', resolve);
          e.addEventListener('error', orElse === 'load' ? resolve : reject);
        });
      const both = Promise.all([arrived(sheet, 'load'), arrived(script, 'error')]);
      if (own) own.after(sheet);
      else doc.head.appendChild(sheet);
      doc.head.appendChild(script);
      return both.then(
        () => part(name),
        () => undefined,
      );
    };
    const loaded = (n: PartName) => {
      page[n] = page[n] ?? load(n);
      return page[n].then((p) => [n, p] as const);
    };
    return Promise.all(wanted.map(loaded)).then((got) => Object.fromEntries(got.filter(([, p]) => p)));
  };
}
