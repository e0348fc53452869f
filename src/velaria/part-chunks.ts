/** The browser's source of the player's parts: each is a chunk beside the player's own script and sheet. */
import { linkSheet, loadChunk } from '../kit/chunks';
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
 * own, so that the page's later rules still come after both. The link buttons' sheet, which gives them
 * their size, takes effect only with their script, which brings their presses: none stands to be
 * pressed before its press opens a window (the panel's button is the player's own, and waits for the
 * panel). A sheet that cannot be had leaves the part unstyled; a script that cannot be had leaves the
 * part out, until it is asked for again.
 */
export function partChunks(): PartsSource {
  return <K extends PartName>(win: Window, name: K) => {
    const here = win[GLOBALS[name]] as VelariaParts[K];
    if (here) return here as NonNullable<VelariaParts[K]>;
    return Promise.all([
      // The lock screen's part draws nothing: it has no sheet.
      name === 'session'
        ? null
        : linkSheet(win, `velaria-${name}.css`, 'velaria.css', name === 'links' ? 'not all' : undefined),
      loadChunk<NonNullable<VelariaParts[K]>>(win, `velaria-${name}.js`, GLOBALS[name]),
    ]).then(([sheet, part]) => {
      if (sheet) sheet.media = '';
      return part;
    });
  };
}
