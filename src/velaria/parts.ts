/**
 * Parts of the player that a page loads only when its player uses them: the playlist panel, the
 * link, share and popup buttons, and the title line's marquee and type, asked for at start; and the
 * lock screen's controls, asked for with the first sound. The browser bundle takes each from a chunk
 * of its own; source users import them.
 */
import { POPUP_NAME } from './constants';
import type { LinkParts, PanelParts, SessionParts, TitleParts } from './instance';
import type { VelariaOptions } from './options';

export interface VelariaParts {
  panel?: PanelParts;
  links?: LinkParts;
  titles?: TitleParts;
  session?: SessionParts;
}

export type PartName = keyof VelariaParts;

/** The parts asked for at start, each filling in when it comes; the lock screen's comes with the sound. */
export type StartPartName = Exclude<PartName, 'session'>;

/** A part at once when it is at hand, else a promise of it, rejected when it cannot be had. */
export type PartsSource = <K extends PartName>(
  win: Window,
  name: K,
) => NonNullable<VelariaParts[K]> | Promise<NonNullable<VelariaParts[K]>>;

/**
 * The parts the options use: the panel whenever it can show or its height counts (a minimized bar
 * slides it away too); the links when a button opens a window, and in the popup window, which strips
 * its page.
 */
export function partsWanted(o: VelariaOptions, win: Window): StartPartName[] {
  const wanted: StartPartName[] = [];
  if (o.showPlaylist || o.showPlaylistBut || o.showPlaylistOnInit) wanted.push('panel');
  if (
    o.showDownloadBut ||
    o.showBuyBut ||
    o.showLyricsBut ||
    o.showFacebookBut ||
    o.showTwitterBut ||
    o.showPopupBut ||
    win.name === POPUP_NAME
  )
    wanted.push('links');
  if (o.showTitle || o.showAuthor) wanted.push('titles');
  return wanted;
}
