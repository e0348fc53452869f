/** The proxy's answer record, as kept, shared between instances and read back from a store. */

/** What the proxy answers with: the target's status and text, or its own failure. */
export interface ProxyAnswer {
  status: number;
  body: string;
  /** The body was longer than the cap and has been cut. */
  cut: boolean;
  /** The target's own answer, as opposed to the proxy's failure text. */
  fromTarget: boolean;
}

/** An answer with how long it may be kept (0: it is not kept nor shared). */
export interface Fetched {
  answer: ProxyAnswer;
  keepMs: number;
}

/** A stored or announced answer read back, or null when it is not one of ours. */
export function readAnswer(value: unknown): ProxyAnswer | null {
  let a = value;
  if (typeof a === 'string') {
    try {
      a = JSON.parse(a);
    } catch {
      return null;
    }
  }
  if (typeof a !== 'object' || a === null) return null;
  const { status, body, cut, fromTarget } = a as Record<string, unknown>;
  if (!Number.isInteger(status) || typeof body !== 'string' || typeof cut !== 'boolean') return null;
  if (typeof fromTarget !== 'boolean') return null;
  return { status: status as number, body, cut, fromTarget };
}
