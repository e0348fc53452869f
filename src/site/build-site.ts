import type { Settings } from '../settings';

/** Writes the pages, manifest, theme and file list into outDir (replaced by the site generator). */
export async function buildSite(_opts: { outDir: string; settings: Settings }): Promise<void> {}
