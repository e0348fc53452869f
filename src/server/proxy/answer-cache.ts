/**
 * Answers of the now-playing proxy, kept for a short time and shared: requests with the same key
 * that arrive while one upstream exchange is under way wait for it, and those that arrive within
 * the keeping time get its answer without asking upstream. With a shared store (several proxy
 * instances) the instances share answers and in-flight marks as well; when the store cannot be
 * reached each instance goes on with its own answers.
 */
import type { Fetched, ProxyAnswer } from './proxy-answer';
import type { SharedAnswers } from './shared-answers';

/** Where an answer came from: kept earlier, waited for (another request's exchange), or fetched. */
export type AnswerSource = 'hit' | 'wait' | 'miss';

export interface Served {
  answer: ProxyAnswer;
  source: AnswerSource;
}

export interface AnswerCacheOptions {
  /** Milliseconds of a monotonic clock. */
  now?: () => number;
  /** Answers of other instances; null for one instance alone. */
  shared?: SharedAnswers | null;
  /** How long another instance's exchange is waited for before this one asks upstream itself. */
  waitMs?: number;
  /** Answers kept at most; the oldest goes first. */
  maxEntries?: number;
}

export interface AnswerCache {
  /** The answer for `key`: a kept one, the one of an exchange under way, or that of `fetch` (which must not throw). */
  answer(key: string, fetch: () => Promise<Fetched>): Promise<Served>;
  close(): Promise<void>;
}

export function answerCache(o: AnswerCacheOptions = {}): AnswerCache {
  const now = o.now ?? (() => performance.now());
  const shared = o.shared ?? null;
  const waitMs = o.waitMs ?? 6000;
  const maxEntries = o.maxEntries ?? 2048;
  const kept = new Map<string, { answer: ProxyAnswer; until: number }>();
  const flights = new Map<string, Promise<Served>>();

  const keep = (key: string, answer: ProxyAnswer, keepMs: number) => {
    if (keepMs <= 0) return;
    kept.delete(key);
    if (kept.size >= maxEntries) {
      const t = now();
      for (const [k, e] of kept) if (e.until <= t) kept.delete(k);
      if (kept.size >= maxEntries) kept.delete(kept.keys().next().value as string);
    }
    kept.set(key, { answer, until: now() + keepMs });
  };

  const exchange = async (key: string, fetch: () => Promise<Fetched>): Promise<Served> => {
    let token: string | null = null;
    if (shared) {
      const claim = await shared.claim(key, waitMs);
      if (claim.kind === 'kept') {
        keep(key, claim.answer, claim.keepMs);
        return { answer: claim.answer, source: 'hit' };
      }
      if (claim.kind === 'theirs') {
        const theirs = await shared.waitFor(key, waitMs);
        if (theirs) {
          keep(key, theirs.answer, theirs.keepMs);
          return { answer: theirs.answer, source: 'wait' };
        }
      }
      if (claim.kind === 'mine') token = claim.token;
    }
    const fetched = await fetch();
    keep(key, fetched.answer, fetched.keepMs);
    void shared?.publish(key, token, fetched);
    return { answer: fetched.answer, source: 'miss' };
  };

  return {
    answer(key, fetch) {
      const e = kept.get(key);
      if (e && e.until > now()) return Promise.resolve({ answer: e.answer, source: 'hit' });
      if (e) kept.delete(key);
      const under = flights.get(key);
      if (under)
        return under.then((s) => ({ answer: s.answer, source: s.source === 'hit' ? 'hit' : 'wait' }));
      const flight = exchange(key, fetch).finally(() => flights.delete(key));
      flights.set(key, flight);
      return flight;
    },
    async close() {
      await shared?.close();
    },
  };
}
