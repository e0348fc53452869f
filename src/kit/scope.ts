import { type Clock, systemClock } from './clock';

/**
 * Owns every timer, listener and animation frame of one component instance,
 * so that dispose() stops everything the instance started.
 */
export class Scope {
  readonly clock: Clock;
  private readonly timeouts = new Set<number>();
  private readonly intervals = new Set<number>();
  private readonly frames = new Set<number>();
  private readonly disposers = new Set<() => void>();
  private isDisposed = false;
  private abort: AbortController | null = null;

  constructor(clock: Clock = systemClock) {
    this.clock = clock;
  }

  get disposed(): boolean {
    return this.isDisposed;
  }

  /** Aborted when the scope is disposed: hand it to a fetch, so that the request ends with its owner. */
  get signal(): AbortSignal {
    if (!this.abort) {
      this.abort = new AbortController();
      if (this.isDisposed) this.abort.abort();
    }
    return this.abort.signal;
  }

  setTimeout(fn: () => void, ms: number): number {
    if (this.isDisposed) return -1;
    // The callback reads id, so the clock must call it later, never from within its own
    // setTimeout.
    const id = this.clock.setTimeout(() => {
      this.timeouts.delete(id);
      fn();
    }, ms);
    this.timeouts.add(id);
    return id;
  }

  clearTimeout(id: number | undefined): void {
    if (id === undefined) return;
    this.timeouts.delete(id);
    this.clock.clearTimeout(id);
  }

  setInterval(fn: () => void, ms: number): number {
    if (this.isDisposed) return -1;
    const id = this.clock.setInterval(fn, ms);
    this.intervals.add(id);
    return id;
  }

  clearInterval(id: number | undefined): void {
    if (id === undefined) return;
    this.intervals.delete(id);
    this.clock.clearInterval(id);
  }

  listen(
    target: EventTarget,
    type: string,
    handler: (ev: Event) => void,
    opts?: AddEventListenerOptions | boolean,
  ): () => void {
    // Callers still get a function, so they can call it without checking whether the scope was
    // alive.
    if (this.isDisposed) return () => {};
    target.addEventListener(type, handler, opts);
    // Leaves the list when called, so listeners added and removed per gesture do not pile up.
    const off = () => {
      target.removeEventListener(type, handler, opts);
      this.disposers.delete(off);
    };
    this.disposers.add(off);
    return off;
  }

  raf(fn: (t: number) => void): number {
    if (this.isDisposed || typeof requestAnimationFrame === 'undefined') return -1;
    const id = requestAnimationFrame((t) => {
      this.frames.delete(id);
      fn(t);
    });
    this.frames.add(id);
    return id;
  }

  add(disposer: () => void): void {
    if (this.isDisposed) disposer();
    else this.disposers.add(disposer);
  }

  child(): Scope {
    const c = new Scope(this.clock);
    const end = () => c.dispose();
    // On a disposed parent this runs at once, so the child comes back already disposed.
    this.add(end);
    // A child disposed on its own leaves its parent's list.
    c.add(() => this.disposers.delete(end));
    return c;
  }

  dispose(): void {
    if (this.isDisposed) return;
    this.isDisposed = true;
    if (this.abort) this.abort.abort();
    for (const id of this.timeouts) this.clock.clearTimeout(id);
    for (const id of this.intervals) this.clock.clearInterval(id);
    if (typeof cancelAnimationFrame !== 'undefined') for (const id of this.frames) cancelAnimationFrame(id);
    this.timeouts.clear();
    this.intervals.clear();
    this.frames.clear();
    const ds = [...this.disposers].reverse();
    this.disposers.clear();
    for (const d of ds) {
      try {
        d();
      } catch {
        // one failing disposer must not keep the rest alive
      }
    }
  }
}
