/**
 * Writes queued and committed together: while one transaction runs, the writes that arrive wait, and
 * the next transaction takes all of them (up to a cap). A store then pays one lock and one commit per
 * batch, however many pages write at once, and each process holds at most one write transaction.
 */

export interface BatchCaps {
  /** Writes in one transaction at most. */
  items: number;
  /** Characters of peak lists in one transaction at most (one larger write still goes alone). */
  chars: number;
}

export const BATCH_CAPS: BatchCaps = { items: 256, chars: 4 * 1024 * 1024 };

interface Pending<W> {
  write: W;
  resolve: (stored: boolean) => void;
  reject: (err: unknown) => void;
}

export interface WriteBatches<W> {
  /** True when stored, false when the store refused it (full); rejects when the transaction failed. */
  write(w: W): Promise<boolean>;
  /** Resolves once every queued write has been answered. */
  drained(): Promise<void>;
}

export function writeBatches<W>(
  commit: (batch: readonly W[]) => Promise<boolean[]>,
  size: (w: W) => number,
  caps: BatchCaps = BATCH_CAPS,
): WriteBatches<W> {
  const queue: Pending<W>[] = [];
  let running: Promise<void> | null = null;

  const take = (): Pending<W>[] => {
    const batch: Pending<W>[] = [];
    let chars = 0;
    while (queue.length > 0 && batch.length < caps.items) {
      const next = size(queue[0].write);
      if (batch.length > 0 && chars + next > caps.chars) break;
      chars += next;
      batch.push(queue.shift() as Pending<W>);
    }
    return batch;
  };

  const run = async () => {
    // Writes of the same turn of the event loop join the first batch.
    await new Promise<void>((r) => setImmediate(r));
    while (queue.length > 0) {
      const batch = take();
      try {
        const stored = await commit(batch.map((p) => p.write));
        for (const [i, p] of batch.entries()) p.resolve(stored[i] === true);
      } catch (err) {
        for (const p of batch) p.reject(err);
      }
      // A turn between transactions, so another process waiting for the file's lock gets its chance.
      await new Promise<void>((r) => setImmediate(r));
    }
  };

  const kick = () => {
    if (running || queue.length === 0) return;
    running = run().finally(() => {
      running = null;
      kick();
    });
  };

  return {
    write(w) {
      return new Promise<boolean>((resolve, reject) => {
        queue.push({ write: w, resolve, reject });
        kick();
      });
    },
    async drained() {
      while (running) await running;
    },
  };
}
