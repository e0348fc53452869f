import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, expect, it } from 'vitest';
import { demoSettings } from '../src/settings';
import { buildBundles } from './build';

const out = mkdtempSync(join(tmpdir(), 'bundles-'));
afterAll(() => rmSync(out, { recursive: true, force: true }));

it('a bundle whose source is missing fails the build with its name', async () => {
  await expect(
    buildBundles(out, demoSettings(), { custom: 'src/template/main.ts', ghost: 'src/ghost/main.ts' }, false),
  ).rejects.toThrow('bundle "ghost": its source src/ghost/main.ts is missing');
});
