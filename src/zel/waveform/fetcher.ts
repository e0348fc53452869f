/**
 * The bytes of a track for decoding, through the fetch the player was given, with its progress in per
 * cent when the answer says its length. The owner's signal ends the request.
 */
export async function fetchBytes(
  fetcher: typeof fetch,
  url: string,
  signal: AbortSignal,
  onProgress: (percent: number) => void,
): Promise<Blob> {
  const res = await fetcher(url, { signal });
  if (!res.ok) throw new Error(`${url}: ${res.status}`);
  const total = Number(res.headers.get('content-length')) || 0;
  const reader = res.body ? res.body.getReader() : null;
  if (!reader) return res.blob();
  const chunks: Uint8Array[] = [];
  let got = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    got += value.length;
    if (total > 0) onProgress(Math.round((got / total) * 100));
  }
  return new Blob(chunks as BlobPart[], { type: res.headers.get('content-type') ?? '' });
}
