// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { CHUNK_TRIES, loadChunk } from './chunks';

/** A page whose scripts arrive, or fail, when the test says; the chunk publishes `name` as it runs. */
function page(name: string) {
  // Keeps each script ever put in, even after the loader removes it from the head, so that loads
  // can still be counted.
  const scripts: HTMLScriptElement[] = [];
  // This head is never attached to the document; a script's outcome comes from `arrive` or `fail`.
  const head = document.createElement('head');
  const win = {
    location: { href: 'http://app.test/Main/16.html' },
    document: {
      head,
      createElement: (tag: string) => document.createElement(tag),
    },
  } as unknown as Window & Record<string, unknown>;
  // Records the script, then does the real insertion, which the later query of the head relies on.
  head.appendChild = <T extends Node>(n: T): T => {
    scripts.push(n as unknown as HTMLScriptElement);
    return HTMLElement.prototype.appendChild.call(head, n) as T;
  };
  const last = () => scripts[scripts.length - 1];
  return {
    win,
    scripts,
    // The object must be published before the event, because the loader looks for it as soon as
    // `load` fires.
    arrive() {
      win[name] = { name };
      last().dispatchEvent(new Event('load'));
    },
    fail: () => last().dispatchEvent(new Event('error')),
  };
}

describe('the chunk loader', () => {
  it('tries a load that failed again on the next use, and hands out the part once it came', async () => {
    const p = page('chunkA');
    const first = loadChunk(p.win, 'a.js', 'chunkA');
    // Uses while the load is on its way share it.
    expect(loadChunk(p.win, 'a.js', 'chunkA')).toBe(first);
    // The loader's error handler runs within this call, so the script is already gone and the next
    // call may start afresh.
    p.fail();
    await expect(first).rejects.toMatchObject({ type: 'load' });
    // The failed script left the page; the next use puts in one of its own.
    expect(p.win.document.head.querySelectorAll('script')).toHaveLength(0);
    const second = loadChunk(p.win, 'a.js', 'chunkA');
    expect(second).not.toBe(first);
    p.arrive();
    await expect(second).resolves.toEqual({ name: 'chunkA' });
    // A load that succeeded keeps its promise, so a later use adds no script: four calls, two
    // scripts.
    expect(loadChunk(p.win, 'a.js', 'chunkA')).toBe(second);
    expect(p.scripts.map((s) => s.src)).toEqual(['http://app.test/Main/a.js', 'http://app.test/Main/a.js']);
  });

  it('a script that runs without publishing the chunk counts as a failed load', async () => {
    const p = page('chunkB');
    const first = loadChunk(p.win, 'b.js', 'chunkB');
    // The event fires without `arrive`, so nothing has been published under the name.
    p.scripts[0].dispatchEvent(new Event('load'));
    await expect(first).rejects.toMatchObject({ info: expect.stringContaining('has no chunkB') });
    const second = loadChunk(p.win, 'b.js', 'chunkB');
    p.arrive();
    await expect(second).resolves.toEqual({ name: 'chunkB' });
  });

  it(`gives up after ${CHUNK_TRIES} failed loads`, async () => {
    const p = page('chunkC');
    // With three tries this makes five rounds. Rounds 0 to 2 each put in a script and fail it; the
    // third failure leaves its rejected promise in place, and rounds 3 and 4 get that same promise
    // with no new script to fail.
    for (let i = 0; i < CHUNK_TRIES + 2; i++) {
      const load = loadChunk(p.win, 'c.js', 'chunkC');
      if (i < CHUNK_TRIES) p.fail();
      await expect(load).rejects.toMatchObject({ type: 'load' });
    }
    expect(p.scripts).toHaveLength(CHUNK_TRIES);
  });
});
