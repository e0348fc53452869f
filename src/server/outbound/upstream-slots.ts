/**
 * Upstream exchanges under way at once: at most `total` in all and `perStation` for any one station
 * (the proxy's) or host (the ZEL scripts'), so that a station which hangs holds only its own share. A request over either limit waits its
 * turn; stations take free slots in turn, and a request that gets none within its wait is refused.
 */
export type Release = () => void;

export interface UpstreamSlots {
  /** A release function once `station` may start one more exchange; null if none came within `waitMs`. */
  take(station: string, waitMs: number): Promise<Release | null>;
  /** Exchanges under way, for one station or in all. */
  busy(station?: string): number;
}

export interface SlotLimits {
  total: number;
  perStation: number;
  /** Requests that may wait at once; past it a request is refused at once (default 4 × total). */
  maxWaiting?: number;
}

interface Waiter {
  grant: (release: Release | null) => void;
  timer: NodeJS.Timeout;
}

export function upstreamSlots(limits: SlotLimits): UpstreamSlots {
  const maxWaiting = limits.maxWaiting ?? 4 * limits.total;
  const busy = new Map<string, number>();
  // Insertion order is the turn order: a station that was served goes to the back.
  const queues = new Map<string, Waiter[]>();
  let total = 0;
  let waiting = 0;

  const hasRoom = (station: string) => total < limits.total && (busy.get(station) ?? 0) < limits.perStation;

  const start = (station: string): Release => {
    total++;
    busy.set(station, (busy.get(station) ?? 0) + 1);
    let done = false;
    return () => {
      if (done) return;
      done = true;
      total--;
      const left = (busy.get(station) ?? 1) - 1;
      if (left === 0) busy.delete(station);
      else busy.set(station, left);
      // The station has had its turn: the others come first.
      const queue = queues.get(station);
      if (queue) {
        queues.delete(station);
        queues.set(station, queue);
      }
      serveWaiting();
    };
  };

  const serveWaiting = () => {
    for (const [station, queue] of queues) {
      if (total >= limits.total) return;
      if (!hasRoom(station)) continue;
      const w = queue.shift() as Waiter;
      waiting--;
      queues.delete(station);
      if (queue.length > 0) queues.set(station, queue);
      clearTimeout(w.timer);
      w.grant(start(station));
    }
  };

  return {
    take(station, waitMs) {
      if (hasRoom(station) && !queues.has(station)) return Promise.resolve(start(station));
      if (waiting >= maxWaiting) return Promise.resolve(null);
      return new Promise((resolve) => {
        const queue = queues.get(station) ?? [];
        const w: Waiter = {
          grant: resolve,
          timer: setTimeout(() => {
            const at = queue.indexOf(w);
            if (at >= 0) queue.splice(at, 1);
            if (queue.length === 0 && queues.get(station) === queue) queues.delete(station);
            waiting--;
            resolve(null);
          }, waitMs),
        };
        queue.push(w);
        waiting++;
        queues.set(station, queue);
      });
    },
    busy(station) {
      return station === undefined ? total : (busy.get(station) ?? 0);
    },
  };
}
