/**
 * The game a launcher page names: its `hiddendivid` text is a path on the games host. Anything that
 * would leave the games host (an absolute address, "//host", "..") is refused.
 */
export function gameAddress(pathText: string, gamesHost: string): string | null {
  const path = pathText.trim();
  if (!path || /^[a-z][a-z0-9+.-]*:/i.test(path) || path.startsWith('/') || path.startsWith('\\'))
    return null;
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
