/**
 * The site generator: catalogue (load and validate) → plan (every output file in memory) → checks →
 * write. The bundles already in `Main` are kept and listed in the file list.
 */
import { join, resolve } from 'node:path';
import type { Settings } from '../settings';
import { loadCatalogue } from './catalogue/load';
import { loadIconSource, subsetIconFont } from './icons/icon-font';
import { planSite, type SitePlan } from './plan';
import { checkPlan } from './plan-checks';
import { listFiles, writePlannedFiles } from './write-site';

export const contentDir = resolve(import.meta.dirname, '..', '..', 'content');

export interface BuildSiteOptions {
  outDir: string;
  settings: Settings;
  /** Catalogue folder; the project's content/ by default. */
  content?: string;
  now?: Date;
}

export async function buildSite(opts: BuildSiteOptions): Promise<SitePlan> {
  const catalogue = loadCatalogue(opts.content ?? contentDir);
  const existing = listFiles(join(opts.outDir, 'Main'));
  const source = loadIconSource();
  const icons = { sheets: source.sheets, subset: (cp: readonly number[]) => subsetIconFont(source.font, cp) };
  const plan = planSite({ catalogue, settings: opts.settings, existing, now: opts.now, icons });
  for (const p of plan.pending) plan.files.push({ path: p.path, content: await p.make() });
  checkPlan(plan);
  writePlannedFiles(opts.outDir, plan.files);
  return plan;
}
