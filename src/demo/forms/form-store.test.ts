/*
 * Runs the form store against real files in temporary folders, checking both what `list()` returns
 * and what the file holds. Most tests open a second store on the same path, which stands in for a
 * restart: it knows only what reached the disk. Others damage the file or block its path between
 * sends, to see that kept forms survive. Every send passes one fixed time, so ids and fields are
 * what tell forms apart.
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { createFormStore, FORM_LIMITS, FormTooLarge } from './form-store';

const dirs: string[] = [];
function file(): string {
  const d = mkdtempSync(join(tmpdir(), 'serenara-forms-'));
  dirs.push(d);
  // The `nested` folder is not created here, so the store has to make it before its first write.
  return join(d, 'nested', 'forms.jsonl');
}
afterEach(() => {
  // `splice(0)` empties the list while handing over its entries, so no folder is removed twice.
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

/**
 * Trimming drops the final newline, which would otherwise count as an extra empty line.
 */
const lines = (f: string) => readFileSync(f, 'utf8').trim().split('\n');
const at = new Date('2026-12-23T08:00:00Z');

describe('form store', () => {
  it('keeps every one of many sends made at once, across a restart, each line once', async () => {
    const f = file();
    const store = createFormStore(f);
    // Each `add` takes its id before its first await, so the 25 calls hold ids 1 to 25 while their
    // writes still queue.
    await Promise.all(Array.from({ length: 25 }, (_, i) => store.add([['Name:', `n${i}`]], at)));
    const again = createFormStore(f);
    expect(again.list()).toHaveLength(25);
    expect(new Set(again.list().map((s) => s.id)).size).toBe(25);
    const next = await again.add([['Name:', 'last']], at);
    expect(next.id).toBe(26);
    expect(again.list()[0].fields).toEqual([['Name:', 'last']]);
    expect(lines(f)).toHaveLength(26);
  });

  it('a send appends its line and leaves the lines before it as they were', async () => {
    const f = file();
    const store = createFormStore(f);
    await store.add([['a', '1']], at);
    const before = readFileSync(f);
    await store.add([['a', '2']], at);
    const after = readFileSync(f);
    expect(after.subarray(0, before.length)).toEqual(before);
    // Parsing all the bytes after the old end also proves that just one line was added, since two
    // would not parse as one JSON value.
    expect(JSON.parse(after.subarray(before.length).toString()).fields).toEqual([['a', '2']]);
  });

  it('a flood of large forms stays within the bytes kept, in memory and on disk', async () => {
    const f = file();
    // A line here takes a little over 10 KB, so six forms fit in 64 KB and a seventh pushes out
    // the oldest. The file may reach twice the limit, about twelve lines, before it is rewritten
    // with the six kept.
    const limits = { ...FORM_LIMITS, storedBytes: 64 * 1024 };
    const store = createFormStore(f, limits);
    const value = 'x'.repeat(10 * 1024);
    for (let i = 0; i < 60; i++) await store.add([['Message:', `${i}${value}`]], at);
    const listed = store.list();
    const keptBytes = listed.reduce((n, s) => n + Buffer.byteLength(`${JSON.stringify(s)}\n`), 0);
    expect(keptBytes).toBeLessThanOrEqual(limits.storedBytes);
    expect(listed[0].fields[0][1].startsWith('59')).toBe(true);
    expect(statSync(f).size).toBeLessThanOrEqual(2 * limits.storedBytes + limits.formBytes);
    // The file may still hold lines older than those kept; a reopened store must trim them to the
    // same ids.
    expect(
      createFormStore(f, limits)
        .list()
        .map((s) => s.id),
    ).toEqual(listed.map((s) => s.id));
  });

  it('refuses a form over the size of one form, and keeps nothing of it', async () => {
    const f = file();
    const store = createFormStore(f);
    // The value alone fills the limit, so the JSON around it takes the line over.
    await expect(store.add([['Message:', 'y'.repeat(FORM_LIMITS.formBytes)]], at)).rejects.toThrow(
      FormTooLarge,
    );
    expect(store.list()).toEqual([]);
    // Id 1 is still free because the size check comes before the id is used up.
    expect((await store.add([['a', 'b']], at)).id).toBe(1);
  });

  it('forms of the earlier one-array file are listed and written as lines by the next send', async () => {
    const f = file();
    const former = join(dirname(f), 'forms.json');
    mkdirSync(dirname(f), { recursive: true });
    const earlier = [1, 2].map((id) => ({ id, receivedAt: at.toISOString(), fields: [['n', `${id}`]] }));
    writeFileSync(former, JSON.stringify(earlier, null, 1));
    const store = createFormStore(f, FORM_LIMITS, former);
    // `list()` gives the newest first, whereas the lines checked below run oldest first.
    expect(store.list().map((s) => s.id)).toEqual([2, 1]);
    expect((await store.add([['n', '3']], at)).id).toBe(3);
    expect(lines(f).map((l) => JSON.parse(l).id)).toEqual([1, 2, 3]);
    expect(JSON.parse(readFileSync(former, 'utf8'))).toEqual(earlier);
    // From then on the lines are what counts.
    expect(createFormStore(f, FORM_LIMITS, former).list()).toHaveLength(3);
  });

  it('a damaged file does not stop the service and is set aside, not overwritten', async () => {
    const f = file();
    await createFormStore(f).add([['a', 'b']], at);
    // Only the last line is broken, so the form before it must still be read.
    writeFileSync(f, `${readFileSync(f, 'utf8')}{ not json\n`);
    const store = createFormStore(f);
    expect(store.list().map((s) => s.fields)).toEqual([[['a', 'b']]]);
    await store.add([['a', 'c']], at);
    expect(createFormStore(f).list()).toHaveLength(2);
    const aside = readdirSync(dirname(f)).filter((n) => n.includes('.damaged-'));
    expect(aside.map((n) => readFileSync(join(dirname(f), n), 'utf8').endsWith('{ not json\n'))).toEqual([
      true,
    ]);
  });

  it('a write that fails does not stop the later ones, nor lose the form it missed', async () => {
    const f = file();
    const store = createFormStore(f);
    await store.add([['a', '1']], at);
    rmSync(f);
    // A folder at the file's path makes the append fail, even for a user with full rights.
    mkdirSync(f); // the next append cannot write its line
    await expect(store.add([['a', '2']], at)).rejects.toThrow();
    rmSync(f, { recursive: true });
    await store.add([['a', '3']], at);
    // Form 2 stayed in memory although its `add` rejected, and the write after a failure is a full
    // rewrite, so it brings back forms 1 and 2 along with 3.
    expect(lines(f).map((l) => JSON.parse(l).fields[0][1])).toEqual(['1', '2', '3']);
  });
});
