/**
 * `includes/folder_parser.php` and the media root's files. The listing names the audio files of a
 * folder the content names, below the media root (media-root.ts refuses climbs, absolute paths and
 * links out of the root), in the order they were added, at most `limit`; each entry gives `filename`,
 * `basename` and `fullpath`, the address under `<sourcePath>media/` from which the file plays.
 */
import { readdir } from 'node:fs/promises';
import type { FastifyInstance } from 'fastify';
import { sendFile } from '../send-file';
import { refuse } from './answers';
import {
  AUDIO_SUFFIXES,
  audioFileBelow,
  audioType,
  namedFolderSegments,
  resolveBelow,
  suffixOf,
} from './media-root';

export const FOLDER_LIMITS = { entries: 10_000 };

export interface FolderRouteOptions {
  root: string;
  /** Folders below the root that the content names. */
  folders: readonly string[];
  /** Address of the root's files: `<sourcePath>media/`. */
  mediaBase: string;
}

export interface FolderEntry {
  filename: string;
  basename: string;
  fullpath: string;
}

function single(v: unknown): string | undefined {
  return typeof v === 'string' ? v : undefined;
}

export async function listFolder(
  o: FolderRouteOptions,
  segments: string[],
  limit: number,
): Promise<FolderEntry[] | null> {
  const dir = await resolveBelow(o.root, segments);
  if (dir === null) return null;
  const names = await readdir(dir).catch(() => null);
  if (names === null) return null;
  const found: { name: string; added: number }[] = [];
  for (const name of names) {
    if (!AUDIO_SUFFIXES.has(suffixOf(name))) continue;
    // Each file is resolved on its own: a link inside the folder may point out of the root.
    const file = await audioFileBelow(o.root, [...segments, name]);
    if (!file) continue;
    found.push({ name, added: file.added });
  }
  found.sort((a, b) => a.added - b.added || (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  const folder = segments.map(encodeURIComponent).join('/');
  return found.slice(0, limit).map(({ name }) => {
    const dot = name.lastIndexOf('.');
    return {
      filename: dot > 0 ? name.slice(0, dot) : name,
      basename: name,
      fullpath: `${o.mediaBase}${folder}/${encodeURIComponent(name)}`,
    };
  });
}

export async function folderRoutes(app: FastifyInstance, o: FolderRouteOptions): Promise<void> {
  app.get('/includes/folder_parser.php', async (req, reply) => {
    const q = req.query as Record<string, unknown>;
    const dir = single(q.dir);
    if (dir === undefined || dir.trim() === '') return refuse(reply, 400, 'dir is missing');
    const limitText = single(q.limit) ?? String(FOLDER_LIMITS.entries);
    const limit = Number(limitText);
    if (!/^\d+$/.test(limitText) || limit < 1) return refuse(reply, 400, 'limit is not a whole number');
    const path = dir.replace(/\/{2,}/g, '/').replace(/\/+$/, '');
    const segments = namedFolderSegments(path, o.folders);
    if (segments === null) return refuse(reply, 403, 'not a folder of this app');
    const entries = await listFolder(o, segments, Math.min(limit, FOLDER_LIMITS.entries));
    if (entries === null) return refuse(reply, 404, 'no such folder');
    return reply.header('cache-control', 'no-store').send(entries);
  });
  app.get('/media/*', async (req, reply) => {
    const path = (req.params as { '*': string })['*'];
    const segments = namedFolderSegments(path, o.folders);
    const file = segments && segments.length > 1 ? await audioFileBelow(o.root, segments) : null;
    if (!file) return reply.code(404).type('text/plain').send('Not found');
    reply.header('access-control-allow-origin', '*').header('x-content-type-options', 'nosniff');
    return sendFile(req, reply, file.path, file.size, audioType(file.path));
  });
}
