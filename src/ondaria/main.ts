/** Bundle entry of the radio player: `window.ondaria(elements, options)` and `ondaria.defaults`. */
import { attach, type OndariaTarget } from './attach';
import './listener-features';
import { defaults, type OndariaOptions } from './options';
// Feature modules (now playing, history, cover art, sticky, sharing) register through start-station.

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
