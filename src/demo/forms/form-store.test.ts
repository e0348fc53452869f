import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { createFormStore } from './form-store';

const dirs: string[] = [];
function file(): string {
  const d = mkdtempSync(join(tmpdir(), 'serenara-forms-'));
  dirs.push(d);
  return join(d, 'nested', 'forms.json');
}
afterEach(() => {
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

describe('form store', () => {
  it('keeps every one of many sends made at once, across a restart', async () => {
    const f = file();
    const store = createFormStore(f);
    const at = new Date('2026-12-23T08:00:00Z');
    await Promise.all(Array.from({ length: 25 }, (_, i) => store.add([['Name:', `n${i}`]], at)));
    const again = createFormStore(f);
    expect(again.list()).toHaveLength(25);
    expect(new Set(again.list().map((s) => s.id)).size).toBe(25);
    const next = await again.add([['Name:', 'last']], at);
    expect(next.id).toBe(26);
    expect(again.list()[0].fields).toEqual([['Name:', 'last']]);
    expect(JSON.parse(readFileSync(f, 'utf8'))).toHaveLength(26);
  });

  it('a damaged file does not stop the service', async () => {
    const f = file();
    createFormStore(f);
    await createFormStore(f).add([['a', 'b']], new Date(0));
    writeFileSync(f, '{ not json');
    const store = createFormStore(f);
    expect(store.list()).toEqual([]);
    await store.add([['a', 'c']], new Date(0));
    expect(createFormStore(f).list()).toHaveLength(1);
  });
});
