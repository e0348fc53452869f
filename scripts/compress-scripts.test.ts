/*
 * Each test writes scripts into its own temporary folder, runs `compressScripts` there and reads
 * the rewritten files back. The output is executed as well as measured, so a smaller script that
 * behaves differently also fails. The folders are recorded as they are made and removed after each
 * test.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';
import { afterEach, describe, expect, it } from 'vitest';
import { compressScripts } from './compress-scripts';

const dirs: string[] = [];
function folder(files: Record<string, string>): string {
  const dir = mkdtempSync(join(tmpdir(), 'compress-'));
  dirs.push(dir);
  for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
  return dir;
}
afterEach(() => {
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

/**
 * The unused variable and the long parameter names give the minifier something to remove, while
 * `result` and `named` are the effects that must survive.
 */
const SCRIPT = `(()=>{function add(first, second){var unused = 1; return first + second;}
globalThis.result = add(40, 2); globalThis.named = function named(){ return 'kept'; };})();
//# sourceMappingURL=a.js.map`;
const MAP = JSON.stringify({ version: 3, sources: ['../src/a.ts'], names: [], mappings: 'AAAA' });

describe('compressScripts', () => {
  it('makes each script smaller with the same effect, its map following, and leaves names absent alone', async () => {
    const dir = folder({ 'a.js': SCRIPT, 'a.js.map': MAP, 'b.js': 'globalThis.b = 1 + 1;' });
    await compressScripts(dir, ['a', 'b', 'missing']);
    const a = readFileSync(join(dir, 'a.js'), 'utf8');
    expect(a.length).toBeLessThan(SCRIPT.length);
    const scope: Record<string, unknown> = {};
    // The script's `globalThis` is bound to `scope`, so its assignments land there and not on the
    // test's own globals.
    runInNewContext(a, { globalThis: scope });
    expect(scope.result).toBe(42);
    expect((scope.named as () => string)()).toBe('kept');
    expect(a).toContain('sourceMappingURL=a.js.map');
    const map = JSON.parse(readFileSync(join(dir, 'a.js.map'), 'utf8'));
    expect(map.sources).toEqual(['../src/a.ts']);
    expect(map.mappings).not.toBe('AAAA');
    expect(readFileSync(join(dir, 'b.js'), 'utf8')).toBe('globalThis.b=2;');
  });

  it('fails naming the script it could not read', async () => {
    // The sound script beside the broken one shows that the error names the file that failed.
    const dir = folder({ 'ok.js': 'var x = 1;', 'broken.js': 'function ( {' });
    await expect(compressScripts(dir, ['ok', 'broken'])).rejects.toThrow(/broken\.js/);
  });
});
