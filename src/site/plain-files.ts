/** The build takes plain files only: a symbolic link could carry any file of the machine into the app. */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

/** Paths below `folder` ("/"-separated, relative to it) that are symbolic links. */
export function symlinksUnder(folder: string): string[] {
  const out: string[] = [];
  const walk = (dir: string, rel: string) => {
    for (const e of readdirSync(dir, { withFileTypes: true })) {
      const path = rel === '' ? e.name : `${rel}/${e.name}`;
      if (e.isSymbolicLink()) out.push(path);
      else if (e.isDirectory()) walk(join(dir, e.name), path);
    }
  };
  walk(folder, '');
  return out.sort();
}
