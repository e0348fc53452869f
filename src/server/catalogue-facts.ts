/**
 * What the server needs to know of the catalogue: the media addresses that the demo storage serves
 * and the stations that the proxy may reach.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Settings } from '../settings';
import type { CatalogueFacts } from './app';

function escapeRegExp(s: string): string {
  return s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** Media and station addresses written in the built pages (used when the catalogue cannot be read). */
export function scanPages(
  pages: Iterable<string>,
  settings: Settings,
): { media: string[]; streams: string[] } {
  const storage = new RegExp(`${escapeRegExp(settings.storage.host.replace(/\/+$/, ''))}/[^"'\\s<>)]+`, 'g');
  const stream = /radio_stream\s*:\s*(["'])([^"'\s]+)\1/g;
  const media = new Set<string>();
  const streams = new Set<string>();
  for (const html of pages) {
    for (const m of html.matchAll(storage)) media.add(m[0].replace(/&amp;/g, '&'));
    for (const m of html.matchAll(stream)) streams.add(m[2]);
  }
  return { media: [...media], streams: [...streams] };
}

export function scanBuiltPages(mainDir: string, settings: Settings): { media: string[]; streams: string[] } {
  if (!existsSync(mainDir)) return { media: [], streams: [] };
  const pages = readdirSync(mainDir)
    .filter((f) => f.endsWith('.html'))
    .map((f) => readFileSync(join(mainDir, f), 'utf8'));
  return scanPages(pages, settings);
}

export async function loadCatalogueFacts(settings: Settings, mainDir: string): Promise<CatalogueFacts> {
  // Read lazily: the pages may be rebuilt while the server runs.
  let scanned: { media: string[]; streams: string[] } | null = null;
  const scan = () => {
    scanned ??= scanBuiltPages(mainDir, settings);
    return scanned;
  };
  return { mediaAddresses: () => scan().media, stationStreams: () => scan().streams };
}
