/**
 * A page-wide module whose body is a chunk of its own, for a module a page calls only after a
 * listener's action (the tooltip). The face stands in for it from construction and keeps the
 * arguments the body will be made with; the first call of one of its methods puts the chunk into the
 * page. Calls made before the body is in are made on it, in order, once it is, and answer what
 * `answer` says the body would; later ones go straight through. A chunk that cannot be had is logged,
 * and its calls do nothing.
 */
import { type ChunkError, loadChunk } from '../kit/chunks';
import type { LateModuleName, LatePart } from './late-chunks';

type Method = (...args: unknown[]) => unknown;
type Body = Record<string, Method>;
type BodyClass = new (...args: unknown[]) => Body;

/** What a call answers before the body is in; `memo` is the face's own record, for answers that depend on earlier calls. */
export type LateAnswer = (method: string, args: unknown[], memo: Record<string, unknown>) => unknown;

interface Face {
  args: unknown[];
  body: Body | null;
  calls: Array<[string, unknown[]]> | null;
  memo: Record<string, unknown>;
}

export function lateModule<T>(
  part: LatePart,
  name: LateModuleName,
  methods: readonly string[],
  answer: LateAnswer = () => undefined,
): new (
  ...args: unknown[]
) => T {
  function Late(this: Face, ...args: unknown[]) {
    this.args = args;
    this.body = null;
    this.calls = null;
    this.memo = {};
  }
  const proto = Late.prototype as Record<string, Method>;
  for (const m of methods) {
    proto[m] = function (this: Face, ...a: unknown[]) {
      if (this.body) return this.body[m](...a);
      if (!this.calls) {
        const calls: Array<[string, unknown[]]> = [];
        this.calls = calls;
        loadChunk<Record<string, BodyClass>>(window, part.file, part.global).then(
          (chunk) => {
            const body = new chunk[name](...this.args);
            this.body = body;
            for (const [k, x] of calls) body[k](...x);
          },
          (err: ChunkError) => console.log(`${name} could not be loaded: ${err.info}`),
        );
      }
      this.calls.push([m, a]);
      return answer(m, a, this.memo);
    };
  }
  return Late as unknown as new (
    ...args: unknown[]
  ) => T;
}
