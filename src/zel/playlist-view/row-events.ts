/**
 * Pointer handling of the rows, delegated to the row container: one set of listeners for any number
 * of rows, so a build adds none. Each handler stops the link's own navigation.
 */
import { ROW } from '../constants';
import type { ZelInstance } from '../player/instance';
import { fadeIn } from '../player/looks';
import { setSelected } from './rows';

function within(container: HTMLElement, target: EventTarget | null, selector: string): HTMLElement | null {
  const e = (target as Element | null)?.closest?.(selector) as HTMLElement | null | undefined;
  return e && container.contains(e) ? e : null;
}

const LINK = `.${ROW.off}[data-id], .${ROW.on}[data-id]`;

function downloadClick(inst: ZelInstance, a: HTMLElement, ev: Event): void {
  // With the renderer's own downloads, the link carries the file and the download attribute.
  if (a.hasAttribute('download')) return;
  ev.preventDefault();
  const row = a.parentElement;
  const entry = inst.playlistData[Number(row?.getAttribute('data-id'))];
  const address = entry?.data.download;
  if (typeof address !== 'string' || address.trim() === '') return;
  inst.download?.download(address, entry.data.title || 'media');
}

export function wireRowEvents(inst: ZelInstance): void {
  const c = inst.parts.playlistHolder ? inst.parts.playlistContent : null;
  if (!c) return;
  const idOf = (link: HTMLElement) => Number(link.getAttribute('data-id'));
  const isCurrent = (link: HTMLElement) => idOf(link) === inst.manager.getCounter();
  inst.scope.listen(c, 'click', (ev) => {
    const dl = within(c, ev.target, `.${ROW.download}`);
    if (dl) {
      downloadClick(inst, dl, ev);
      return;
    }
    const link = within(c, ev.target, LINK);
    if (!link) return;
    ev.preventDefault();
    if (!inst.state.setupDone || isCurrent(link)) return;
    const n = idOf(link);
    inst.state.clickMark = true;
    inst.manager.processPlaylistRequest(n);
    inst.call('zelPlaylistItemClick', link, n, ev);
  });
  // Row pictures fade in once loaded; load does not bubble, so it is taken on the way down.
  inst.scope.listen(
    c,
    'load',
    (ev) => {
      const img = ev.target as HTMLElement;
      if (img.tagName === 'IMG' && img.parentElement?.classList.contains(ROW.thumb)) fadeIn(img);
    },
    true,
  );
  if (inst.mobile) return;
  // Entering or leaving a link, not moving between its own children.
  const crossing = (ev: Event): HTMLElement | null => {
    const link = within(c, ev.target, LINK);
    const other = (ev as MouseEvent).relatedTarget as Node | null;
    return link && !(other && link.contains(other)) ? link : null;
  };
  inst.scope.listen(c, 'mouseover', (ev) => {
    const link = crossing(ev);
    if (!link || !inst.state.setupDone || isCurrent(link)) return;
    setSelected(link, true);
    inst.call('zelPlaylistItemRollover', link, idOf(link));
  });
  inst.scope.listen(c, 'mouseout', (ev) => {
    const link = crossing(ev);
    if (!link || !inst.state.setupDone || isCurrent(link)) return;
    setSelected(link, false);
    inst.call('zelPlaylistItemRollout', link, idOf(link));
  });
}
