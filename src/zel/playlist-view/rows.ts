/** Playlist rows: making them, numbering, the current row's highlight, and the rows' pointer handling. */

import type { Instance } from '../player/instance';
import { fadeIn } from '../player/looks';
import type { PlaylistEntry } from '../playlist-data/item-data';
import { displayedTitle, formattedTitle, rowParts } from '../playlist-data/title';

export const ROW = {
  item: 'zel-playlist-item',
  off: 'zel-playlist-non-selected',
  on: 'zel-playlist-selected',
  thumb: 'zel-playlist-thumb',
  title: 'zel-playlist-title',
  download: 'zel-download',
  link: 'zel-link',
} as const;

/** The row container, when the player shows its playlist. */
export function rowContainer(inst: Instance): HTMLElement | null {
  return inst.parts.playlistHolder ? inst.parts.playlistContent : null;
}

export function rowsOf(inst: Instance): HTMLElement[] {
  const c = rowContainer(inst);
  return c ? (Array.from(c.children) as HTMLElement[]).filter((e) => e.hasAttribute('data-id')) : [];
}

function linkOf(row: Element | undefined): HTMLElement | null {
  return (row?.querySelector(`.${ROW.off}, .${ROW.on}`) as HTMLElement | null) ?? null;
}

function setSelected(link: HTMLElement | null, on: boolean): void {
  if (!link) return;
  link.classList.toggle(ROW.on, on);
  link.classList.toggle(ROW.off, !on);
}

function icon(doc: Document, cls: string): HTMLElement {
  const i = doc.createElement('i');
  i.className = `fa ${cls}`;
  return i;
}

export function makeRow(inst: Instance, entry: PlaylistEntry): HTMLElement {
  const doc = inst.el.ownerDocument;
  const rec = entry.data;
  const row = doc.createElement('div');
  row.className = rec.origclasses || ROW.item;
  delete rec.origclasses;
  row.setAttribute('data-type', entry.type);
  row.setAttribute('data-id', String(entry.id));
  const link = doc.createElement('a');
  link.href = '#';
  link.className = ROW.off;
  link.setAttribute('data-id', String(entry.id));
  const parts = rowParts(inst.settings.playlistItemContent);
  const picture = rec.thumb ?? rec.thumbDefault;
  if (parts.thumb && picture) {
    const holder = doc.createElement('div');
    holder.className = ROW.thumb;
    const img = doc.createElement('img');
    img.className = 'zel-hidden';
    inst.scope.listen(img, 'load', () => fadeIn(img));
    img.src = picture;
    img.alt = '';
    holder.appendChild(img);
    link.appendChild(holder);
  }
  if (parts.title) {
    const title = doc.createElement('div');
    title.className = ROW.title;
    link.appendChild(title);
  }
  row.appendChild(link);
  if (rec.download && inst.utils.hasDownloadSupport()) {
    const a = doc.createElement('a');
    a.className = ROW.download;
    a.href = rec.download;
    a.setAttribute('download', '');
    a.appendChild(icon(doc, 'fa-download'));
    row.appendChild(a);
  }
  if (rec.link) {
    const a = doc.createElement('a');
    a.className = ROW.link;
    a.href = rec.link;
    a.target = rec.target || '_blank';
    a.rel = 'noopener';
    a.appendChild(icon(doc, 'fa-up-right-from-square'));
    row.appendChild(a);
  }
  wireRow(inst, link);
  return row;
}

/** Row ids are positions: every change of the rows renumbers rows and entries from 0. */
export function numberRows(inst: Instance): void {
  const rows = rowsOf(inst);
  rows.forEach((row, a) => {
    const entry = inst.playlistData[a];
    if (!entry) return;
    row.setAttribute('data-id', String(a));
    linkOf(row)?.setAttribute('data-id', String(a));
    entry.data.title_full = formattedTitle(entry.data, inst.settings.artistTitleSeparator);
    const holder = row.querySelector(`.${ROW.title}`);
    if (holder) holder.textContent = displayedTitle(entry.data, a, inst.settings);
    entry.id = a;
  });
  if (!rows.length) for (const [a, e] of inst.playlistData.entries()) e.id = a;
}

/** The current row loses its highlight: `zelPlaylistItemEnabled`. */
export function unhighlightRow(inst: Instance): void {
  const id = inst.state.selectedId;
  if (id === -1 || inst.manager.getCounter() === -1) return;
  const row = rowsOf(inst)[id];
  inst.state.selectedId = -1;
  if (!row) return;
  setSelected(linkOf(row), false);
  inst.call('zelPlaylistItemEnabled', row, id);
}

/** The row of the current item is highlighted: `zelPlaylistItemDisabled`. */
export function highlightCurrentRow(inst: Instance, index: number): void {
  const row = rowsOf(inst)[index];
  inst.state.clickMark = false;
  if (!row) return;
  setSelected(linkOf(row), true);
  inst.state.selectedId = index;
  inst.call('zelPlaylistItemDisabled', row, index);
}

function wireRow(inst: Instance, link: HTMLElement): void {
  const id = () => Number(link.getAttribute('data-id'));
  const isCurrent = () => id() === inst.manager.getCounter();
  inst.scope.listen(link, 'click', (ev) => {
    ev.preventDefault();
    if (!inst.state.setupDone || isCurrent()) return;
    const n = id();
    inst.state.clickMark = true;
    inst.manager.processPlaylistRequest(n);
    inst.call('zelPlaylistItemClick', link, n, ev);
  });
  if (inst.mobile) return;
  inst.scope.listen(link, 'mouseenter', (ev) => {
    ev.preventDefault();
    if (!inst.state.setupDone || isCurrent()) return;
    setSelected(link, true);
    inst.call('zelPlaylistItemRollover', link, id());
  });
  inst.scope.listen(link, 'mouseleave', (ev) => {
    ev.preventDefault();
    if (!inst.state.setupDone || isCurrent()) return;
    setSelected(link, false);
    inst.call('zelPlaylistItemRollout', link, id());
  });
}
