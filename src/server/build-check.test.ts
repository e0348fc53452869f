/*
 * Checks the start-up warning against throwaway page folders, a new one for each case. A case
 * writes a one-line script holding two addresses, or leaves the folder empty, and asserts whether
 * a warning came back, not its wording.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { demoSettings } from '../settings';
import { builtForOtherSettings } from './build-check';

const dirs: string[] = [];
function distWith(script: string | null): string {
  const dir = mkdtempSync(join(tmpdir(), 'serenara-dist-'));
  dirs.push(dir);
  if (script !== null) {
    mkdirSync(join(dir, 'Main'));
    writeFileSync(join(dir, 'Main', 'page-scripts.js'), script);
  }
  return dir;
}
afterEach(() => {
  // Splicing empties the list as it is walked, so a folder is not removed again after later tests.
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

describe('built page folder against the server settings', () => {
  const s = demoSettings('127.0.0.1', 8093);
  // Both addresses stand in quotes because the check searches for them with their quotes.
  const built = (port: number) => {
    const b = demoSettings('127.0.0.1', port);
    return `(()=>{var c={form:{serviceBase:"${b.form.serviceBase}"},gamesHost:"${b.gamesHost}"};})();`;
  };
  it.each([
    ['built with the same settings', built(8093), false],
    ['built for another port', built(8080), true],
    ['a port that only starts with the same digits', built(80930), true],
    ['not built', null, false],
  ])('%s', (_n, script, warns) => {
    expect(builtForOtherSettings(distWith(script), s) !== null).toBe(warns);
  });
});
