import { join, resolve } from 'node:path';

export const repoRoot = resolve(import.meta.dirname, '..');
/** The built page folder; `npm run test:e2e` builds it before the browser tests run. */
export const distMain = join(repoRoot, 'dist', 'Main');
