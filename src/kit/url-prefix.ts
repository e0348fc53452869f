/** Address prefixes: what outside fetches must lie under (the ZEL sources the content names). */

/** A prefix always ends in "/", so that "https://a.test/x" does not admit "https://a.test/xy". */
export function asPrefix(address: string): string {
  return address.endsWith('/') ? address : `${address}/`;
}

/** Whether an address, in normal form, lies under one of the prefixes. */
export function underPrefix(address: string, prefixes: readonly string[]): boolean {
  let href: string;
  try {
    const u = new URL(address);
    if (u.username !== '' || u.password !== '') return false;
    href = u.href;
  } catch {
    return false;
  }
  return prefixes.some((p) => href.startsWith(p));
}
