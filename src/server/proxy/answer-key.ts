/**
 * Polls that differ only in the player's cache breaker ask a station the same thing, so they share
 * one key (and one upstream exchange). The breaker itself still goes upstream with the request.
 */
const CACHE_BREAKER = 'my_rand';

export function answerKey(method: string, target: URL): string {
  const url = new URL(target.href);
  url.searchParams.delete(CACHE_BREAKER);
  url.hash = '';
  return `${method} ${url.href}`;
}
