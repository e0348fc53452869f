#!/usr/bin/env node
// Installs what a fresh clone lacks: npm packages, and (with --system) the Debian
// packages the browser, streaming, shared-cache and peak-store tests run against. Plain Node: runs before node_modules exists.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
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
      execFileSync('sh', ['-c', cmd], {
        stdio: 'inherit',
        env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
      });
    } else {
      console.error(`The tests need ${needed.join(', ')}. Run: sudo sh -c '${cmd}'`);
      process.exit(1);
    }
  }
}

// Keep the package name visible in error output if the install left things half-done.
JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
