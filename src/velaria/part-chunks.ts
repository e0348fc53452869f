/** The browser's source of the player's parts: each is a chunk beside the player's own script and sheet. */
import { chunkAddress, loadChunk } from '../kit/chunks';
import type { PartName, PartsSource, VelariaParts } from './parts';

declare global {
  interface Window {
    velariaPanel?: VelariaParts['panel'];
    velariaLinks?: VelariaParts['links'];
    velariaTitles?: VelariaParts['titles'];
    velariaSession?: VelariaParts['session'];
  }
}

const GLOBALS = {
  panel: 'velariaPanel',
  links: 'velariaLinks',
  titles: 'velariaTitles',
  session: 'velariaSession',
} as const;

/**
 * Each part's script (through the kit's chunk loader) and style sheet (`velaria-<part>.js`, `.css`) are
 * put into the page once; the part is there when both are in. The sheet goes right after the player's
 * own, so that the page's later rules still come after both; one that cannot be had leaves the part
 * unstyled, a script that cannot be had leaves the part out.
 */
export function partChunks(): PartsSource {
  const sheets = new WeakMap<Window, Partial<Record<PartName, Promise<unknown>>>>();
  const sheetOf = (win: Window, name: PartName) => {
    const page = sheets.get(win) ?? {};
    sheets.set(win, page);
    page[name] ??= new Promise((resolve) => {
      const doc = win.document;
      const sheet = doc.createElement('link');
      sheet.rel = 'stylesheet';
      sheet.href = chunkAddress(win, `velaria-${name}.css`);
      sheet.addEventListener('load', resolve);
      sheet.addEventListener('error', resolve);
      const own = doc.querySelector('link[href$="velaria.css"]');
      if (own) own.after(sheet);
      else doc.head.appendChild(sheet);
    });
    return page[name];
  };
  return (win, wanted) => {
    const part = (name: PartName) => win[GLOBALS[name]];
    if (wanted.every(part)) return Object.fromEntries(wanted.map((n) => [n, part(n)]));
    const loaded = (name: PartName) =>
      // The lock screen's part draws nothing: it has no sheet.
      Promise.all([
        name === 'session' || sheetOf(win, name),
        loadChunk(win, `velaria-${name}.js`, GLOBALS[name]),
      ]).then(
        ([, p]) => [name, p] as const,
        () => [name, undefined] as const,
      );
    return Promise.all(wanted.map(loaded)).then((got) => Object.fromEntries(got.filter(([, p]) => p)));
  };
}
