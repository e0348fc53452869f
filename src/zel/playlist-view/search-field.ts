/** The search field: its prompt text, and the filter applied on every key release. */
import type { Instance } from '../player/instance';
import { searchExpression, shownRows } from './filter';
import { rowContainer, rowsOf } from './rows';
import { horizontal, updateScroll } from './scroll';

/**
 * Rows whose visibility changes, at most, in one frame: each costs the renderer style and layout work
 * (about 10 µs), so a keystroke over a very long list is spread over frames, from the top row down.
 */
export const ROWS_PER_FRAME = 500;

interface Pending {
  cancelled: boolean;
}
const pending = new WeakMap<Instance, Pending>();

function field(inst: Instance): HTMLInputElement | null {
  return inst.parts.searchFilter as HTMLInputElement | null;
}

function setShown(changes: Array<[HTMLElement, string]>, from: number, to: number): void {
  for (let i = from; i < to; i++) changes[i][0].style.display = changes[i][1];
}

/** Applies the field's text to the rows; an invalid expression changes nothing and calls nothing. */
export function applyFilter(inst: Instance): void {
  const f = field(inst);
  const { state } = inst;
  if (!f || !state.searchTitles.length) return;
  const re = searchExpression(String(f.value ?? ''));
  if (!re) return;
  cancelPending(inst);
  const titles = inst.playlistData.map((e) => e.data.title_full ?? '');
  const shown = shownRows(re, titles);
  const rows = rowsOf(inst);
  let any = false;
  // Only rows that change are touched, so a keystroke costs little style work.
  const changes: Array<[HTMLElement, string]> = [];
  for (let d = 0; d < rows.length; d++) {
    const on = shown[d] === true;
    any ||= on;
    const display = on ? '' : 'none';
    if (rows[d].style.display !== display) changes.push([rows[d], display]);
  }
  const msg = inst.parts.filterMsg;
  if (msg && inst.playlistData.length) msg.style.display = any ? 'none' : 'block';
  const finish = () => {
    pending.delete(inst);
    if (state.scrollSet && inst.playlistData.length && horizontal(inst)) updateScroll(inst);
    inst.call('zelFilterChange', rowContainer(inst));
  };
  let done = Math.min(ROWS_PER_FRAME, changes.length);
  setShown(changes, 0, done);
  if (done === changes.length) {
    finish();
    return;
  }
  const job: Pending = { cancelled: false };
  // One part before each frame is drawn (on a timer where the page has no frame callbacks).
  const later = () => {
    if (inst.scope.raf(next) === -1) inst.scope.setTimeout(next, 0);
  };
  const next = () => {
    if (job.cancelled) return;
    const to = Math.min(done + ROWS_PER_FRAME, changes.length);
    setShown(changes, done, to);
    done = to;
    if (done < changes.length) later();
    else finish();
  };
  pending.set(inst, job);
  later();
}

function cancelPending(inst: Instance): void {
  const last = pending.get(inst);
  if (last) last.cancelled = true;
  pending.delete(inst);
}

/** The field back at its prompt, every row shown and the no-match message away. */
export function resetFilter(inst: Instance): void {
  const f = field(inst);
  cancelPending(inst);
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
