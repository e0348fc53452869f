/** Bundle entry of the radio player: `window.ondaria(elements, options)` and `ondaria.defaults`. */
import { loadChunk } from '../kit/chunks';
import { attach, type OndariaTarget } from './attach';
import './listener-features';
import { defaults, type OndariaOptions } from './options';
import { type OndariaParts, setPartLoader } from './parts';
import { PART_GLOBALS } from './parts/publish';

// Feature modules (now playing, history, cover art, sticky, sharing) register through start-station.

// The parts used only after a press or with some options are scripts beside this one.
setPartLoader(<K extends keyof OndariaParts>(win: Window, name: K) =>
  loadChunk<OndariaParts[K]>(win, `ondaria-${name}.js`, PART_GLOBALS[name]),
);

export interface OndariaApi {
  <T extends OndariaTarget>(elements: T, options?: Partial<OndariaOptions> | Record<string, unknown>): T;
  defaults: OndariaOptions;
}

const ondaria = (<T extends OndariaTarget>(elements: T, options?: unknown): T => {
  attach(elements, options, ondaria.defaults);
  return elements;
}) as OndariaApi;
ondaria.defaults = defaults;

declare global {
  interface Window {
    ondaria: OndariaApi;
  }
}

window.ondaria = ondaria;
