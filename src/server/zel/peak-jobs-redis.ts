/**
 * Long tracks' peaks as BullMQ jobs that every instance sharing the Redis server sees: the first
 * instance that asks queues one under the track's own id (a second ask, from any instance, finds the
 * same job), whichever instance's worker is free computes it, and every instance's waiting readers get
 * its result. A job that fails, runs out of time, or whose worker dies (its lock lapses) is tried
 * again a bounded number of times, then answered as a failure. While Redis cannot be reached, each
 * instance computes on its own.
 */
import { createHash } from 'node:crypto';
import { type Job, Queue, QueueEvents, type RedisOptions, Worker } from 'bullmq';
import type { PeakJobs } from './peak-jobs';

export interface RedisJobsOptions {
  /** redis://[user:password@]host:port[/db] */
  url: string;
  /** Computes a job taken by this instance's worker. */
  local: PeakJobs;
  /** The bytes of a track queued by another instance. */
  read(src: string): Promise<Uint8Array>;
  /** Peaks already stored for the track (a job finished before its record lapsed). */
  stored(src: string): Promise<number[] | null>;
  /** Keeps what this instance's worker computed, whether or not a reader here waits for it. */
  save(src: string, peaks: number[]): Promise<void>;
  /** Tries of a job in all, failures, timeouts and lost workers together (default 3). */
  attempts?: number;
  /** Pause before the second try; doubled for each next (default 5 s). */
  backoffMs?: number;
  /** A worker holds its job this long between renewals; a dead worker's job is free after it (default 30 s). */
  lockMs?: number;
  /** How often a worker looks for jobs whose worker died (default: half the lock). */
  stalledMs?: number;
  /** How long a reader waits for a job at most (default 10 min). */
  waitMs?: number;
  /** Jobs this instance's worker takes at once (default 1). */
  concurrency?: number;
  /** Key prefix in Redis (default "serenara"). */
  prefix?: string;
  log?: (line: string) => void;
}

const QUEUE = 'zel-peaks';
/** Longest wait for Redis to take a job before the instance computes it itself. */
const QUEUE_WAIT_MS = 2000;
/** After Redis was found away, asks are computed here this long before the queue is tried again. */
const RETRY_REDIS_MS = 5000;

/** ioredis options of a redis:// or rediss:// address. */
export function redisConnection(url: string): RedisOptions {
  const u = new URL(url);
  if (u.protocol !== 'redis:' && u.protocol !== 'rediss:') throw new Error(`not a Redis address: ${url}`);
  const db = Number(u.pathname.replace(/^\//, '') || 0);
  return {
    host: u.hostname,
    port: Number(u.port || 6379),
    username: u.username ? decodeURIComponent(u.username) : undefined,
    password: u.password ? decodeURIComponent(u.password) : undefined,
    db: Number.isInteger(db) ? db : 0,
    tls: u.protocol === 'rediss:' ? {} : undefined,
  };
}

/** One job per track address, whatever the instance that asks. */
export function jobIdOf(src: string): string {
  return `peaks-${createHash('sha256').update(src).digest('hex')}`;
}

function within<T>(p: Promise<T>, ms: number, what: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`${what}: no answer in ${ms} ms`)), ms);
    p.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (err: unknown) => {
        clearTimeout(timer);
        reject(err);
      },
    );
  });
}

export function redisPeakJobs(o: RedisJobsOptions): PeakJobs {
  const log = o.log ?? (() => {});
  const attempts = o.attempts ?? 3;
  const lockMs = o.lockMs ?? 30_000;
  const prefix = o.prefix ?? 'serenara';
  const base = redisConnection(o.url);
  const queue = new Queue(QUEUE, { prefix, connection: base });
  const events = new QueueEvents(QUEUE, { prefix, connection: base });
  // Bytes of the tracks this instance queued: its own worker need not read them again.
  const held = new Map<string, Uint8Array>();
  // While Redis is away, asks are computed here; the queue is tried again after a pause.
  let awayUntil = 0;
  let away = false;
  const trouble = (err: Error) => {
    awayUntil = Date.now() + RETRY_REDIS_MS;
    if (away) return;
    away = true;
    log(`peak jobs: Redis at ${base.host}:${base.port} is away (${err.message}); computing here meanwhile`);
  };
  const back = () => {
    if (!away) return;
    away = false;
    log(`peak jobs: Redis at ${base.host}:${base.port} is back`);
  };
  // The clients reconnect by themselves; what they report in between is seen in the asks.
  queue.on('error', () => {});
  events.on('error', () => {});

  const worker = new Worker<{ src: string }, number[] | null>(
    QUEUE,
    async (job: Job<{ src: string }>) => {
      const src = job.data.src;
      const known = await o.stored(src);
      if (known) return known;
      const body = held.get(src) ?? (await o.read(src));
      const peaks = await o.local.compute(src, body);
      if (peaks) await o.save(src, peaks);
      return peaks;
    },
    {
      prefix,
      connection: base,
      concurrency: o.concurrency ?? 1,
      lockDuration: lockMs,
      stalledInterval: o.stalledMs ?? lockMs / 2,
      // A worker that died counts as a try.
      maxStalledCount: attempts - 1,
    },
  );
  worker.on('error', () => {});
  worker.on('failed', (job, err) => {
    if (job) log(`peak jobs: ${job.data.src}: try ${job.attemptsMade} of ${attempts} failed: ${err.message}`);
  });

  return {
    async compute(src, body) {
      if (held.size < 4) held.set(src, body);
      try {
        let job: Job;
        try {
          if (Date.now() < awayUntil) throw new Error('Redis is away');
          job = await within(
            queue.add(
              'peaks',
              { src },
              {
                jobId: jobIdOf(src),
                attempts,
                backoff: { type: 'exponential', delay: o.backoffMs ?? 5000 },
                // A finished job answers later asks for an hour; a failed one is asked again after ten minutes.
                removeOnComplete: { age: 3600, count: 1000 },
                removeOnFail: { age: 600, count: 1000 },
              },
            ),
            QUEUE_WAIT_MS,
            'queueing a peak job',
          );
          back();
        } catch (err) {
          trouble(err as Error);
          return o.local.compute(src, body);
        }
        const value = (await job.waitUntilFinished(events, o.waitMs ?? 600_000)) as number[] | null;
        return Array.isArray(value) && value.length > 0 ? value : null;
      } finally {
        held.delete(src);
      }
    },
    async close() {
      // A job under way here is left to its lock: another instance takes it up.
      await worker.close(true);
      // A connection that never came up is never closed by the queue's own close: do not wait for it.
      await within(Promise.all([events.close(), queue.close()]), 2000, 'closing the peak jobs').catch(
        (err: Error) => log(`peak jobs: ${err.message}`),
      );
      await o.local.close();
    },
  };
}
