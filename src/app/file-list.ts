/** The file list `Meta-Inf/filelist.xml`: every file of the page folder with its modification time. */
import { readSwitch } from './attr-values';
import { AppFileError, element, expectRoot, parseXml, writeXml } from './xml-tree';

export interface FileListEntry {
  id: string;
  /** Local time, whole seconds. */
  datetime: Date;
  bigfile: boolean;
}

export interface FileList {
  /** The count that the `total` element declares. */
  nr: number;
  entries: FileListEntry[];
}

/** Upper-cased, then code unit by code unit: digits before letters, "_" after them. */
export function compareFileNames(a: string, b: string): number {
  const ua = a.toUpperCase();
  const ub = b.toUpperCase();
  if (ua !== ub) return ua < ub ? -1 : 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

/** "8/24/2019 4:37:54 AM": local time, no leading zeros on month, day and hour. */
export function formatFileListDate(d: Date): string {
  const h = d.getHours();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getMonth() + 1}/${d.getDate()}/${d.getFullYear()} ${h % 12 || 12}:${two(d.getMinutes())}:${two(d.getSeconds())} ${h < 12 ? 'AM' : 'PM'}`;
}

const DATE = /^(\d{1,2})\/(\d{1,2})\/(\d{4}) (\d{1,2}):(\d{2}):(\d{2}) (AM|PM)$/;

export function parseFileListDate(s: string): Date | null {
  const m = DATE.exec(s.trim());
  if (!m) return null;
  const [mo, d, y, h, mi, se] = m.slice(1, 7).map(Number);
  if (mo < 1 || mo > 12 || d < 1 || d > 31 || h < 1 || h > 12 || mi > 59 || se > 59) return null;
  const hour = (h % 12) + (m[7] === 'PM' ? 12 : 0);
  return new Date(y, mo - 1, d, hour, mi, se);
}

export function sortFileList(entries: readonly FileListEntry[]): FileListEntry[] {
  return [...entries].sort((a, b) => compareFileNames(a.id, b.id));
}

export function readFileList(xml: string, file = 'filelist.xml'): FileList {
  const root = parseXml(xml, file);
  expectRoot(root, 'xml', file);
  const total = root.children.find((c) => c.name === 'total');
  const nr = Number(total?.attrs.nr);
  if (!total || !Number.isInteger(nr))
    throw new AppFileError(file, '<total nr="..."> is missing or not a number');
  const entries = root.children
    .filter((c) => c.name === 'file')
    .map((c, i): FileListEntry => {
      const id = c.attrs.id ?? '';
      if (!id) throw new AppFileError(file, `<file> entry ${i + 1} has no id`);
      const datetime = parseFileListDate(c.attrs.datetime ?? '');
      if (!datetime)
        throw new AppFileError(file, `<file id="${id}">: bad datetime "${c.attrs.datetime ?? ''}"`);
      return { id, datetime, bigfile: readSwitch(c.attrs.bigfile) ?? false };
    });
  return { nr, entries };
}

/** Writes the entries sorted, with `nr` equal to their count. */
export function writeFileList(entries: readonly FileListEntry[]): string {
  const sorted = sortFileList(entries);
  const root = element('xml', {}, [
    element('total', { nr: String(sorted.length) }),
    ...sorted.map((e) =>
      element('file', {
        id: e.id,
        datetime: formatFileListDate(e.datetime),
        bigfile: e.bigfile ? 'yes' : 'no',
      }),
    ),
  ]);
  return writeXml(root, { explicitEnd: (el) => el.name === 'file' });
}
