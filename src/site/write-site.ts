/** The one module that writes the build output. */
import { mkdirSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, sep } from 'node:path';
import type { ExistingFile } from './plan';
import type { PlannedFile } from './planners/planned';

/**
 * Planned paths use "/" and are split so that join applies the platform's own separator. Files are
 * written in list order, so if two share a path the later content stays. Existing files are
 * overwritten, and files absent from the list are left alone.
 */
export function writePlannedFiles(outDir: string, files: readonly PlannedFile[]): void {
  const made = new Set<string>();
  for (const f of files) {
    const target = join(outDir, ...f.path.split('/'));
    const dir = dirname(target);
    // Many files share a folder, so each folder is created once per call.
    if (!made.has(dir)) {
      mkdirSync(dir, { recursive: true });
      made.add(dir);
    }
    writeFileSync(target, f.content);
  }
}

/** Files under a folder, as "/"-separated paths with their modification times. */
export function listFiles(folder: string): ExistingFile[] {
  const out: ExistingFile[] = [];
  const walk = (dir: string) => {
    let names: string[];
    // A folder that is missing or unreadable adds no entries, so a first build gets an empty list.
    try {
      names = readdirSync(dir);
    } catch {
      return;
    }
    for (const n of names) {
      const p = join(dir, n);
      const st = statSync(p);
      if (st.isDirectory()) walk(p);
      else out.push({ name: relative(folder, p).split(sep).join('/'), mtime: st.mtime });
    }
  };
  walk(folder);
  return out;
}
