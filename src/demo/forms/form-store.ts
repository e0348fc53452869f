/**
 * Sent contact forms, kept in one JSON file. Writes go one after another through a queue and replace
 * the file atomically, so that a crash never leaves half a file and two sends never lose each other.
 */
import { existsSync, mkdirSync, readFileSync, renameSync } from 'node:fs';
import { rename, writeFile } from 'node:fs/promises';
import { dirname } from 'node:path';

export interface SentForm {
  id: number;
  receivedAt: string;
  /** Fields in the order sent: [name, value]. */
  fields: [string, string][];
}

export interface FormStore {
  add(fields: [string, string][], at: Date): Promise<SentForm>;
  list(): SentForm[];
}

export const FORM_LIMITS = { fields: 40, nameLength: 100, valueLength: 5000, kept: 500 };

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

function readForms(file: string): SentForm[] {
  if (!existsSync(file)) return [];
  try {
    const data: unknown = JSON.parse(readFileSync(file, 'utf8'));
    if (Array.isArray(data)) return data.filter(isSentForm);
  } catch {
    // not JSON: set aside below
  }
  // A damaged file is set aside (not overwritten by the next send) rather than crashing the server.
  renameSync(file, `${file}.damaged-${Date.now()}`);
  return [];
}

export function createFormStore(file: string): FormStore {
  const forms = readForms(file);
  let nextId = forms.reduce((m, f) => Math.max(m, f.id), 0) + 1;
  let writing: Promise<void> = Promise.resolve();
  const save = () => {
    const json = JSON.stringify(forms, null, 1);
    // One failed write (a full disk) must not stop every later one.
    writing = writing
      .catch(() => {})
      .then(async () => {
        mkdirSync(dirname(file), { recursive: true });
        await writeFile(`${file}.part`, json);
        await rename(`${file}.part`, file);
      });
    return writing;
  };
  return {
    async add(fields, at) {
      const form: SentForm = { id: nextId++, receivedAt: at.toISOString(), fields };
      forms.push(form);
      if (forms.length > FORM_LIMITS.kept) forms.splice(0, forms.length - FORM_LIMITS.kept);
      await save();
      return form;
    },
    list: () => forms.slice().reverse(),
  };
}
