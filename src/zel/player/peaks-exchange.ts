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

/** The fields of a track's peaks read. The track's address goes along so that the server may compute the peaks of a long track itself. */
export function peakFields(rec: ItemData): Record<string, string> {
  return { action: 'zel_read_peaks', ...peakKeys(rec), src: rec.mp3 ?? '' };
}

/** A peaks read sent, and its abort. */
export interface PeakRead {
  abort: AbortController;
  answer: Promise<unknown>;
}

export function postPeakRead(f: typeof fetch, sourcePath: string, fields: Record<string, string>): PeakRead {
  const abort = new AbortController();
  const answer = post(f, under(sourcePath, 'peaks/peaks.php'), fields, abort.signal);
  // Its taker reads the failure; one that nobody takes is dropped unread.
  answer.catch(() => undefined);
  return { abort, answer };
}

/**
 * The stored peaks of a track, [] when none are stored: from `sent`, a read of the same fields already
 * on its way, or from a read sent now.
 */
export async function readPeaks(
  f: typeof fetch,
  sourcePath: string,
  rec: ItemData,
  signal: AbortSignal,
  sent: PeakRead | null = null,
): Promise<number[]> {
  const read = sent ?? postPeakRead(f, sourcePath, peakFields(rec));
  if (signal.aborted) read.abort.abort();
  else signal.addEventListener('abort', () => read.abort.abort());
  const peaks = storedPeaks(await read.answer);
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
