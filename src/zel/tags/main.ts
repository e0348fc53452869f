/**
 * Browser entry of `zel-tags`: the media tag reader that the ZEL player loads when a folder asks for
 * tags. It reads the head of the file as it streams in and stops the download once the tags are read.
 */
import { parseWebStream } from 'music-metadata';
import type { TagReader } from '../sources/tag-reader';
import type { MediaTags, TagError } from '../sources/tags';

function tagError(err: unknown): TagError {
  if (err && typeof err === 'object' && 'type' in err && 'info' in err) return err as TagError;
  const e = err as Error | undefined;
  return { type: e?.name ?? 'Error', info: e?.message ?? String(err) };
}

async function read(url: string): Promise<MediaTags> {
  const abort = new AbortController();
  try {
    const res = await fetch(url, { signal: abort.signal });
    if (!res.ok || !res.body) throw { type: 'xhr', info: `${res.status} ${res.statusText}`.trim() };
    // No size is given: with one, the reader walks to the end of the stream for trailing tags, which
    // downloads the whole file; without it, an untagged MP3 costs its first few frames.
    const meta = await parseWebStream(
      res.body,
      { mimeType: res.headers.get('content-type') ?? undefined },
      { duration: false, skipPostHeaders: true },
    );
    const c = meta.common;
    const picture = c.picture?.[0];
    return {
      artist: c.artist,
      title: c.title,
      album: c.album,
      picture: picture ? { format: picture.format, data: picture.data } : undefined,
    };
  } catch (err) {
    throw tagError(err);
  } finally {
    abort.abort();
  }
}

const page = window as Window & { ZELTagReader?: TagReader };
if (!page.ZELTagReader) page.ZELTagReader = { read };
