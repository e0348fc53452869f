/** The search field: its prompt text, and the filter applied on every key release. */
import type { ZelInstance } from '../player/instance';
import { searchExpression, shownRows } from './filter';
import { rowContainer } from './rows';
import { horizontal, updateScroll } from './scroll';

/**
 * What one part of a keystroke does at most, whatever the length of the list: the titles it tests,
 * and the rows whose visibility it changes (each costs the renderer style and layout work). The key
 * release does the first, small part, so that the frame it brings comes at once; the others follow,
 * one in the task after each painted frame, from the top row down.
 */
export const FIRST_PART = { tests: 500, changes: 50 };
export const LATER_PART = { tests: 10000, changes: 2500 };

interface Pass {
  re: RegExp;
  /** The titles' list when the pass began: numbering makes a new one, and the pass starts again. */
  titles: string[];
  /** The next element of the row container to look at, and the entry of the next row. */
  next: Element | null;
  index: number;
  any: boolean;
  cancelled: boolean;
}

const passes = new WeakMap<ZelInstance, Pass>();

function field(inst: ZelInstance): HTMLInputElement | null {
  return inst.parts.searchFilter as HTMLInputElement | null;
}

function showMessage(inst: ZelInstance, show: boolean): void {
  const msg = inst.parts.filterMsg;
  const display = show ? 'block' : 'none';
  if (msg && inst.playlistData.length && msg.style.display !== display) msg.style.display = display;
}

/** Applies the field's text to the rows; an invalid expression changes nothing and calls nothing. */
export function applyFilter(inst: ZelInstance): void {
  const f = field(inst);
  if (!f || !inst.state.searchTitles.length) return;
  const re = searchExpression(String(f.value ?? ''));
  if (!re) return;
  cancelPending(inst);
  const pass: Pass = {
    re,
    titles: inst.state.searchTitles,
    next: null,
    index: 0,
    any: false,
    cancelled: false,
  };
  restart(inst, pass);
  passes.set(inst, pass);
  step(inst, pass, FIRST_PART);
}

function restart(inst: ZelInstance, pass: Pass): void {
  const c = rowContainer(inst);
  pass.titles = inst.state.searchTitles;
  pass.next = c ? c.firstElementChild : null;
  pass.index = 0;
}

/** One part, then the next one after the frame it brings, or the end of the pass. */
function step(inst: ZelInstance, pass: Pass, budget: { tests: number; changes: number }): void {
  if (pass.cancelled) return;
  if (pass.titles !== inst.state.searchTitles) restart(inst, pass);
  if (part(inst, pass, budget)) {
    finish(inst, pass);
    return;
  }
  const later = () => step(inst, pass, LATER_PART);
  // After the frame is painted: a task queued from the frame's callback runs once it is.
  if (inst.scope.raf(() => inst.scope.setTimeout(later, 0)) === -1) inst.scope.setTimeout(later, 0);
}

/** Tests and changes rows from the pass's place on; true once the last row is done. */
function part(inst: ZelInstance, pass: Pass, budget: { tests: number; changes: number }): boolean {
  const rows: HTMLElement[] = [];
  const titles: string[] = [];
  let e = pass.next;
  for (; e && rows.length < budget.tests; e = e.nextElementSibling) {
    if (!e.hasAttribute('data-id')) continue;
    const entry = inst.playlistData[pass.index + rows.length];
    rows.push(e as HTMLElement);
    titles.push(entry ? (entry.data.title_full ?? '') : '');
  }
  const shown = shownRows(pass.re, titles);
  let changes = 0;
  for (let i = 0; i < rows.length; i++) {
    const on = shown[i] === true;
    const display = on ? '' : 'none';
    if (rows[i].style.display !== display) {
      if (changes === budget.changes) {
        // The rest of what was tested is tested again by the next part.
        pass.next = rows[i];
        pass.index += i;
        return false;
      }
      rows[i].style.display = display;
      changes++;
    }
    if (on && !pass.any) {
      pass.any = true;
      showMessage(inst, false);
    }
  }
  pass.next = e;
  pass.index += rows.length;
  return e === null;
}

function finish(inst: ZelInstance, pass: Pass): void {
  passes.delete(inst);
  if (!pass.any) showMessage(inst, true);
  if (inst.state.scrollSet && inst.playlistData.length && horizontal(inst)) updateScroll(inst);
  inst.call('zelFilterChange', rowContainer(inst));
}

function cancelPending(inst: ZelInstance): void {
  const last = passes.get(inst);
  if (last) last.cancelled = true;
  passes.delete(inst);
}

/** The field back at its prompt, every row shown and the no-match message away. */
export function resetFilter(inst: ZelInstance): void {
  const f = field(inst);
  cancelPending(inst);
  if (f) f.value = inst.state.initialSearch;
  if (inst.parts.filterMsg) inst.parts.filterMsg.style.display = 'none';
}

export function wireSearchField(inst: ZelInstance): void {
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
