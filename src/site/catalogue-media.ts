/** Every recording, image and document the catalogue names, as storage folder and file. */
import type { Settings } from '../settings';
import type { Artist, Catalogue, Gallery } from './catalogue/schema';
import { mediaAddress } from './media-address';

export interface MediaRef {
  folder: string;
  file: string;
}

/**
 * An artist without a folder of its own uses its name as the folder, so renaming such an artist
 * also moves its media addresses.
 */
export function artistFolder(a: Artist): string {
  return a.folder ?? a.name;
}

/**
 * A gallery may borrow the images of another by page. The lookup goes one step only, and a page
 * that is not found gives an empty list.
 */
export function galleryImages(g: Gallery, all: readonly Gallery[]): string[] {
  if (!g.imagesOf) return g.images;
  return all.find((x) => x.page === g.imagesOf)?.images ?? [];
}

export function catalogueMediaRefs(c: Catalogue): MediaRef[] {
  const m = c.music;
  const refs: MediaRef[] = [];
  for (const g of m.genres) refs.push({ folder: m.genreFolder, file: g.file });
  // A song marked copyOf adds no reference of its own.
  for (const a of m.artists)
    for (const s of a.songs) if (!('copyOf' in s)) refs.push({ folder: artistFolder(a), file: s.file });
  for (const o of m.older) refs.push({ folder: m.olderFolder, file: o.file });
  for (const p of m.playlists)
    refs.push({ folder: m.playlistFolder, file: p.file }, { folder: m.playlistFolder, file: p.cover });
  // Borrowing galleries are passed over here; their images are listed under the gallery that owns
  // them.
  for (const g of c.galleries.galleries)
    if (!g.imagesOf) for (const f of g.images) refs.push({ folder: g.folder, file: f });
  for (const b of c.side.books) refs.push({ folder: c.side.bookFolder, file: b.file });
  for (const b of c.side.audiobooks) refs.push({ folder: c.side.audiobookFolder, file: b.file });
  for (const p of c.zel.playlists)
    for (const t of p.tracks) {
      // File and thumbnail are tested separately, so a track with a remote address can still add
      // its thumbnail.
      if (t.file) refs.push({ folder: c.zel.folder, file: t.file });
      if (t.thumb) refs.push({ folder: c.zel.folder, file: t.thumb });
    }
  return refs;
}

/** Every media address the built pages name, once each; the demo storage serves exactly these. */
export function catalogueMediaAddresses(c: Catalogue, settings: Settings): string[] {
  // The set compares finished addresses and keeps the first of each, in catalogue order.
  return [...new Set(catalogueMediaRefs(c).map((r) => mediaAddress(settings.storage, r.folder, r.file)))];
}
