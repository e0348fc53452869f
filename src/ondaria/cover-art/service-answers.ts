/**
 * Readers of the services' XML answers, through the page's own XML parser; any answer that is not
 * well-formed XML of the expected shape reads as empty.
 */
import type { ArtistHit } from './choose-artist';

function parse(xml: string): Document | null {
  if (typeof DOMParser === 'undefined') return null;
  try {
    const doc = new DOMParser().parseFromString(xml, 'application/xml');
    return doc.getElementsByTagName('parsererror').length > 0 ? null : doc;
  } catch {
    return null;
  }
}

/** Every element of that name anywhere below, in document order. */
function findAll(root: Document | Element, name: string): Element[] {
  return Array.from(root.getElementsByTagName(name));
}

/** The text of the first child element of that name. */
function childText(e: Element, name: string): string | undefined {
  for (const c of Array.from(e.children)) if (c.tagName === name) return c.textContent ?? '';
  return undefined;
}

function attr(e: Element, name: string): string {
  return e.getAttribute(name) ?? '';
}

export function readArtistSearch(xml: string): ArtistHit[] {
  const doc = parse(xml);
  if (!doc) return [];
  return findAll(doc, 'artist').map((a) => ({ id: attr(a, 'id'), name: childText(a, 'name') }));
}

export interface Relation {
  type: string;
  target?: string;
}

export function readRelations(xml: string): Relation[] {
  const doc = parse(xml);
  if (!doc) return [];
  return findAll(doc, 'relation').map((r) => ({ type: attr(r, 'type'), target: childText(r, 'target') }));
}

/** The file name of the image claim: the `datavalue` inside `mainsnak`. */
export function readImageClaim(xml: string): string | null {
  const doc = parse(xml);
  if (!doc) return null;
  for (const snak of findAll(doc, 'mainsnak')) {
    for (const dv of findAll(snak, 'datavalue')) {
      const v = attr(dv, 'value');
      if (v !== '') return v;
    }
  }
  return null;
}

export function readImageInfo(xml: string): { thumburl: string; url: string } | null {
  const doc = parse(xml);
  if (!doc) return null;
  const ii = findAll(doc, 'ii')[0];
  if (!ii) return null;
  return { thumburl: attr(ii, 'thumburl'), url: attr(ii, 'url') };
}

/** The address an image-information answer gives: the scaled one, else the file's own. */
export function imageAddressOf(xml: string | null): string | null {
  const info = xml === null ? null : readImageInfo(xml);
  if (!info) return null;
  return info.thumburl || info.url || null;
}
