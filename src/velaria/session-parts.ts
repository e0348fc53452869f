/**
 * The lock screen's part: its track and its play, pause, next and previous. Loaded
 * with the bar's first sound, since the lock screen shows a player only while it plays.
 */
import type { SessionParts } from './instance';
import { publishVelariaSession } from './media-session';

export const sessionParts: SessionParts = { publish: publishVelariaSession };
