/** Off and on colours of the panel's track and category rows. */
import { setStyle } from '../kit/dom';
import type { Instance } from './instance';

/** "#" stands for a transparent background. */
function bg(v: string): string {
  return v === '#' ? 'transparent' : v;
}

export type RowKind = 'track' | 'category';

function colours(inst: Instance, kind: RowKind, on: boolean): { bg: string; border: string; text: string } {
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

export function paintRow(inst: Instance, row: HTMLElement, kind: RowKind, on: boolean): void {
  const c = colours(inst, kind, on);
  setStyle(row, { background: bg(c.bg), borderBottomColor: c.border, color: c.text });
}

export function rowOn(inst: Instance, row: HTMLElement): void {
  paintRow(inst, row, 'track', true);
}

/** Rows that come into the document later are made off, but for the current track's. */
export function allRowsOff(inst: Instance): void {
  for (const row of inst.rows.present()) paintRow(inst, row, 'track', false);
}
