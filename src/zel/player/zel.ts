/** `createZel` with every part of the player at hand: for tests and source users (the page's bundle loads some later). */
import type { DrawerFactory } from '../waveform/drawer';
import { createZelWith, type ZelApi } from './attach';
import type { ZelEnv } from './instance';
import { partsAtHand } from './late-parts';
import { wireMediaSession } from './media-session';
import type { ZelModules } from './modules';

export type { RegistryEntry, ZelApi } from './attach';

const atHand = partsAtHand({ session: { wireMediaSession } });

export function createZel(
  modules: ZelModules,
  drawerFactory: DrawerFactory,
  pageEnv?: Partial<ZelEnv>,
): ZelApi {
  return createZelWith(modules, drawerFactory, () => atHand, pageEnv);
}
