/** Reading the mosaic page: its cell links, its viewer container, and the gallery list that the viewer is given. */

import { caption } from './grid-rules';
import type { LightboxEntry } from './lightbox/adapter';

export const CELL_BOX = '.mosaicimagecontainer';
export const CELL_LINK = `${CELL_BOX} > a`;

/** The page's viewer container, by its id or, in older pages, its class. */
export function findViewerBox(doc: Document): HTMLElement | null {
  return doc.getElementById('lightbox-viewer') ?? doc.querySelector<HTMLElement>('.lightbox-viewer');
}

export function cellLinks(doc: Document): HTMLAnchorElement[] {
  return Array.from(doc.querySelectorAll<HTMLAnchorElement>(CELL_LINK));
}

/** One entry per cell link, empty placeholders included, so that entry indices equal cell positions. */
export function buildGallery(doc: Document): LightboxEntry[] {
  return cellLinks(doc).map((a) => ({
    href: a.href,
    title: caption(a.querySelector('img')?.title ?? '', (a.parentElement as HTMLElement | null)?.title ?? ''),
  }));
}
