/**
 * Playlist rows: making them (all of a build in one fragment, with no listeners of their own),
 * numbering, and the current row's highlight. Pointer handling is delegated (row-events.ts).
 */

import { HIDDEN, ROW, ROW_NAME, VIEW_ICON } from '../constants';
import type { ZelInstance } from '../player/instance';
import type { PlaylistEntry } from '../playlist-data/item-data';
import { formattedTitle, rowParts } from '../playlist-data/title';
import { counter } from '../utils/text';
import { markLongList } from './long-list';
import { horizontal, scrollRowIntoPlace, updateScroll } from './scroll';

/** The row container, when the player shows its playlist. */
export function rowContainer(inst: ZelInstance): HTMLElement | null {
  return inst.parts.playlistHolder ? inst.parts.playlistContent : null;
}

/** The rows in row order; markup placed beside them from a record's `content` is not a row. */
export function rowsOf(inst: ZelInstance): HTMLElement[] {
  const c = rowContainer(inst);
  if (!c) return [];
  const out: HTMLElement[] = [];
  for (let e = c.firstElementChild; e; e = e.nextElementSibling) {
    if (e.hasAttribute('data-id')) out.push(e as HTMLElement);
  }
  return out;
}

/** A row's link: its first child, as every row is made. */
export function linkOf(row: Element | undefined): HTMLElement | null {
  const a = row?.firstElementChild as HTMLElement | null | undefined;
  return a && (a.classList.contains(ROW.off) || a.classList.contains(ROW.on)) ? a : null;
}

export function setSelected(link: HTMLElement | null, on: boolean): void {
  if (!link) return;
  link.classList.toggle(ROW.on, on);
  link.classList.toggle(ROW.off, !on);
}

/** The current row's link says so to a screen reader; a hovered row's does not. */
function setCurrent(link: HTMLElement | null, on: boolean): void {
  if (!link) return;
  if (on) link.setAttribute('aria-current', 'true');
  else link.removeAttribute('aria-current');
}

function icon(doc: Document, cls: string): HTMLElement {
  const i = doc.createElement('i');
  i.className = `fa ${cls}`;
  i.setAttribute('aria-hidden', 'true');
  return i;
}

function setName(e: Element, name: string): void {
  if (e.getAttribute('aria-label') !== name) e.setAttribute('aria-label', name);
}

/** The row's icon-only links are named after its title; a link without a title part is named by it. */
function nameRow(link: HTMLElement, hasTitle: boolean, title: string): void {
  if (!hasTitle) setName(link, title);
  for (let e = link.nextElementSibling; e; e = e.nextElementSibling) {
    if (e.classList.contains(ROW.download)) setName(e, ROW_NAME.download(title));
    else if (e.classList.contains(ROW.link)) setName(e, ROW_NAME.link(title));
  }
}

/** The publisher's own markup of an item, parsed inert (no script of it runs) and placed as nodes. */
function contentNodes(doc: Document, markup: string): Node[] {
  const parsed = new DOMParser().parseFromString(`<body>${markup}</body>`, 'text/html');
  return Array.from(parsed.body.childNodes, (n) => doc.importNode(n, true));
}

interface RowShape {
  doc: Document;
  thumb: boolean;
  title: boolean;
  /** The renderer downloads a link's file itself. */
  nativeDownload: boolean;
}

function makeRow(s: RowShape, entry: PlaylistEntry, out: DocumentFragment): void {
  const { doc } = s;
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
  const picture = rec.thumb ?? rec.thumbDefault;
  if (s.thumb && picture) {
    const holder = doc.createElement('div');
    holder.className = ROW.thumb;
    const img = doc.createElement('img');
    // Shown by the container's load listener once it has loaded.
    img.className = HIDDEN;
    img.alt = '';
    img.src = picture;
    holder.appendChild(img);
    link.appendChild(holder);
  }
  if (s.title) {
    const title = doc.createElement('div');
    title.className = ROW.title;
    link.appendChild(title);
  }
  row.appendChild(link);
  if (rec.download) {
    const a = doc.createElement('a');
    a.className = ROW.download;
    if (s.nativeDownload) {
      a.href = rec.download;
      a.setAttribute('download', '');
    } else {
      a.href = '#';
      a.title = 'download';
    }
    a.appendChild(icon(doc, VIEW_ICON.download));
    row.appendChild(a);
  }
  if (rec.link) {
    const a = doc.createElement('a');
    a.className = ROW.link;
    a.href = rec.link;
    a.target = rec.target || '_blank';
    a.rel = 'noopener';
    a.appendChild(icon(doc, VIEW_ICON.link));
    row.appendChild(a);
  }
  out.appendChild(row);
  if (rec.content) {
    for (const n of contentNodes(doc, rec.content)) out.appendChild(n);
    delete rec.content;
  }
}

/** The rows of `entries`, with the markup beside them, in one fragment to place at once. */
export function makeRows(inst: ZelInstance, entries: readonly PlaylistEntry[]): DocumentFragment {
  const doc = inst.el.ownerDocument;
  const parts = rowParts(inst.settings.playlistItemContent);
  const shape: RowShape = {
    doc,
    thumb: parts.thumb,
    title: parts.title,
    nativeDownload: inst.utils.hasDownloadSupport(),
  };
  const out = doc.createDocumentFragment();
  for (const e of entries) makeRow(shape, e, out);
  return out;
}

/** Row ids are positions: every change of the rows renumbers rows and entries from 0. */
export function numberRows(inst: ZelInstance): void {
  const { settings, state } = inst;
  const data = inst.playlistData;
  const rows = rowsOf(inst);
  const search = !!inst.parts.searchFilter;
  const sep = settings.artistTitleSeparator;
  state.searchTitles = [];
  for (let a = 0; a < data.length; a++) {
    const entry = data[a];
    entry.id = a;
    const full = formattedTitle(entry.data, sep);
    entry.data.title_full = full;
    const row = rows[a];
    if (!row) continue;
    const id = String(a);
    if (row.getAttribute('data-id') !== id) row.setAttribute('data-id', id);
    const link = linkOf(row);
    if (!link) continue;
    if (link.getAttribute('data-id') !== id) link.setAttribute('data-id', id);
    const holder = link.lastElementChild;
    const hasTitle = !!holder && holder.className === ROW.title;
    if (row.childElementCount > 1 || !hasTitle) nameRow(link, hasTitle, full);
    if (!holder || !hasTitle) continue;
    if (search) state.searchTitles.push(full);
    const shown = settings.useNumbersInPlaylist ? counter(a) + settings.numberTitleSeparator + full : full;
    if (holder.textContent !== shown) holder.textContent = shown;
  }
  const container = rowContainer(inst);
  if (container) markLongList(container, rows.length, horizontal(inst));
  if (state.scrollSet && data.length && horizontal(inst)) updateScroll(inst);
}

/** The current row loses its highlight: `zelPlaylistItemEnabled`. */
export function unhighlightRow(inst: ZelInstance): void {
  const id = inst.state.selectedId;
  if (id === -1 || inst.manager.getCounter() === -1) return;
  const row = rowsOf(inst)[id];
  inst.state.selectedId = -1;
  if (!row) return;
  setSelected(linkOf(row), false);
  setCurrent(linkOf(row), false);
  inst.call('zelPlaylistItemEnabled', row, id);
}

/** The row of the current item is highlighted and brought into place: `zelPlaylistItemDisabled`. */
export function highlightCurrentRow(inst: ZelInstance, index: number): void {
  const row = rowsOf(inst)[index];
  if (!row) {
    inst.state.clickMark = false;
    return;
  }
  setSelected(linkOf(row), true);
  setCurrent(linkOf(row), true);
  inst.state.selectedId = index;
  // A row the listener pressed is where the listener sees it already.
  if (!inst.state.clickMark) scrollRowIntoPlace(inst, row);
  inst.state.clickMark = false;
  inst.call('zelPlaylistItemDisabled', row, index);
}
