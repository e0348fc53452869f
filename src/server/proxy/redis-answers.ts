/**
 * Shared answers in Redis: `a:<key>` holds an answer with its keeping time as the key's expiry,
 * `l:<key>` is the short in-flight mark (SET NX PX), and the channel `done` announces each answer
 * so that waiting instances need not poll. Commands fail fast (no offline queue, a short command
 * deadline); after a failure the store is left alone for a moment and every instance answers on its
 * own until Redis is back.
 */
import { randomUUID } from 'node:crypto';
import { Redis } from 'ioredis';
import { type Fetched, readAnswer } from './proxy-answer';
import type { SharedAnswers } from './shared-answers';

export interface RedisAnswersOptions {
  /** redis://[user:password@]host:port[/db] */
  url: string;
  /** Prefix of every key and of the channel (default "serenara:now-playing:"). */
  prefix?: string;
  /** A command slower than this counts as the store being away (default 250 ms). */
  commandTimeoutMs?: number;
  /** How long the store is left alone after a failed command (default 1 s). */
  restMs?: number;
  /** Told when the store goes away and when it is back. */
  log?: (line: string) => void;
}

// Kept answer with its remaining time, or the in-flight mark if no one holds it. An answer in its
// last millisecond counts as gone, or two instances could each take it as none and both ask upstream.
const CLAIM = `
local v = redis.call('GET', KEYS[1])
local left = redis.call('PTTL', KEYS[1])
if v and left > 0 then return {'kept', v, left} end
if redis.call('SET', KEYS[2], ARGV[1], 'NX', 'PX', ARGV[2]) then return {'mine'} end
return {'theirs'}`;
const PEEK = `
local v = redis.call('GET', KEYS[1])
if v then return {v, redis.call('PTTL', KEYS[1])} end
return false`;
// Store (unless keepMs is 0), lift our own mark only, announce.
const PUBLISH = `
if tonumber(ARGV[2]) > 0 then redis.call('SET', KEYS[1], ARGV[1], 'PX', ARGV[2]) end
if ARGV[3] ~= '' and redis.call('GET', KEYS[2]) == ARGV[3] then redis.call('DEL', KEYS[2]) end
redis.call('PUBLISH', ARGV[4], ARGV[5])
return 1`;

interface Scripts {
  npClaim(answerKey: string, lockKey: string, token: string, lockMs: number): Promise<unknown>;
  npPeek(answerKey: string): Promise<unknown>;
  npPublish(
    answerKey: string,
    lockKey: string,
    answer: string,
    keepMs: number,
    token: string,
    channel: string,
    message: string,
  ): Promise<unknown>;
}

interface Waiter {
  done: (f: Fetched | null) => void;
  timer: NodeJS.Timeout;
}

function where(url: string): string {
  try {
    const u = new URL(url);
    return `${u.hostname}:${u.port || '6379'}`;
  } catch {
    return 'an unreadable address';
  }
}

export interface RedisAnswers extends SharedAnswers {
  /** Whether the store is reachable within `ms` (an instance starts on its own if not, and joins later). */
  whenReady(ms: number): Promise<boolean>;
}

export function redisAnswers(o: RedisAnswersOptions): RedisAnswers {
  const prefix = o.prefix ?? 'serenara:now-playing:';
  const channel = `${prefix}done`;
  const restMs = o.restMs ?? 1000;
  const log = o.log ?? (() => {});
  const base = {
    enableOfflineQueue: false,
    maxRetriesPerRequest: 0,
    commandTimeout: o.commandTimeoutMs ?? 250,
    connectTimeout: 1000,
    retryStrategy: (times: number) => Math.min(100 * times, 2000),
  };
  const cmd = new Redis(o.url, base) as Redis & Scripts;
  // The subscription waits for the first connection, however late, and is made again after each one.
  const sub = new Redis(o.url, {
    ...base,
    enableOfflineQueue: true,
    maxRetriesPerRequest: null,
    commandTimeout: undefined,
  });
  cmd.defineCommand('npClaim', { numberOfKeys: 2, lua: CLAIM });
  cmd.defineCommand('npPeek', { numberOfKeys: 1, lua: PEEK });
  cmd.defineCommand('npPublish', { numberOfKeys: 2, lua: PUBLISH });

  const waiters = new Map<string, Waiter[]>();
  let restUntil = 0;
  let away = false;
  let closed = false;

  const settle = (key: string, f: Fetched | null) => {
    for (const w of waiters.get(key) ?? []) {
      clearTimeout(w.timer);
      w.done(f);
    }
    waiters.delete(key);
  };
  const settleAll = () => {
    for (const key of [...waiters.keys()]) settle(key, null);
  };
  const usable = () => {
    const ok = !closed && cmd.status === 'ready' && sub.status === 'ready' && Date.now() >= restUntil;
    if (ok && away) {
      away = false;
      log(`shared cache at ${where(o.url)} is back`);
    }
    return ok;
  };
  const markAway = () => {
    if (!away && !closed) log(`shared cache at ${where(o.url)} is away: each instance answers on its own`);
    away = true;
  };
  // A command that failed on a connection that looks fine: leave the store alone for a moment.
  const failed = () => {
    restUntil = Date.now() + restMs;
    markAway();
  };

  for (const c of [cmd, sub]) {
    c.on('error', markAway);
    c.on('ready', usable);
  }
  // Without the subscription no answer would reach those who wait: let them ask on their own.
  sub.on('close', () => {
    markAway();
    settleAll();
  });
  sub.on('message', (_channel: string, message: string) => {
    try {
      const m = JSON.parse(message) as { k: string; a: unknown; m: number };
      const answer = readAnswer(m.a);
      settle(m.k, answer && m.m > 0 ? { answer, keepMs: m.m } : null);
    } catch {
      // not one of ours
    }
  });
  sub.subscribe(channel).catch(markAway);

  const keys = (key: string) => [`${prefix}a:${key}`, `${prefix}l:${key}`] as const;
  const kept = (value: unknown, pttl: unknown): Fetched | null => {
    const answer = readAnswer(value);
    const keepMs = Number(pttl);
    return answer && keepMs > 0 ? { answer, keepMs } : null;
  };

  return {
    async whenReady(ms) {
      const end = Date.now() + ms;
      while (!usable()) {
        if (closed || Date.now() >= end) return false;
        await new Promise((r) => setTimeout(r, 20));
      }
      return true;
    },

    async claim(key, lockMs) {
      if (!usable()) return { kind: 'offline' };
      const [answerKey, lockKey] = keys(key);
      const token = randomUUID();
      try {
        const r = (await cmd.npClaim(answerKey, lockKey, token, Math.ceil(lockMs))) as unknown[];
        if (r[0] === 'mine') return { kind: 'mine', token };
        if (r[0] === 'theirs') return { kind: 'theirs' };
        const f = kept(r[1], r[2]);
        // An unreadable value is as good as none: ask upstream, the next answer replaces it.
        return f ? { kind: 'kept', ...f } : { kind: 'offline' };
      } catch {
        failed();
        return { kind: 'offline' };
      }
    },

    waitFor(key, ms) {
      if (!usable()) return Promise.resolve(null);
      return new Promise((resolve) => {
        const w: Waiter = {
          done: resolve,
          timer: setTimeout(() => {
            const list = waiters.get(key) ?? [];
            const at = list.indexOf(w);
            if (at >= 0) list.splice(at, 1);
            if (list.length === 0) waiters.delete(key);
            resolve(null);
          }, ms),
        };
        waiters.set(key, [...(waiters.get(key) ?? []), w]);
        // An answer announced before this waiter listened is in the store already.
        cmd.npPeek(keys(key)[0]).then(
          (r) => {
            const f = Array.isArray(r) ? kept(r[0], r[1]) : null;
            if (f) settle(key, f);
          },
          () => {
            failed();
            settle(key, null);
          },
        );
      });
    },

    async publish(key, token, fetched) {
      if (!usable()) return;
      const [answerKey, lockKey] = keys(key);
      const keepMs = Math.max(0, Math.ceil(fetched.keepMs));
      const message = JSON.stringify({ k: key, a: keepMs > 0 ? fetched.answer : null, m: keepMs });
      try {
        await cmd.npPublish(
          answerKey,
          lockKey,
          JSON.stringify(fetched.answer),
          keepMs,
          token ?? '',
          channel,
          message,
        );
      } catch {
        failed();
      }
    },

    async close() {
      closed = true;
      settleAll();
      cmd.disconnect();
      sub.disconnect();
    },
  };
}
