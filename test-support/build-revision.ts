/**
 * Builds the app of a git revision, or of the working tree, into a folder of its own, so that two
 * builds can be served side by side. The revision's files come from `git archive`; it borrows this
 * tree's installed packages.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, symlinkSync } from 'node:fs';
import { join } from 'node:path';
import { repoRoot } from './paths';

function git(args: string[]): string {
  return execFileSync('git', args, { cwd: repoRoot, encoding: 'utf8' }).trim();
}

/** The commit a branch left main at: what this branch's changes are compared against. */
export function mergeBase(branch = 'main'): string {
  return git(['merge-base', 'HEAD', branch]);
}

export function describeRevision(rev: string): string {
  return git(['log', '-1', '--format=%h %s', rev]);
}

function runBuild(tree: string, outDir: string, env: NodeJS.ProcessEnv): void {
  const code = `import(${JSON.stringify(join(tree, 'scripts', 'build.ts'))}).then((m) => m.buildAll(${JSON.stringify(outDir)}))`;
  const r = spawnSync(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', code], {
    cwd: tree,
    env,
    encoding: 'utf8',
  });
  if (r.status !== 0) throw new Error(`build of ${tree} failed:\n${r.stderr}${r.stdout}`);
}

/** Unpacks `rev` into `into`/src, borrowing this tree's installed packages; returns that folder. */
export function unpackRevision(rev: string, into: string): string {
  const tree = join(into, 'src');
  mkdirSync(tree, { recursive: true });
  execFileSync('sh', ['-c', `git archive --format=tar "$1" | tar -x -C "$2"`, 'sh', rev, tree], {
    cwd: repoRoot,
  });
  if (!existsSync(join(tree, 'node_modules')))
    symlinkSync(join(repoRoot, 'node_modules'), join(tree, 'node_modules'));
  return tree;
}

/** Unpacks `rev` into `into`/src and builds it into `into`/dist; returns the built page folder. */
export function buildRevision(rev: string, into: string, env: NodeJS.ProcessEnv): string {
  runBuild(unpackRevision(rev, into), join(into, 'dist'), env);
  return join(into, 'dist', 'Main');
}

/** Builds the working tree as it stands (uncommitted changes included) into `into`/dist. */
export function buildWorkingTree(into: string, env: NodeJS.ProcessEnv): string {
  runBuild(repoRoot, join(into, 'dist'), env);
  return join(into, 'dist', 'Main');
}
