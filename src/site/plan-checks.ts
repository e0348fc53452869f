/** Checks of a plan before anything is written. */
import type { SitePlan } from './plan';

/** Two planned files aimed at one output path. */
export class DuplicateOutputError extends Error {
  constructor(readonly paths: string[]) {
    super(`two pages or files are planned for one output path: ${paths.join(', ')}`);
    this.name = 'DuplicateOutputError';
  }
}

export class InvalidPageIdError extends Error {
  constructor(readonly ids: string[]) {
    super(`page ids must be letters and digits only: ${ids.join(', ')}`);
    this.name = 'InvalidPageIdError';
  }
}

export function checkPlan(plan: SitePlan): void {
  const seen = new Map<string, number>();
  // Paths differing in case only collide on case-insensitive file systems (and in the phone's archive).
  for (const f of plan.files) {
    const key = f.path.toLowerCase();
    seen.set(key, (seen.get(key) ?? 0) + 1);
  }
  const dups = [...seen].filter(([, n]) => n > 1).map(([p]) => p);
  if (dups.length > 0) throw new DuplicateOutputError(dups);
  const bad = plan.pages.filter((p) => !/^[A-Za-z0-9]+$/.test(p.id)).map((p) => p.id);
  if (bad.length > 0) throw new InvalidPageIdError(bad);
}
