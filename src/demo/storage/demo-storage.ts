/**
 * The demo cloud storage: answers for exactly the files that the catalogue names, with content
 * made here (tones for recordings, pictures for images, small PDFs for documents).
 */

import { makePdf } from './pdf';
import { demoPicture } from './picture';
import type { ToneLibrary } from './tones';

export interface StoredFile {
  body: Uint8Array;
  contentType: string;
}

export interface DemoStorage {
  /** A file by its path within the bucket, percent-escapes decoded; null when the catalogue has no such file. */
  get(path: string): Promise<StoredFile | null>;
  has(path: string): boolean;
}

export interface DemoStorageOptions {
  files: () => Iterable<string>;
  tones: ToneLibrary;
  /** Recordings the catalogue gives a length (seconds), by path; the rest are short tones. */
  lengths?: () => ReadonlyMap<string, number>;
}

const CACHE_LIMIT = 256;
/** Side of the stored pictures: sharp in a phone's grid cell at twice its 86 to 100 px, a few kB each. */
const PICTURE_SIDE = 200;
const AUDIO = new Set(['mp3', 'm4a', 'aac', 'mp4']);
const IMAGE = new Set(['png', 'jpg', 'jpeg', 'gif', 'webp']);

function suffix(path: string): string {
  const dot = path.lastIndexOf('.');
  return dot < 0 ? '' : path.slice(dot + 1).toLowerCase();
}

function baseName(path: string): string {
  const file = path.slice(path.lastIndexOf('/') + 1);
  const dot = file.lastIndexOf('.');
  return dot > 0 ? file.slice(0, dot) : file;
}

function bookPages(title: string): string[][] {
  return [
    [
      title,
      '',
      'Edición de demostración de Serenara.',
      'Este documento se generó para la vista previa sin conexión:',
      'el texto real del libro vive en el almacenamiento de la app.',
    ],
    ['Capítulo 1', '', 'Había una vez una canción que nadie olvidaba...', 'y cada noche volvía a sonar.'],
  ];
}

export function createDemoStorage(opts: DemoStorageOptions): DemoStorage {
  let known: Set<string> | null = null;
  const names = () => {
    if (!known) known = new Set(opts.files());
    return known;
  };
  let lengths: ReadonlyMap<string, number> | null = null;
  const lengthOf = (path: string) => {
    lengths ??= opts.lengths?.() ?? new Map();
    return lengths.get(path);
  };
  const cache = new Map<string, StoredFile>();
  const make = (path: string): StoredFile | null => {
    const kind = suffix(path);
    // Recordings are MP3 whatever their suffix: the audio element reads the data, not the name.
    if (AUDIO.has(kind)) return { body: opts.tones.forName(path), contentType: 'audio/mpeg' };
    if (IMAGE.has(kind))
      return { body: demoPicture(path, PICTURE_SIDE, PICTURE_SIDE), contentType: 'image/png' };
    if (kind === 'pdf') {
      const title = baseName(path);
      return { body: makePdf({ title, pages: bookPages(title) }), contentType: 'application/pdf' };
    }
    return null;
  };
  return {
    has: (path) => names().has(path),
    async get(path) {
      if (!names().has(path)) return null;
      const seconds = lengthOf(path);
      // Long recordings are kept by the tone library, not in this cache.
      if (seconds !== undefined && AUDIO.has(suffix(path)))
        return { body: await opts.tones.ofLength(seconds), contentType: 'audio/mpeg' };
      let f = cache.get(path);
      if (!f) {
        const made = make(path);
        if (!made) return null;
        f = made;
        // Recordings share a few tone buffers; pictures and documents are regenerated when evicted.
        if (cache.size >= CACHE_LIMIT) cache.delete(cache.keys().next().value as string);
        cache.set(path, f);
      }
      return f;
    },
  };
}
