/** The rules of a download: the address sent to the server and the file name offered. */

const MAX_NAME = 50;

/** Backslashes become slashes; an address without a lower-case web scheme is resolved against the page. */
export function downloadAddress(address: string, qualify: (relative: string) => string): string {
  const a = String(address).replace(/\\/g, '/');
  return /^https?:\/\//.test(a) ? a : qualify(a);
}

/**
 * The file name offered for a title. Desktops get a name safe on every file system (runs of other
 * characters become "_") ending in ".mp3"; a phone's mail keeps the title as it is. Long names are
 * cut to 50 characters and "...".
 */
export function downloadFileName(title: string, mobile: boolean): string {
  let name = String(title);
  if (!mobile) name = name.replace(/[^A-Za-z0-9\-_.]+/g, '_');
  if (name.length > MAX_NAME) name = `${name.slice(0, MAX_NAME)}...`;
  if (!mobile && !/\.mp3$/i.test(name)) name += '.mp3';
  return name;
}
