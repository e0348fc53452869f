/**
 * What `new.js` hands the player's chunks of its own modules (scripts/bundles.ts names them), so that
 * a chunk carries no second copy of them: the scope, the page's utilities and the player's own
 * operations that its later parts call.
 */
import { Emitter } from '../kit/emitter';
import { Scope } from '../kit/scope';
import { loadChunk } from './chunks';
import { mediaLoaded } from './player/media';
import { nextMedia, previousMedia, seek, togglePlayback } from './player/ops';
import { formattedTitle } from './playlist-data/title';
import { chooseEventGroups, readInputModel } from './touch/input-model';
import { ZELUtils } from './utils';

export const hostModules = {
  scope: { Scope },
  utils: { ZELUtils },
  chunks: { loadChunk },
  emitter: { Emitter },
  input: { chooseEventGroups, readInputModel },
  media: { mediaLoaded },
  ops: { nextMedia, previousMedia, seek, togglePlayback },
  title: { formattedTitle },
};

/** The page-wide name the modules are under. */
export const HOST = 'zelHost';
