/** The player's share part: the Facebook kit and what the Facebook and Twitter buttons open. */
import { share as press, setupShare } from '../share';

export const share = { setupShare, share: press };

export type SharePart = typeof share;
