/**
 * Keeps a set of handlers per event name, so adding one function twice still calls it once.
 * Emitting walks a copy: a handler removed during a round still runs in it, one added waits for
 * the next, and a throw stops the rest.
 */
type Handler = (...args: unknown[]) => void;

/** Typed event emitter: on() returns its own unsubscribe. */
export class Emitter<Events extends Record<string, unknown[]>> {
  private readonly handlers = new Map<keyof Events, Set<Handler>>();

  on<K extends keyof Events>(name: K, fn: (...args: Events[K]) => void): () => void {
    let set = this.handlers.get(name);
    if (!set) {
      set = new Set();
      this.handlers.set(name, set);
    }
    set.add(fn as unknown as Handler);
    return () => this.off(name, fn);
  }

  off<K extends keyof Events>(name: K, fn: (...args: Events[K]) => void): void {
    const set = this.handlers.get(name);
    if (set) set.delete(fn as unknown as Handler);
  }

  emit<K extends keyof Events>(name: K, ...args: Events[K]): void {
    const set = this.handlers.get(name);
    if (!set) return;
    for (const fn of [...set]) fn(...args);
  }

  clear(): void {
    this.handlers.clear();
  }
}
