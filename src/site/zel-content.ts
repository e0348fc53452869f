/**
 * The ZEL content resolved against the settings: the playlists' track addresses, the feeds, folders
 * and remote sources, and the address prefixes the server may fetch from. The demo pages and every
 * ZEL server script read it; what it does not name, they do not reach.
 */
import { asPrefix } from '../kit/url-prefix';
import type { Settings } from '../settings';
import type { Zel, ZelTrack } from './catalogue/schema';
import { mediaAddress } from './media-address';

export interface ZelTrackFacts {
  mp3: string;
  title: string;
  artist?: string;
  thumb?: string;
  remote: boolean;
  /** Length of the demo recording in seconds, when the content sets one. */
  seconds?: number;
}

export interface ZelFacts {
  playlists: { id: string; title: string; tracks: ZelTrackFacts[] }[];
  podcasts: string[];
  /** Folders below the media root. */
  serverFolders: string[];
  /** Paths on the SoundCloud interface. */
  soundcloud: string[];
  driveFolders: string[];
  /** Address prefixes (each ending in "/") that outside fetches must lie under. */
  sources: string[];
}

const PREVIEW = '{preview}';

/** An address of the content with "{preview}" replaced, in the URL parser's normal form; null when broken. */
export function resolveZelAddress(address: string, publicBase: string): string | null {
  const raw = address.startsWith(PREVIEW)
    ? publicBase.replace(/\/+$/, '') + address.slice(PREVIEW.length)
    : address;
  try {
    return new URL(raw).href;
  } catch {
    return null;
  }
}

function trackFacts(t: ZelTrack, zel: Zel, s: Settings): ZelTrackFacts {
  const mp3 =
    t.file !== undefined
      ? mediaAddress(s.storage, zel.folder, t.file)
      : (resolveZelAddress(t.address ?? '', s.publicBase) ?? '');
  return {
    mp3,
    title: t.title,
    ...(t.artist ? { artist: t.artist } : {}),
    ...(t.thumb ? { thumb: mediaAddress(s.storage, zel.folder, t.thumb) } : {}),
    remote: t.remote,
    ...(t.minutes ? { seconds: Math.round(t.minutes * 60) } : {}),
  };
}

export function zelFacts(zel: Zel, s: Settings): ZelFacts {
  const resolved = (list: string[]) =>
    list.map((a) => resolveZelAddress(a, s.publicBase)).filter((a): a is string => a !== null);
  const sources = resolved(zel.sources).map(asPrefix);
  // The SoundCloud and Drive sources bring the hosts their tracks stream from.
  if (zel.soundcloud.length > 0) sources.push(asPrefix(new URL(s.zel.soundCloud.apiBase).href));
  if (zel.driveFolders.length > 0) sources.push(asPrefix(new URL(s.zel.drive.fileBase).href));
  return {
    playlists: zel.playlists.map((p) => ({
      id: p.id,
      title: p.title,
      tracks: p.tracks.map((t) => trackFacts(t, zel, s)),
    })),
    podcasts: resolved(zel.podcasts),
    serverFolders: zel.serverFolders,
    soundcloud: zel.soundcloud,
    driveFolders: zel.driveFolders,
    sources: [...new Set(sources)],
  };
}
