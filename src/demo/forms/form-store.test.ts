import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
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

  it('a damaged file does not stop the service and is set aside, not overwritten', async () => {
    const f = file();
    await createFormStore(f).add([['a', 'b']], new Date(0));
    writeFileSync(f, '{ not json');
    const store = createFormStore(f);
    expect(store.list()).toEqual([]);
    await store.add([['a', 'c']], new Date(0));
    expect(createFormStore(f).list()).toHaveLength(1);
    const aside = readdirSync(dirname(f)).filter((n) => n.includes('.damaged-'));
    expect(aside.map((n) => readFileSync(join(dirname(f), n), 'utf8'))).toEqual(['{ not json']);
  });

  it('entries of the wrong shape are dropped; the numbering goes on from the good ones', async () => {
    const f = file();
    await createFormStore(f).add([['a', 'b']], new Date(0));
    const good = JSON.parse(readFileSync(f, 'utf8'));
    writeFileSync(f, JSON.stringify([...good, { id: 'x' }, null, { id: 7, receivedAt: 1, fields: [] }]));
    const store = createFormStore(f);
    expect(store.list().map((s) => s.id)).toEqual([1]);
    expect((await store.add([['a', 'c']], new Date(0))).id).toBe(2);
  });

  it('a write that fails does not stop the later ones', async () => {
    const f = file();
    const store = createFormStore(f);
    await store.add([['a', '1']], new Date(0));
    mkdirSync(`${f}.part`); // the next write cannot create its temporary file
    await expect(store.add([['a', '2']], new Date(0))).rejects.toThrow();
    rmSync(`${f}.part`, { recursive: true });
    await store.add([['a', '3']], new Date(0));
    expect(JSON.parse(readFileSync(f, 'utf8'))).toHaveLength(3);
  });
});
