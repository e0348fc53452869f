/** The popup window: moving the player into it, and stripping its page down to the player. */
import { cssNumber, setStyle } from '../kit/dom';
import { POPUP_NAME, STICKY_CLASS, WRAPPER_CLASS } from './constants';
import { writeCookie } from './cookie-store';
import type { VelariaInstance } from './instance';
import { stopTick } from './playback';
import { popupFeatures } from './share-links';

export const POPUP_MARKER_SECONDS = 1201;

/** Puts `e` in its parent's place, dropping the parent and everything else it held. */
function replaceParent(e: HTMLElement): void {
  const parent = e.parentElement;
  // The body is as high as the player rises: a container right in it has no layer to drop.
  if (!parent?.parentNode || parent === e.ownerDocument.body) return;
  parent.parentNode.replaceChild(e, parent);
}

export function stripPage(wrapper: HTMLElement, body: HTMLElement): void {
  const all = Array.from(body.getElementsByTagName('*')) as HTMLElement[];
  for (const e of all) {
    if (!e.isConnected) continue;
    if (e !== wrapper && e.contains(wrapper)) {
      replaceParent(wrapper);
      stripPage(wrapper, body);
      return;
    }
    const cls = e.getAttribute('class') ?? '';
    if (!wrapper.contains(e) && cls !== WRAPPER_CLASS && !cls.includes('velaria')) e.remove();
  }
}

/** The popup window's page stripped down to the player, which starts neither sticky nor with a popup button. */
export function popupSetup(inst: VelariaInstance): void {
  const { doc } = inst;
  // The picture box's overhang above the bar, as the styles give it (23 px).
  const overhang = -(cssNumber(inst.c.image, 'top') || -23);
  setStyle(inst.wrapper, { position: 'absolute', left: 0, top: overhang });
  replaceParent(inst.wrapper);
  setStyle(doc.body, { background: '#999999', minWidth: '305px', margin: 0, padding: 0 });
  stripPage(inst.wrapper, doc.body);
}

export function pressPopup(inst: VelariaInstance): void {
  stopTick(inst);
  inst.wrapper.replaceChildren();
  if (inst.options.sticky) inst.doc.getElementsByClassName(STICKY_CLASS)[0]?.replaceChildren();
  let win: Window | null = null;
  try {
    win = inst.win.open(
      inst.win.location.href,
      POPUP_NAME,
      popupFeatures(inst.options.popupWidth, inst.options.popupHeight),
    );
  } catch {
    win = null;
  }
  if (!win) return;
  win.focus();
  writeCookie(inst.doc, 'cookie_popupWin', POPUP_NAME, POPUP_MARKER_SECONDS);
}

/** In the popup window, the marker outlives the window by one second only. */
export function attachPopupUnload(inst: VelariaInstance): void {
  if (!inst.isPopupWindow) return;
  inst.scope.listen(inst.win, 'pagehide', () => {
    writeCookie(inst.doc, 'cookie_popupWin', POPUP_NAME, 1);
    inst.state.cookie_popupWin = '';
  });
}
