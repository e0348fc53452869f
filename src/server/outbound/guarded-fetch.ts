/**
 * A server-side fetch of an outside address that the app's own content names: every hop (the first
 * address and each redirect) must pass the caller's check, private addresses are refused unless the
 * content names that address itself, the connection goes to the address that was checked, and the
 * exchange has a deadline and a body cap. Shared by every endpoint that reaches outside servers.
 */
import { lookup as dnsLookup } from 'node:dns/promises';
import { isIP } from 'node:net';
import { fetchTarget, type TargetAnswer, TargetTimeout } from './fetch-target';
import { isPrivateAddress } from './private-address';
import type { AgentPool } from './upstream-agents';

export type HopCheck = { ok: true; url: URL } | { ok: false; reason: string };

export type Resolver = (hostname: string) => Promise<Array<{ address: string; family: number }>>;

export interface GuardedFetchOptions {
  /** Whether an address (the first or a redirect's) may be reached. */
  check: (target: string) => HopCheck;
  /** Host names and numeric addresses the content names itself (lower case, no brackets). */
  namedHosts: ReadonlySet<string>;
  method?: 'GET' | 'HEAD';
  timeoutMs: number;
  maxBytes: number;
  /** Redirect hops followed within the allowed set. */
  maxRedirects: number;
  resolve?: Resolver;
  userAgent?: string;
  /** Kept-alive connections per upstream; the process-wide pool unless given. */
  agents?: AgentPool;
}

/** A refusal with the HTTP status an endpoint should answer with. */
export class Refusal extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export type { TargetAnswer };
export { TargetTimeout };

const REDIRECTS = new Set([301, 302, 303, 307, 308]);

/** The first test of every hop check: an http or https address without credentials. */
export function httpTarget(target: string): HopCheck {
  let url: URL;
  try {
    url = new URL(target);
  } catch {
    return { ok: false, reason: 'not an address' };
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:')
    return { ok: false, reason: 'not an http address' };
  if (url.username !== '' || url.password !== '') return { ok: false, reason: 'credentials in address' };
  return { ok: true, url };
}

export function hostKey(hostname: string): string {
  return hostname.replace(/^\[|\]$/g, '').toLowerCase();
}

export async function systemResolve(hostname: string): Promise<Array<{ address: string; family: number }>> {
  return dnsLookup(hostname, { all: true, verbatim: true });
}

/** A public address of the host, or a private one only when the content names that address itself. */
async function pickAddress(
  url: URL,
  namedHosts: ReadonlySet<string>,
  resolve: Resolver,
): Promise<{ address: string; family: number }> {
  const host = hostKey(url.hostname);
  const literal = isIP(host);
  const candidates = literal ? [{ address: host, family: literal }] : await resolve(host).catch(() => []);
  if (candidates.length === 0) throw new Refusal(502, 'target host not found');
  const ok = candidates.find((c) => !isPrivateAddress(c.address) || namedHosts.has(hostKey(c.address)));
  if (!ok) throw new Refusal(403, 'private address not named by the content');
  return ok;
}

/**
 * Fetches `target`, following allowed redirects. Throws Refusal (403 refused, 502 unreachable or too
 * many redirects) or TargetTimeout; other errors mean the target could not be reached.
 */
export async function guardedFetch(target: string, o: GuardedFetchOptions): Promise<TargetAnswer> {
  const resolve = o.resolve ?? systemResolve;
  let next = target;
  for (let hop = 0; ; hop++) {
    const check = o.check(next);
    if (!check.ok)
      throw new Refusal(
        403,
        hop === 0 ? `refused: ${check.reason}` : 'refused: redirect off the allowed set',
      );
    const address = await pickAddress(check.url, o.namedHosts, resolve);
    const answer = await fetchTarget(check.url, o.method ?? 'GET', address, {
      timeoutMs: o.timeoutMs,
      maxBytes: o.maxBytes,
      userAgent: o.userAgent,
      agents: o.agents,
    });
    if (REDIRECTS.has(answer.status) && answer.location) {
      if (hop >= o.maxRedirects) throw new Refusal(502, 'too many redirects');
      next = new URL(answer.location, check.url).href;
      continue;
    }
    return answer;
  }
}

/** The status and short text an endpoint answers with when a guarded fetch failed. */
export function failureAnswer(err: unknown): [number, string] {
  if (err instanceof Refusal) return [err.status, err.message];
  if (err instanceof TargetTimeout) return [504, 'target timed out'];
  return [502, 'target unreachable'];
}
