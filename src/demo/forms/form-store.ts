/**
 * Sent contact forms, kept in a file of one JSON line per form. A send appends its line; the file is
 * rewritten (atomically) only when it has grown to twice what is kept, or after a failed write. Writes
 * go one after another through a queue, so that two sends never lose each other, and the forms kept
 * are capped in number and bytes, each form in size too: a flood of posts cannot fill memory or disk.
 */
import { existsSync, mkdirSync, readFileSync, renameSync } from 'node:fs';
import { appendFile, rename, writeFile } from 'node:fs/promises';
import { dirname } from 'node:path';

export interface SentForm {
  id: number;
  receivedAt: string;
  /** Fields in the order sent: [name, value]. */
  fields: [string, string][];
}

export interface FormStore {
  /** Rejects with FormTooLarge for a form over the size of one form. */
  add(fields: [string, string][], at: Date): Promise<SentForm>;
  list(): SentForm[];
}

export const FORM_LIMITS = {
  fields: 40,
  nameLength: 100,
  valueLength: 5000,
  /** Forms kept, newest first. */
  kept: 500,
  /** Bytes of one stored form (its line). */
  formBytes: 16 * 1024,
  /** Bytes of all forms kept. */
  storedBytes: 1024 * 1024,
};

export class FormTooLarge extends Error {
  constructor() {
    super('the form is too large');
    this.name = 'FormTooLarge';
  }
}

function isSentForm(v: unknown): v is SentForm {
  if (typeof v !== 'object' || v === null) return false;
  const f = v as Partial<SentForm>;
  return (
    Number.isInteger(f.id) &&
    typeof f.receivedAt === 'string' &&
    Array.isArray(f.fields) &&
    f.fields.every((p) => Array.isArray(p) && typeof p[0] === 'string' && typeof p[1] === 'string')
  );
}

interface Kept {
  form: SentForm;
  line: string;
  bytes: number;
}

function keep(form: SentForm): Kept {
  const line = `${JSON.stringify(form)}\n`;
  return { form, line, bytes: Buffer.byteLength(line) };
}

/**
 * The forms of a file. A file with lines that cannot be read is set aside rather than overwritten;
 * one in the earlier layout (a single JSON array) is read as it is and rewritten as lines.
 */
function readForms(file: string): { forms: SentForm[]; clean: boolean } {
  if (!existsSync(file)) return { forms: [], clean: true };
  const text = readFileSync(file, 'utf8');
  if (text.trimStart().startsWith('[')) {
    try {
      const data: unknown = JSON.parse(text);
      if (Array.isArray(data)) return { forms: data.filter(isSentForm), clean: false };
    } catch {
      // not the earlier layout after all: set aside below
    }
  }
  const forms: SentForm[] = [];
  let damaged = false;
  for (const line of text.split('\n')) {
    if (line.trim() === '') continue;
    try {
      const v: unknown = JSON.parse(line);
      if (isSentForm(v)) forms.push(v);
      else damaged = true;
    } catch {
      damaged = true;
    }
  }
  if (!damaged) return { forms, clean: true };
  renameSync(file, `${file}.damaged-${Date.now()}`);
  return { forms, clean: false };
}

/**
 * `former` is the file of the earlier layout, read when `file` does not exist yet; it is left in
 * place, as it was.
 */
export function createFormStore(file: string, limits = FORM_LIMITS, former?: string): FormStore {
  const fromFormer = former !== undefined && !existsSync(file);
  const found = readForms(fromFormer ? former : file);
  // Forms of the former file are not in `file` yet: its first write writes them all.
  const read = { forms: found.forms, clean: found.clean && !fromFormer };
  const kept: Kept[] = [];
  let keptBytes = 0;
  const trim = () => {
    while (kept.length > limits.kept || keptBytes > limits.storedBytes) keptBytes -= kept.shift()?.bytes ?? 0;
  };
  for (const f of read.forms) {
    const k = keep(f);
    kept.push(k);
    keptBytes += k.bytes;
  }
  trim();
  let nextId = kept.reduce((m, k) => Math.max(m, k.form.id), 0) + 1;
  // Bytes and lines in the file, which holds what is kept and the older lines not yet dropped from it.
  let fileBytes = read.clean ? kept.reduce((n, k) => n + k.bytes, 0) : 0;
  let fileLines = read.clean ? kept.length : 0;
  let rewriteNext = !read.clean || read.forms.length > kept.length;
  // A rewrite writes every form kept at that moment, those still waiting in the queue included.
  let writtenUpTo = rewriteNext ? 0 : nextId - 1;
  let writing: Promise<void> = Promise.resolve();

  const rewrite = async () => {
    const snapshot = kept.slice();
    const text = snapshot.map((k) => k.line).join('');
    await writeFile(`${file}.part`, text);
    await rename(`${file}.part`, file);
    fileBytes = Buffer.byteLength(text);
    fileLines = snapshot.length;
    writtenUpTo = Math.max(writtenUpTo, snapshot.at(-1)?.form.id ?? 0);
  };

  const write = (k: Kept) => {
    // One failed write (a full disk) must not stop every later one; the next one writes the whole file.
    writing = writing
      .catch(() => {})
      .then(async () => {
        if (k.form.id <= writtenUpTo) return;
        mkdirSync(dirname(file), { recursive: true });
        const full =
          rewriteNext || fileBytes + k.bytes > 2 * limits.storedBytes || fileLines >= 2 * limits.kept;
        rewriteNext = true;
        if (full) await rewrite();
        else {
          await appendFile(file, k.line);
          fileBytes += k.bytes;
          fileLines += 1;
          writtenUpTo = k.form.id;
        }
        rewriteNext = false;
      });
    return writing;
  };

  return {
    async add(fields, at) {
      const form: SentForm = { id: nextId, receivedAt: at.toISOString(), fields };
      const k = keep(form);
      if (k.bytes > limits.formBytes) throw new FormTooLarge();
      nextId++;
      kept.push(k);
      keptBytes += k.bytes;
      trim();
      await write(k);
      return form;
    },
    list: () => kept.map((k) => k.form).reverse(),
  };
}
