/** Off and on colours of the panel's track and category rows. */
import { setStyle } from '../../kit/dom';
import type { VelariaInstance } from '../instance';
import { rowNumber } from '../pick-row';

/** "#" stands for a transparent background. */
function bg(v: string): string {
  return v === '#' ? 'transparent' : v;
}

export type RowKind = 'track' | 'category';

function colours(
  inst: VelariaInstance,
  kind: RowKind,
  on: boolean,
): { bg: string; border: string; text: string } {
  const o = inst.options;
  if (kind === 'track') {
    return on
      ? {
          bg: o.playlistRecordBgOnColor,
          border: o.playlistRecordBottomBorderOnColor,
          text: o.playlistRecordTextOnColor,
        }
      : {
          bg: o.playlistRecordBgOffColor,
          border: o.playlistRecordBottomBorderOffColor,
          text: o.playlistRecordTextOffColor,
        };
  }
  return on
    ? {
        bg: o.categoryRecordBgOnColor,
        border: o.categoryRecordBottomBorderOnColor,
        text: o.categoryRecordTextOnColor,
      }
    : {
        bg: o.categoryRecordBgOffColor,
        border: o.categoryRecordBottomBorderOffColor,
        text: o.categoryRecordTextOffColor,
      };
}

export function paintRow(inst: VelariaInstance, row: HTMLElement, kind: RowKind, on: boolean): void {
  const c = colours(inst, kind, on);
  setStyle(row, { background: bg(c.bg), borderBottomColor: c.border, color: c.text });
}

export function rowOn(inst: VelariaInstance, row: HTMLElement): void {
  paintRow(inst, row, 'track', true);
}

/** Rows that come into the document later are made off, but for the current track's. */
export function allRowsOff(inst: VelariaInstance): void {
  for (const row of inst.rows.present()) paintRow(inst, row, 'track', false);
}

/** Whether a row keeps its on colours when the pointer leaves it: the current track or category. */
export function isCurrentRow(inst: VelariaInstance, row: HTMLElement): boolean {
  const { state } = inst;
  if (state.categsAreListed)
    return rowNumber(state.current_img_no) === rowNumber(row.getAttribute('rel') ?? undefined);
  return rowNumber(row.getAttribute('data-origID') ?? undefined) === state.origID;
}

/**
 * After a move, the row under a resting mouse pointer takes the hover colours and the one it left
 * loses them: the browser sends no mouseover for rows carried under the pointer by a transform.
 */
export function rehover(inst: VelariaInstance): void {
  const h = inst.hover;
  if (!h) return;
  const kind: RowKind = inst.state.categsAreListed ? 'category' : 'track';
  const hit = inst.doc.elementFromPoint?.(h.x, h.y)?.closest<HTMLElement>('.thumbsHolder_ThumbOFF') ?? null;
  const row = hit && inst.c.rows.contains(hit) ? hit : null;
  if (row === h.row) return;
  if (h.row && !isCurrentRow(inst, h.row)) paintRow(inst, h.row, kind, false);
  if (row) paintRow(inst, row, kind, true);
  h.row = row;
}
