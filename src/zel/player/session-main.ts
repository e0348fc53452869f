/** Browser entry of the chunk `zel-session`: the lock screen, loaded with a player's first play. */
import type { SessionPart } from './instance';
import { wireMediaSession } from './media-session';
import { PART_CHUNKS } from './part-chunks';

const page = window as unknown as Record<string, unknown>;
const part: SessionPart = { wireMediaSession };
if (!page[PART_CHUNKS.session.global]) page[PART_CHUNKS.session.global] = part;
