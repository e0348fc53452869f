// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEADLINE_MS } from '../../../test-support/wait';
import type { Decoding } from './decoding';
import type { DrawerEvents } from './drawer';
import { WaveformDrawer } from './waveform-drawer';

const STYLE = { waveColor: '#fff', progressColor: '#f00', barWidth: 2, height: 40 };

/**
 * A promise the test settles by hand, to choose when an answer arrives. The executor runs
 * synchronously, so `resolve` is set before it is returned.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/** A drawer on a fresh container, its reports recorded by name. */
function drawer(fetcher: typeof fetch = vi.fn(), decoding?: () => Promise<Decoding>) {
  // The tests share one document, so the container of the test before is removed first.
  document.body.replaceChildren();
  const container = document.createElement('div');
  document.body.appendChild(container);
  const d = new WaveformDrawer(container, STYLE, { fetch: fetcher }, decoding);
  const reports: string[] = [];
  // Only names are recorded, in order of arrival; the arguments are dropped.
  for (const name of ['ready', 'redraw', 'error', 'drawnFromAudio', 'loading'] as Array<keyof DrawerEvents>)
    d.on(name, () => reports.push(name));
  return { d, container, reports };
}

// Puts back the prototype spies; stubbed globals are not covered by this and need their own call.
afterEach(() => vi.restoreAllMocks());

describe('the waveform drawer', () => {
  it('draws given peaks at once, and reports ready only once the media knows its length', () => {
    const { d, container, reports } = drawer();
    d.load('a.mp3', [0.2, 0.8, 0.5]);
    expect(reports).toEqual(['redraw']);
    expect(container.firstElementChild?.shadowRoot?.querySelector('.canvases > div')).not.toBeNull();
    // The element sits in a private field, hence the cast. The test dispatches its event by hand
    // instead of loading media.
    const media = (d as unknown as { media: { el: HTMLAudioElement } }).media.el;
    media.dispatchEvent(new Event('loadedmetadata'));
    expect(reports).toEqual(['redraw', 'ready']);
  });

  it('destroyed while it waits for the media, it leaves no listener behind and reports nothing more', () => {
    // The spies are set before the drawer is built, so listeners added during construction count
    // too. They still call through to the real methods.
    const added = vi.spyOn(HTMLMediaElement.prototype, 'addEventListener');
    const removed = vi.spyOn(HTMLMediaElement.prototype, 'removeEventListener');
    const { d, container, reports } = drawer();
    d.load('a.mp3', [0.2, 0.8]);
    const media = (d as unknown as { media: { el: HTMLAudioElement } }).media.el;
    d.destroy();
    // A listener left behind would add 'ready' to the reports here.
    media.dispatchEvent(new Event('loadedmetadata'));
    expect(reports).toEqual(['redraw']);
    expect(removed.mock.calls.length).toBe(added.mock.calls.length);
    expect(container.children).toHaveLength(0);
  });

  it('an answer for an older load is dropped, and its request is aborted', async () => {
    const bytes = deferred<Response>();
    let signal: AbortSignal | undefined;
    // This fetch keeps the signal but does not react to it, so its answer can still arrive after
    // the abort. Dropping that answer is then up to the check of the load's scope.
    const fetcher = vi.fn((_: unknown, init?: RequestInit) => {
      signal = init?.signal ?? undefined;
      return bytes.promise;
    }) as unknown as typeof fetch;
    const decodeAudio = vi.fn();
    const decoding = async (): Promise<Decoding> => ({
      fetchBytes: async (f, url, s) => (await f(url, { signal: s })).blob(),
      decodeAudio,
      peaksOf: () => [],
    });
    // Decoding is skipped when no audio context class is found, which would let the last checks
    // pass for the wrong reason. An empty class is enough, as `decodeAudio` is a mock.
    vi.stubGlobal('AudioContext', class {});
    const { d, reports } = drawer(fetcher, decoding);
    d.load('old.mp3');
    // The request starts only after the decoding part has been awaited, so the second load must
    // wait for it.
    await vi.waitFor(() => expect(fetcher).toHaveBeenCalled(), { timeout: DEADLINE_MS });
    d.load('new.mp3', [0.5, 0.5]);
    expect(signal?.aborted).toBe(true);
    bytes.resolve(new Response(new Uint8Array([1, 2, 3])));
    // Lets pending promise callbacks run, so a late decode or report could show up before the
    // checks.
    await new Promise((r) => setTimeout(r, 0));
    expect(decodeAudio).not.toHaveBeenCalled();
    expect(reports).toEqual(['redraw']);
    vi.unstubAllGlobals();
  });

  it('at rest, the played part is a clip at the position; the cursor stands there', () => {
    const { d, container } = drawer();
    d.load('a.mp3', [0.2, 0.8]);
    // The fraction 0.25 becomes 25% in three places: the played part's width, the cursor's left,
    // and the left edge of the polygon that clips the wave beneath.
    d.setProgress(0.25);
    const shadow = container.firstElementChild?.shadowRoot;
    const part = (c: string) => shadow?.querySelector<HTMLElement>(c)?.style;
    expect(part('.progress')?.width).toBe('25%');
    expect(part('.cursor')?.left).toBe('25%');
    expect(part('.canvases')?.clipPath).toContain('25%');
  });
});
