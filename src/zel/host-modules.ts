/**
 * What `new.js` hands the player's chunks of its own modules (scripts/bundles.ts names them), so that
 * a chunk carries no second copy of the larger ones: the scope and the page's utilities.
 */
import { Scope } from '../kit/scope';
import { ZELUtils } from './utils';

export const hostModules = {
  scope: { Scope },
  utils: { ZELUtils },
};

/** The page-wide name the modules are under. */
export const HOST = 'zelHost';
