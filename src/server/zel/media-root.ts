/**
 * The media root of the folder sources: a folder or file path as a page sends it, resolved below the
 * root only. Climbing ("..", in any encoding), absolute paths and symbolic links that lead out of the
 * root are refused; the answer is the real path, so a link inside the root still works.
 */
import { realpath, stat } from 'node:fs/promises';
import { isAbsolute, join, relative, sep } from 'node:path';

export const AUDIO_SUFFIXES = new Set(['mp3', 'm4a', 'aac', 'ogg', 'oga', 'opus', 'wav', 'flac']);

const AUDIO_TYPES: Record<string, string> = {
  mp3: 'audio/mpeg',
  m4a: 'audio/mp4',
  aac: 'audio/aac',
  ogg: 'audio/ogg',
  oga: 'audio/ogg',
  opus: 'audio/ogg',
  wav: 'audio/wav',
  flac: 'audio/flac',
};

/** The media type an audio file is sent with, by its ending. */
export function audioType(path: string): string {
  return AUDIO_TYPES[suffixOf(path)] ?? 'application/octet-stream';
}

export function suffixOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot <= 0 ? '' : name.slice(dot + 1).toLowerCase();
}

/** The segments of a relative path, or null when it is absolute, climbs, or hides either in escapes. */
export function relativeSegments(path: string): string[] | null {
  // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are refused
  if (/[\u0000-\u001f]/.test(path)) return null;
  let decoded = path;
  for (let i = 0; i < 3; i++) {
    let next: string;
    try {
      next = decodeURIComponent(decoded);
    } catch {
      break; // a lone "%" is part of a name, not an escape
    }
    if (next === decoded) break;
    decoded = next;
    if (decoded.includes('\u0000')) return null;
  }
  for (const form of [path, decoded]) {
    if (/^[/\\]/.test(form) || /^[A-Za-z]:/.test(form) || isAbsolute(form)) return null;
    if (form.split(/[/\\]/).some((s) => s === '..')) return null;
  }
  return path.split('/').filter((s) => s !== '' && s !== '.');
}

/** Segments of a path below one of the named folders (or one of them), or null. */
export function namedFolderSegments(path: string, folders: readonly string[]): string[] | null {
  const segments = relativeSegments(path);
  if (segments === null) return null;
  const joined = segments.join('/');
  return folders.some((f) => joined === f || joined.startsWith(`${f}/`)) ? segments : null;
}

/** Whether `inner` is `outer` or lies below it. */
export function within(outer: string, inner: string): boolean {
  const rel = relative(outer, inner);
  return rel === '' || (!rel.startsWith(`..${sep}`) && rel !== '..' && !isAbsolute(rel));
}

/** The real path of a folder or file below the root, or null. */
export async function resolveBelow(root: string, segments: readonly string[]): Promise<string | null> {
  let realRoot: string;
  let real: string;
  try {
    realRoot = await realpath(root);
    real = await realpath(join(realRoot, ...segments));
  } catch {
    return null;
  }
  return within(realRoot, real) ? real : null;
}

/** A regular audio file below the root: its real path, size and when it was added (modified). */
export async function audioFileBelow(
  root: string,
  segments: readonly string[],
): Promise<{ path: string; size: number; added: number } | null> {
  if (segments.length === 0 || !AUDIO_SUFFIXES.has(suffixOf(segments[segments.length - 1]))) return null;
  const path = await resolveBelow(root, segments);
  if (path === null) return null;
  const st = await stat(path).catch(() => null);
  return st?.isFile() ? { path, size: st.size, added: st.mtimeMs } : null;
}
