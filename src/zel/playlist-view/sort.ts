/** Sorting the playlist by title or shuffling it, keeping the current track current. */

import { VIEW_TEXT } from '../constants';
import type { ZelInstance } from '../player/instance';
import { keepCurrent } from './current';
import { showSortIcon } from './destroy';
import { titleOrder } from './order';
import { numberRows, rowContainer, rowsOf } from './rows';

export function sortPlaylist(inst: ZelInstance, type: unknown, descending?: unknown): boolean {
  if (type === undefined || type === null || type === '') {
    inst.env.log(VIEW_TEXT.sortNoType);
    return false;
  }
  const data = inst.playlistData;
  const container = rowContainer(inst);
  const rows = rowsOf(inst);
  // Rows are the measure when the list is on the page, records otherwise. With fewer than two the
  // function returns before an unknown type could be logged.
  const count = container ? rows.length : data.length;
  if (count < 2) return false;
  const kind = String(type).toLowerCase();
  let order: number[];
  if (kind === 'title') {
    order = titleOrder(
      data.map((e) => e.data.title_full ?? ''),
      !!descending,
    );
  } else if (kind === 'random') {
    order = inst.utils.randomiseArray(count);
  } else {
    inst.env.log(VIEW_TEXT.sortNoType);
    return false;
  }
  // Each entry of `order` is a former position: [2, 0, 1] puts the third record first, and a
  // current track at 0 moves to order.indexOf(0) = 1.
  const reordered = order.map((former) => data[former]);
  data.splice(0, data.length, ...reordered);
  if (container) {
    const frag = inst.el.ownerDocument.createDocumentFragment();
    // Appending a row that is already on the page moves the same element, so its listeners stay;
    // the rows come back in one insertion.
    for (const former of order) if (rows[former]) frag.appendChild(rows[former]);
    container.appendChild(frag);
  }
  const c = inst.manager.getCounter();
  if (c !== -1) {
    const at = order.indexOf(c);
    keepCurrent(inst, at);
    inst.state.selectedId = at;
  }
  numberRows(inst);
  return true;
}

/** The sort toggle: by title, ascending first, then each press the other way. */
export function sortToggle(inst: ZelInstance): void {
  // The flag is read before it flips, so the first press uses its old value; the icon is drawn
  // from the new one.
  sortPlaylist(inst, 'title', inst.state.sortDescending);
  inst.state.sortDescending = !inst.state.sortDescending;
  showSortIcon(inst);
}
