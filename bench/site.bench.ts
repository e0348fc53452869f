/**
 * Build time of the whole output folder (bundles, then pages, manifest, theme and file list) and of the
 * site generator alone, beside the time to copy the same output folder, all measured in this run; and
 * the build as a whole process (start-up and module loading included) beside a `cp -r` process
 * copying its output.
 */
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildAll } from '../scripts/build';
import { demoSettings } from '../src/settings';
import { buildSite } from '../src/site/build-site';
import { listFiles } from '../src/site/write-site';

const ROUNDS = 5;
const root = mkdtempSync(join(tmpdir(), 'site-bench-'));
const settings = demoSettings();

async function median(
  fn: (round: number) => Promise<void> | void,
  setup: (round: number) => void = () => {},
): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    setup(i);
    const t0 = performance.now();
    await fn(i);
    times.push(performance.now() - t0);
  }
  return times.sort((a, b) => a - b)[Math.floor(ROUNDS / 2)];
}

try {
  const whole = await median((i) => buildAll(join(root, `all-${i}`), settings));
  const source = join(root, 'all-0');
  // The generator writes beside the bundles, so each round starts from a copy of them.
  const pages = await median(
    (i) => buildSite({ outDir: join(root, `site-${i}`), settings }).then(() => undefined),
    (i) => cpSync(join(source, 'Main'), join(root, `site-${i}`, 'Main'), { recursive: true }),
  );
  const copy = await median((i) => cpSync(source, join(root, `copy-${i}`), { recursive: true }));
  const buildScript = join(import.meta.dirname, '..', 'scripts', 'build.ts');
  const run = (cmd: string, args: string[]) => {
    const r = spawnSync(cmd, args, { stdio: ['ignore', 'ignore', 'inherit'] });
    if (r.status !== 0) throw new Error(`${cmd} failed`);
  };
  const buildProcess = await median((i) =>
    run(process.execPath, [
      '--import',
      'tsx',
      '--input-type=module',
      '--eval',
      `const m = await import(${JSON.stringify(buildScript)}); await m.buildAll(${JSON.stringify(join(root, `proc-${i}`))});`,
    ]),
  );
  const copyProcess = await median((i) => run('cp', ['-r', source, join(root, `cp-${i}`)]));
  const files = listFiles(join(source, 'Main')).length;
  const ms = (n: number) => `${n.toFixed(0).padStart(6)} ms`;
  console.log(`output folder: ${files} files in Main (median of ${ROUNDS} rounds)`);
  console.log(`copy the output folder (baseline) ${ms(copy)}`);
  console.log(`site generator alone              ${ms(pages)}  ${(pages / copy).toFixed(2)} × copy`);
  console.log(`whole build (bundles + site)      ${ms(whole)}  ${(whole / copy).toFixed(2)} × copy`);
  console.log(`cp -r of the output, as a process (baseline) ${ms(copyProcess)}`);
  console.log(
    `the build as a whole process      ${ms(buildProcess)}  ${(buildProcess / copyProcess).toFixed(2)} × cp -r`,
  );
} finally {
  rmSync(root, { recursive: true, force: true });
}
