/**
 * What the player asks of the lock screen: its track and its play, pause, next and previous. Loaded
 * with the bar's first sound, since the lock screen shows a player only while it plays.
 */
import type { Instance } from './instance';
import { publishVelariaSession } from './media-session';

export interface SessionParts {
  /** Publishes the player's track to the lock screen from now on, and answers its actions. */
  publish(inst: Instance): void;
}

export const sessionParts: SessionParts = { publish: publishVelariaSession };
