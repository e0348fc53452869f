/** Addresses on the storage service, read back into paths within its bucket. */

/** The bucket's address, ending in "/". */
export function bucketBase(storageHost: string, bucket: string): string {
  return `${storageHost.replace(/\/+$/, '')}/${bucket}/`;
}

/** The path within the bucket that an address names, escapes decoded; null for any other address. */
export function storagePath(address: string, storageHost: string, bucket: string): string | null {
  const prefix = bucketBase(storageHost, bucket);
  if (!address.startsWith(prefix)) return null;
  const rest = address.slice(prefix.length).split(/[?#]/)[0];
  try {
    return decodeURIComponent(rest);
  } catch {
    // A broken escape names no file we could serve.
    return null;
  }
}
