/** JSON requests of the loaders: an answer, or a failure with the text to log; never a throw. */
import type { Clock } from '../../kit/clock';

export type Answer = { ok: true; value: unknown } | { ok: false; text: string };

/** A source that does not answer in this time is given up, so one slow host cannot stall a build. */
export const REQUEST_DEADLINE_MS = 30_000;

export interface RequestEnv {
  fetch: typeof fetch;
  clock: Pick<Clock, 'setTimeout' | 'clearTimeout'>;
}

export async function requestJson(env: RequestEnv, url: string, init: RequestInit = {}): Promise<Answer> {
  const abort = new AbortController();
  const timer = env.clock.setTimeout(() => abort.abort(), REQUEST_DEADLINE_MS);
  try {
    const res = await env.fetch(url, { ...init, signal: abort.signal });
    const body = await res.text();
    if (!res.ok) return { ok: false, text: body || `${res.status} ${res.statusText}`.trim() };
    try {
      return { ok: true, value: JSON.parse(body) };
    } catch {
      return { ok: false, text: body };
    }
  } catch (err) {
    return { ok: false, text: abort.signal.aborted ? 'timeout' : String((err as Error)?.message ?? err) };
  } finally {
    env.clock.clearTimeout(timer);
  }
}
