/*
 * Holds the Node range declared in package.json against two places that must agree with it: the
 * engines ranges recorded in package-lock.json and the wording of the README.
 */
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { minVersion, satisfies } from 'semver';
import { expect, it } from 'vitest';

const root = resolve(import.meta.dirname, '..');
const read = (f: string) => JSON.parse(readFileSync(join(root, f), 'utf8'));

it('every installed package runs on the lowest Node that the project declares', () => {
  const declared: string = read('package.json').engines.node;
  // The smallest version a range admits: ">=20.11" gives 20.11.0.
  const lowest = minVersion(declared)?.version;
  expect(lowest).toBeDefined();
  const packages: Record<string, { version?: string; engines?: { node?: string } | string[] }> =
    read('package-lock.json').packages;
  // The empty path is the project itself. Entries whose engines is an array or names no node range
  // make no demand and are passed over.
  const refusing = Object.entries(packages)
    .filter(([path, p]) => path !== '' && !Array.isArray(p.engines) && p.engines?.node)
    .filter(([, p]) => !satisfies(lowest as string, (p.engines as { node: string }).node))
    .map(
      ([path, p]) =>
        `${path.replace(/^.*node_modules\//, '')}@${p.version} wants Node ${(p.engines as { node: string }).node}`,
    );
  expect(refusing).toEqual([]);
});

it('the README names that lowest Node and how to choose the port', () => {
  const lowest = minVersion(read('package.json').engines.node);
  const readme = readFileSync(join(root, 'README.md'), 'utf8');
  // Only major and minor are compared, so a patch number in the range does not matter here.
  expect(readme).toContain(`Node.js ${lowest?.major}.${lowest?.minor} or later`);
  expect(readme).toMatch(/SERENARA_PORT=\d+ npm start/);
});
