import type { ItemData } from './item-data';

/** A deep copy of a record, the start of every track a source expands into; records hold JSON values only. */
export function copyRecord<T extends ItemData | ItemData[]>(rec: T): T {
  return JSON.parse(JSON.stringify(rec)) as T;
}

/** Absent, or present but empty (or whitespace only): a source may fill the field. */
export function isBlankField(rec: ItemData, field: string): boolean {
  const v = rec[field];
  return v === undefined || v === null || (typeof v === 'string' && v.trim() === '');
}

/** Present as a text that is empty: the publisher asks a folder source to fill in the file's address. */
export function isEmptyText(rec: ItemData, field: string): boolean {
  return typeof rec[field] === 'string' && (rec[field] as string) === '';
}
