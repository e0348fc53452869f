/** The player's session part: the lock screen's song and its play and pause, once the station plays. */
import { installMediaSession } from '../media-session';

export const session = { installMediaSession };

export type SessionPart = typeof session;
