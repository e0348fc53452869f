/** The player's share part: the Facebook and Twitter buttons. */
import { setupShare } from '../share';

export const share = { setupShare };

export type SharePart = typeof share;
