/** The image file of an artist from its relations: an image relation first, else its Wikidata item. */

import { fileNameFromImageTarget, itemIdFromWikidataTarget } from './service-addresses';
import type { Relation } from './service-answers';

export type RelationsPick =
  { kind: 'file'; fileName: string } | { kind: 'wikidata'; itemId: string } | { kind: 'none' };

/** Walks in order: an image relation wins; a Wikidata relation counts only before any image relation. */
export function pickImageSource(relations: readonly Relation[]): RelationsPick {
  let wikidata: string | null = null;
  for (const r of relations) {
    if (r.target === undefined) continue;
    if (r.type === 'image') {
      const fileName = fileNameFromImageTarget(r.target);
      if (fileName) return { kind: 'file', fileName };
    } else if (r.type === 'wikidata' && wikidata === null) {
      wikidata = itemIdFromWikidataTarget(r.target);
    }
  }
  return wikidata === null ? { kind: 'none' } : { kind: 'wikidata', itemId: wikidata };
}
