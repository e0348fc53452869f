/** Where a service address lands on this server: its path when it names our own origin, else null. */
export function localPath(address: string, publicBase: string): string | null {
  let u: URL;
  let base: URL;
  try {
    u = new URL(address);
    base = new URL(publicBase);
  } catch {
    return null;
  }
  if (u.origin !== base.origin) return null;
  return u.pathname.replace(/\/+$/, '');
}
