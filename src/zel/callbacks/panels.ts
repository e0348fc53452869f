/** Layout controls the callback set wires: the information and playlist panels, the share menu. */
import { madeByTouch } from '../../kit/dom';
import { PANEL } from '../constants';
import type { ZelHandle } from '../player/handle';

export function find(handle: HTMLElement, cls: string): HTMLElement | null {
  return handle.querySelector<HTMLElement>(`.${cls}`);
}

function shown(e: HTMLElement): boolean {
  return e.ownerDocument.defaultView?.getComputedStyle(e).display !== 'none';
}

function setShown(e: HTMLElement, on: boolean): void {
  e.style.display = on ? 'block' : 'none';
}

export function wirePanels(handle: ZelHandle): void {
  const info = find(handle, PANEL.infoBar);
  const toggle = find(handle, PANEL.infoToggle);
  const close = find(handle, PANEL.infoClose);
  for (const e of [toggle, close]) {
    if (!e) continue;
    // A tap is no hover: it leaves no tip standing.
    e.addEventListener('mouseenter', (ev) => {
      if (!madeByTouch(ev)) handle.overControls(ev);
    });
    e.addEventListener('mouseleave', (ev) => handle.outControls(ev));
  }
  toggle?.addEventListener('click', () => info && setShown(info, !shown(info)));
  close?.addEventListener('click', () => info && setShown(info, false));
  const list = find(handle, PANEL.playlistHolder);
  find(handle, PANEL.playlistToggle)?.addEventListener('click', () => list && setShown(list, !shown(list)));
}

/**
 * The share menu opens while the pointer is over its toggle. On Internet Explorer the menu stays open
 * when the pointer moved onto the tooltip, which that renderer places between toggle and menu.
 */
export function wireShareMenu(handle: ZelHandle, isIE: () => boolean): void {
  const toggle = find(handle, PANEL.shareToggle);
  const menu = find(handle, PANEL.shareHolder);
  if (!toggle || !menu) return;
  toggle.addEventListener('mouseenter', () => setShown(menu, true));
  toggle.addEventListener('mouseleave', (ev) => {
    const to = (ev as MouseEvent).relatedTarget;
    if (isIE() && to instanceof Element && to.closest(PANEL.tooltip)) return;
    setShown(menu, false);
  });
}
