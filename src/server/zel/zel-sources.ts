/**
 * What the ZEL server scripts may reach, and how they read a track's bytes: the demo storage and the
 * media root in this process, anything else only under the address prefixes the content names,
 * through the shared guarded fetch (each redirect hop checked, time and size capped).
 */
import { readFile } from 'node:fs/promises';
import type { DemoStorage } from '../../demo/storage/demo-storage';
import { underPrefix } from '../../kit/url-prefix';
import type { ZelFacts } from '../../site/zel-content';
import {
  guardedFetch,
  type HopCheck,
  hostKey,
  httpTarget,
  Refusal,
  type Resolver,
} from '../outbound/guarded-fetch';
import { upstreamSlots } from '../outbound/upstream-slots';
import { bucketBase, storagePath } from '../storage-path';
import { audioFileBelow, namedFolderSegments, relativeSegments } from './media-root';

export interface TrackBytes {
  body: Uint8Array;
  contentType: string;
}

export interface ZelSourcesOptions {
  facts: ZelFacts;
  storage: { host: string; bucket: string; local: DemoStorage | null };
  /** Address of the media root's files ("<sourcePath>media/") and the folder it stands for. */
  media: { base: string; root: string };
  maxBytes: number;
  timeoutMs?: number;
  resolve?: Resolver;
  /** Outside fetches under way at once, in all and per host; a fetch waits `waitMs` for its turn. */
  slots?: { total: number; perHost: number; waitMs: number };
}

/** Each fetch may hold a whole track in memory: a few at once, and one slow host cannot take them all. */
export const ZEL_FETCH_SLOTS = { total: 8, perHost: 4, waitMs: 10_000 };

export interface ZelSources {
  /** Prefixes a fetch may go to (each hop). */
  readonly prefixes: readonly string[];
  check(target: string): HopCheck;
  /** Whether the address names a track these sources can read (without reading it). */
  mayRead(address: string): boolean;
  /**
   * Whether the track is there to be sent: a file of the media root must be a real audio file below
   * it (a link out of the root is not), a storage file one the storage holds; an outside address
   * is taken on the content's word, without fetching it.
   */
  offered(address: string): Promise<boolean>;
  /** A media-root file to send from disk as it is (no size cap: nothing of it is held), or null. */
  localFile(address: string): Promise<{ path: string; size: number } | null>;
  /** The track's bytes; throws a Refusal (403 not allowed, 404 none, 413 too large, 502/504 remote fault). */
  read(address: string): Promise<TrackBytes>;
  /** Text of an outside document (a feed) under the prefixes, up to `maxBytes`. */
  fetchText(
    address: string,
    maxBytes: number,
  ): Promise<{ status: number; body: Buffer; contentType: string }>;
}

/** Folder and file segments of a media-root address, when it lies in one of the content's folders. */
export function mediaSegments(address: string, base: string, folders: readonly string[]): string[] | null {
  if (!address.startsWith(base)) return null;
  const rest = address.slice(base.length).split(/[?#]/)[0];
  // Climbs are looked for in the escaped form too, before the escapes are undone.
  if (relativeSegments(rest) === null) return null;
  let path: string;
  try {
    path = decodeURIComponent(rest);
  } catch {
    return null;
  }
  const segments = namedFolderSegments(path, folders);
  return segments && segments.length > 1 ? segments : null;
}

export function zelSources(o: ZelSourcesOptions): ZelSources {
  const bucket = bucketBase(o.storage.host, o.storage.bucket);
  // Our own storage is reached in-process when the preview serves it, else fetched like a source.
  const prefixes = [...o.facts.sources, ...(o.storage.local ? [] : [bucket])];
  // Feeds and tracks the content names one by one are reachable even when no source prefix holds them.
  const exact = new Set(
    [...o.facts.podcasts, ...o.facts.playlists.flatMap((p) => p.tracks.map((t) => t.mp3))].flatMap((a) => {
      const http = httpTarget(a);
      return http.ok ? [http.url.href] : [];
    }),
  );
  const namedHosts = new Set(
    [...prefixes, ...exact].flatMap((p) => {
      try {
        return [hostKey(new URL(p).hostname)];
      } catch {
        return [];
      }
    }),
  );
  const check = (target: string): HopCheck => {
    const http = httpTarget(target);
    if (!http.ok || underPrefix(target, prefixes) || exact.has(http.url.href)) return http;
    return { ok: false, reason: 'not a source of this app' };
  };
  const limits = o.slots ?? ZEL_FETCH_SLOTS;
  const slots = upstreamSlots({ total: limits.total, perStation: limits.perHost });
  const fetchUnder = async (address: string, maxBytes: number) => {
    const http = check(address);
    const release = await slots.take(http.ok ? hostKey(http.url.host) : '', limits.waitMs);
    if (!release) throw new Refusal(503, 'busy: too many outside fetches under way; try again later');
    try {
      return await guardedFetch(address, {
        check,
        namedHosts,
        timeoutMs: o.timeoutMs ?? 60_000,
        maxBytes,
        maxRedirects: 3,
        resolve: o.resolve,
        userAgent: 'SerenaraZel/1.0',
      });
    } finally {
      release();
    }
  };
  const localStoragePath = (address: string) =>
    o.storage.local ? storagePath(address, o.storage.host, o.storage.bucket) : null;
  const mediaPath = (address: string) => mediaSegments(address, o.media.base, o.facts.serverFolders);

  const mayRead = (address: string) => {
    const path = localStoragePath(address);
    if (path !== null) return o.storage.local?.has(path) ?? false;
    return mediaPath(address) !== null || check(address).ok;
  };

  return {
    prefixes,
    check,
    mayRead,
    async offered(address) {
      const segments = mediaPath(address);
      if (segments !== null) return (await audioFileBelow(o.media.root, segments)) !== null;
      return mayRead(address);
    },
    async localFile(address) {
      const segments = mediaPath(address);
      return segments === null ? null : audioFileBelow(o.media.root, segments);
    },
    async read(address) {
      const path = localStoragePath(address);
      if (path !== null) {
        const file = await o.storage.local?.get(path);
        if (!file) throw new Refusal(404, 'no such track');
        if (file.body.length > o.maxBytes) throw new Refusal(413, 'track too large');
        return file;
      }
      const segments = mediaPath(address);
      if (segments !== null) {
        const file = await audioFileBelow(o.media.root, segments);
        if (!file) throw new Refusal(404, 'no such track');
        if (file.size > o.maxBytes) throw new Refusal(413, 'track too large');
        return { body: new Uint8Array(await readFile(file.path)), contentType: 'audio/mpeg' };
      }
      if (!check(address).ok) throw new Refusal(403, 'refused: not a source of this app');
      const answer = await fetchUnder(address, o.maxBytes);
      if (answer.cut) throw new Refusal(413, 'track too large');
      if (answer.status === 404) throw new Refusal(404, 'no such track');
      if (answer.status !== 200) throw new Refusal(502, `source answered ${answer.status}`);
      return { body: new Uint8Array(answer.body), contentType: answer.contentType || 'audio/mpeg' };
    },
    async fetchText(address, maxBytes) {
      const answer = await fetchUnder(address, maxBytes);
      if (answer.cut) throw new Refusal(413, 'document too large');
      return { status: answer.status, body: answer.body, contentType: answer.contentType };
    },
  };
}
