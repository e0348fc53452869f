/*
 * Runs the site check over the folder that holds the built Main folder, expecting no problems and
 * more files than pages.
 */
import { dirname } from 'node:path';
import { describe, expect, it } from 'vitest';
import { checkBuiltSite } from '../../src/site/check-built';
import { distMain } from '../../test-support/paths';

describe('the built output folder', () => {
  it('passes the site check with the real bundles in it', () => {
    const report = checkBuiltSite(dirname(distMain));
    expect(report.problems).toEqual([]);
    expect(report.files).toBeGreaterThan(report.pages);
  });
});
