/**
 * The game a launcher page names: its `hiddendivid` text is an address on the games host, whole or
 * relative to the host. Anything that would leave the games host ("//host", "..", another site, a
 * script address) is refused.
 */
export function gameAddress(pathText: string, gamesHost: string): string | null {
  const path = pathText.trim();
  if (!path) return null;
  let host: URL;
  let url: URL;
  try {
    host = new URL(gamesHost.endsWith('/') ? gamesHost : `${gamesHost}/`);
    url = new URL(path, host);
  } catch {
    return null;
  }
  if (url.origin !== host.origin || !url.pathname.startsWith(host.pathname)) return null;
  return url.href;
}
