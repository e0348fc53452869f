/**
 * The peaks exchange with the component's server: read the stored peaks of a track, write them
 * once computed, and ask for a same-origin copy of a remote track to decode. All POST, form-encoded,
 * answers read as JSON.
 */
import type { ItemData } from '../playlist-data/item-data';
import { storedPeaks } from '../waveform/peaks';

/** The name the server keeps a track's peaks under, and its folder there. */
export function peakKeys(rec: ItemData): { id: string; path: string } {
  return { id: rec.peakName || rec.title || '', path: rec.peakdir ?? '' };
}

function under(sourcePath: string, script: string): string {
  return sourcePath + script;
}

async function post(
  f: typeof fetch,
  url: string,
  fields: Record<string, string>,
  signal?: AbortSignal,
): Promise<unknown> {
  const res = await f(url, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' },
    body: new URLSearchParams(fields).toString(),
    signal,
  });
  if (!res.ok) throw new Error(`${url}: ${res.status}`);
  return res.json();
}

/**
 * The stored peaks of a track, [] when none are stored. The track's address goes along so that the
 * server may compute the peaks of a long track itself.
 */
export async function readPeaks(
  f: typeof fetch,
  sourcePath: string,
  rec: ItemData,
  signal: AbortSignal,
): Promise<number[]> {
  const answer = await post(
    f,
    under(sourcePath, 'peaks/peaks.php'),
    { action: 'zel_read_peaks', ...peakKeys(rec), src: rec.mp3 ?? '' },
    signal,
  );
  const peaks = storedPeaks(answer);
  if (peaks === null) throw new Error('peaks.php: the answer is not a list of peaks');
  return peaks;
}

export async function writePeaks(f: typeof fetch, sourcePath: string, rec: ItemData, peaks: number[]) {
  await post(f, under(sourcePath, 'peaks/peaks.php'), {
    action: 'zel_write_peaks',
    peaks: peaks.join(','),
    ...peakKeys(rec),
  });
}

/** The source of a remote track's audio data, handed to the drawer unchanged. */
export function remoteDownload(
  f: typeof fetch,
  sourcePath: string,
  rec: ItemData,
  signal: AbortSignal,
): Promise<unknown> {
  return post(
    f,
    under(sourcePath, 'peaks/remote_dl.php'),
    { id: rec.mp3 ?? '', title: rec.title ?? '', path: rec.peakdir ?? '' },
    signal,
  );
}
