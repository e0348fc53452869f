#!/usr/bin/env node
// Installs what a fresh clone lacks: npm packages, and (with --system) the Debian
// packages the browser, streaming, shared-cache and peak-store tests run against. Plain Node: runs before node_modules exists.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const wantSystem = process.argv.includes('--system');

function npmPackagesMissing() {
  const marker = join(root, 'node_modules', '.package-lock.json');
  if (!existsSync(marker)) return true;
  const lock = join(root, 'package-lock.json');
  return existsSync(lock) && statSync(lock).mtimeMs > statSync(marker).mtimeMs + 1000;
}

/**
 * Installs Debian packages as root on a clean machine, asking nothing: waits for another install's
 * lock instead of failing, tries a failed download again, keeps existing configuration files, and
 * starts none of the packages' services (the tests start their own servers on free ports).
 */
function aptInstall(packages) {
  const env = {
    ...process.env,
    DEBIAN_FRONTEND: 'noninteractive',
    // dpkg's helpers live in the sbin folders, which a bare environment may leave out.
    PATH: `/usr/local/sbin:/usr/local/bin:/usr/sbin:/usr/bin:/sbin:/bin:${process.env.PATH ?? ''}`,
  };
  const lock = ['-o', 'DPkg::Lock::Timeout=600'];
  const run = (args) =>
    spawnSync('apt-get', [...lock, ...args], { stdio: ['ignore', 'inherit', 'inherit'], env });
  const policy = '/usr/sbin/policy-rc.d';
  const ownPolicy = !existsSync(policy);
  if (ownPolicy) writeFileSync(policy, '#!/bin/sh\nexit 101\n', { mode: 0o755 });
  try {
    for (const step of [
      ['update'],
      [
        'install',
        '-y',
        '-o',
        'Dpkg::Options::=--force-confdef',
        '-o',
        'Dpkg::Options::=--force-confold',
        ...packages,
      ],
    ]) {
      let status = 1;
      for (let attempt = 1; attempt <= 3 && status !== 0; attempt++) {
        if (attempt > 1) console.log(`apt-get ${step[0]} failed; trying again (${attempt} of 3)`);
        status = run(step).status ?? 1;
      }
      if (status !== 0) throw new Error(`apt-get ${step[0]} failed: install ${packages.join(', ')} by hand`);
    }
  } finally {
    if (ownPolicy) rmSync(policy, { force: true });
  }
}

function onPath(cmd) {
  return spawnSync('sh', ['-c', `command -v ${cmd}`], { stdio: 'ignore' }).status === 0;
}

// Debian keeps PostgreSQL's programs in a folder per version, off PATH.
function hasInitdb() {
  const root = '/usr/lib/postgresql';
  if (existsSync(root) && readdirSync(root).some((v) => existsSync(join(root, v, 'bin', 'initdb'))))
    return true;
  return onPath('initdb');
}

if (npmPackagesMissing()) {
  const hasLock = existsSync(join(root, 'package-lock.json'));
  console.log(`Installing npm packages (${hasLock ? 'npm ci' : 'npm install'})...`);
  execFileSync('npm', [hasLock ? 'ci' : 'install', '--no-audit', '--no-fund'], {
    cwd: root,
    stdio: 'inherit',
  });
}

if (wantSystem) {
  const needed = [];
  const chromium = process.env.CHROMIUM_PATH;
  if (!(chromium && existsSync(chromium)) && !onPath('chromium') && !onPath('chromium-browser'))
    needed.push('chromium');
  if (!onPath('icecast2') && !existsSync('/usr/bin/icecast2')) needed.push('icecast2');
  if (!onPath('redis-server') && !existsSync('/usr/bin/redis-server')) needed.push('redis-server');
  if (!hasInitdb()) needed.push('postgresql');
  if (needed.length > 0) {
    const cmd = `apt-get update && apt-get install -y ${needed.join(' ')}`;
    if (process.getuid?.() === 0) {
      console.log(`Installing Debian packages: ${needed.join(', ')}`);
      aptInstall(needed);
    } else {
      console.error(`The tests need ${needed.join(', ')}. Run: sudo sh -c '${cmd}'`);
      process.exit(1);
    }
  }
}

// Keep the package name visible in error output if the install left things half-done.
JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
