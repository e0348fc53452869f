/**
 * The ZEL player's demo pages, beside the page folder (no page of the app loads the player), each
 * a folder's index so that the preview serves it at `/zel-demo/` and `/zel-demo/wall2/`. None
 * when the content names no ZEL playlist.
 */

import type { Settings } from '../../settings';
import type { Catalogue } from '../catalogue/schema';
import { zelDemoDocument, zelWallDemoDocument } from '../pages/zel-demo/zel-demo-pages';
import { zelFacts } from '../zel-content';
import type { PlannedFile } from './planned';

export function planZelDemoPages(c: Catalogue, s: Settings): PlannedFile[] {
  const facts = zelFacts(c.zel, s);
  if (facts.playlists.length === 0) return [];
  return [
    { path: 'zel-demo/index.html', content: zelDemoDocument(facts, s.zel.sourcePath) },
    { path: 'zel-demo/wall2/index.html', content: zelWallDemoDocument(facts, s.zel.sourcePath) },
  ];
}
