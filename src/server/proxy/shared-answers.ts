/**
 * Answers shared by several proxy instances. One instance claims a key and asks upstream; the
 * others wait for its answer. Every operation settles, never rejects: a store that cannot be reached
 * reads as "offline", and the instance then answers on its own.
 */
import type { Fetched, ProxyAnswer } from './proxy-answer';

export type Claim =
  /** Another instance's answer, still fresh for `keepMs`. */
  | { kind: 'kept'; answer: ProxyAnswer; keepMs: number }
  /** This instance asks upstream; `token` names its mark. */
  | { kind: 'mine'; token: string }
  /** Another instance is asking upstream now. */
  | { kind: 'theirs' }
  | { kind: 'offline' };

export interface SharedAnswers {
  /** The kept answer of `key`, or else the in-flight mark for `lockMs` if no other instance holds it. */
  claim(key: string, lockMs: number): Promise<Claim>;
  /** The answer another instance publishes for `key` within `ms`; null if none comes or the store goes away. */
  waitFor(key: string, ms: number): Promise<Fetched | null>;
  /** Stores and announces an answer (or, with keepMs 0, only lifts the mark), lifting the mark `token`. */
  publish(key: string, token: string | null, fetched: Fetched): Promise<void>;
  close(): Promise<void>;
}
