/** How many times a key may act within a sliding window (mails per address, per client). */
import type { Clock } from '../../kit/clock';

export interface RateTicket {
  /** Gives the use back: the act it was taken for did not happen. */
  release(): void;
}

export interface RateLimit {
  /** Counts one use of the key; null (and nothing counted) when its window is full. */
  take(key: string): RateTicket | null;
  /** Milliseconds until the key may act again (0 when it may now). */
  retryAfter(key: string): number;
}

const MAX_KEYS = 10_000;

export function rateLimit(o: { limit: number; windowMs: number; clock: Clock }): RateLimit {
  const uses = new Map<string, number[]>();
  const recent = (key: string, now: number) => {
    const kept = (uses.get(key) ?? []).filter((t) => now - t < o.windowMs);
    if (kept.length === 0) uses.delete(key);
    else uses.set(key, kept);
    return kept;
  };
  return {
    take(key) {
      const now = o.clock.now();
      const kept = recent(key, now);
      if (kept.length >= o.limit) return null;
      // Many keys: forget those whose window has passed, oldest first.
      if (!uses.has(key) && uses.size >= MAX_KEYS)
        for (const k of [...uses.keys()].slice(0, MAX_KEYS / 10)) recent(k, now);
      uses.set(key, [...kept, now]);
      let given = false;
      return {
        release() {
          if (given) return;
          given = true;
          const list = uses.get(key);
          const at = list?.lastIndexOf(now) ?? -1;
          if (list && at >= 0) list.splice(at, 1);
        },
      };
    },
    retryAfter(key) {
      const now = o.clock.now();
      const kept = recent(key, now);
      return kept.length < o.limit ? 0 : o.windowMs - (now - kept[0]);
    },
  };
}
