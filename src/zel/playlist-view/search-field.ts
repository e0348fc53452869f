/** The search field: its prompt text, and the filter applied on every key release. */
import type { Instance } from '../player/instance';
import { searchExpression, shownRows } from './filter';
import { rowContainer, rowsOf } from './rows';
import { horizontal, updateScroll } from './scroll';

function field(inst: Instance): HTMLInputElement | null {
  return inst.parts.searchFilter as HTMLInputElement | null;
}

/** Applies the field's text to the rows; an invalid expression changes nothing and calls nothing. */
export function applyFilter(inst: Instance): void {
  const f = field(inst);
  const { state } = inst;
  if (!f || !state.searchTitles.length) return;
  const re = searchExpression(String(f.value ?? ''));
  if (!re) return;
  const titles = inst.playlistData.map((e) => e.data.title_full ?? '');
  const shown = shownRows(re, titles);
  const rows = rowsOf(inst);
  let any = false;
  for (let d = 0; d < rows.length; d++) {
    const on = shown[d] === true;
    any ||= on;
    const display = on ? '' : 'none';
    // Only rows that change are touched, so a keystroke costs little style work.
    if (rows[d].style.display !== display) rows[d].style.display = display;
  }
  const msg = inst.parts.filterMsg;
  if (msg && inst.playlistData.length) msg.style.display = any ? 'none' : 'block';
  if (state.scrollSet && inst.playlistData.length && horizontal(inst)) updateScroll(inst);
  inst.call('zelFilterChange', rowContainer(inst));
}

/** The field back at its prompt, every row shown and the no-match message away. */
export function resetFilter(inst: Instance): void {
  const f = field(inst);
  if (f) f.value = inst.state.initialSearch;
  if (inst.parts.filterMsg) inst.parts.filterMsg.style.display = 'none';
}

export function wireSearchField(inst: Instance): void {
  const f = field(inst);
  if (!f) return;
  inst.state.initialSearch = String(f.value ?? '');
  inst.scope.listen(f, 'focus', () => {
    if (f.value === inst.state.initialSearch) f.value = '';
  });
  inst.scope.listen(f, 'blur', () => {
    if (String(f.value).trim() === '') f.value = inst.state.initialSearch;
  });
  inst.scope.listen(f, 'keyup', () => applyFilter(inst));
}
