/** Readers of the services' XML answers; any answer that is not the expected shape reads as empty. */
import { XMLParser } from 'fast-xml-parser';
import type { ArtistHit } from './choose-artist';

type Node = Record<string, unknown>;

const parser = new XMLParser({
  ignoreAttributes: false,
  attributeNamePrefix: '@',
  parseTagValue: false,
  parseAttributeValue: false,
  textNodeName: '#text',
  isArray: (name) =>
    name === 'artist' || name === 'relation' || name === 'claim' || name === 'page' || name === 'ii',
});

function parse(xml: string): Node | null {
  try {
    const doc: unknown = parser.parse(xml);
    return typeof doc === 'object' && doc !== null ? (doc as Node) : null;
  } catch {
    return null;
  }
}

function isNode(v: unknown): v is Node {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Every element of that name anywhere below, in document order. */
function findAll(root: unknown, name: string, out: Node[] = []): Node[] {
  if (Array.isArray(root)) {
    for (const r of root) findAll(r, name, out);
    return out;
  }
  if (!isNode(root)) return out;
  for (const [key, value] of Object.entries(root)) {
    if (key.startsWith('@') || key === '#text') continue;
    if (key === name) {
      for (const v of Array.isArray(value) ? value : [value]) {
        if (isNode(v)) out.push(v);
        else if (typeof v === 'string') out.push({ '#text': v });
      }
    }
    findAll(value, name, out);
  }
  return out;
}

function textOf(v: unknown): string | undefined {
  const first = Array.isArray(v) ? v[0] : v;
  if (typeof first === 'string') return first;
  if (isNode(first) && typeof first['#text'] === 'string') return first['#text'];
  return undefined;
}

function attr(n: Node, name: string): string {
  const v = n[`@${name}`];
  return typeof v === 'string' ? v : '';
}

export function readArtistSearch(xml: string): ArtistHit[] {
  const doc = parse(xml);
  if (!doc) return [];
  return findAll(doc, 'artist').map((a) => ({ id: attr(a, 'id'), name: textOf(a.name) }));
}

export interface Relation {
  type: string;
  target?: string;
}

export function readRelations(xml: string): Relation[] {
  const doc = parse(xml);
  if (!doc) return [];
  return findAll(doc, 'relation').map((r) => ({ type: attr(r, 'type'), target: textOf(r.target) }));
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
