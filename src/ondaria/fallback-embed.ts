/** Embedding the fallback stream player, a script of ours loaded from `pathToAjaxFiles`. */
import { addClass, el } from '../kit/dom';
import { FALLBACK_FILE, FALLBACK_HOLDER_PREFIX, LOOK } from './constants';
import type { OndariaInstance } from './instance';
import type { FallbackPlayerObject } from './state';

export interface FallbackStartParams {
  streamUrl: string;
  autoPlay: boolean;
  initialVolume: number;
}

/** What the fallback script puts on the window. */
export interface FallbackFactory {
  create(holder: HTMLElement, params: FallbackStartParams): FallbackPlayerObject;
}

declare global {
  interface Window {
    ondariaFallback?: FallbackFactory;
  }
}

const loads = new WeakMap<Document, Map<string, Promise<FallbackFactory>>>();

/** Loads the fallback script once per page and address. */
export function loadFallbackScript(doc: Document, src: string): Promise<FallbackFactory> {
  let byDoc = loads.get(doc);
  if (!byDoc) {
    byDoc = new Map();
    loads.set(doc, byDoc);
  }
  const known = byDoc.get(src);
  if (known) return known;
  const win = doc.defaultView;
  const p = new Promise<FallbackFactory>((resolve, reject) => {
    if (win?.ondariaFallback) return resolve(win.ondariaFallback);
    const s = doc.createElement('script');
    s.src = src;
    s.async = true;
    s.onload = () =>
      win?.ondariaFallback ? resolve(win.ondariaFallback) : reject(new Error('no fallback player'));
    s.onerror = () => reject(new Error(`cannot load ${src}`));
    doc.head.appendChild(s);
  });
  byDoc.set(src, p);
  return p;
}

export function fallbackHolderNumber(random: () => number): number {
  return Math.floor(998999 * random() + 1000);
}

export function embedFallbackPlayer(ctx: OndariaInstance): void {
  const { state: s, options: o } = ctx;
  s.rndNum = fallbackHolderNumber(ctx.random);
  const holder = el('div', { id: `${FALLBACK_HOLDER_PREFIX}${s.rndNum}` }, [], ctx.doc);
  ctx.container.appendChild(holder);
  const embed = () => {
    loadFallbackScript(ctx.doc, `${o.pathToAjaxFiles}${FALLBACK_FILE}`)
      .then((factory) => {
        if (ctx.scope.disposed) return;
        s.myFlashObject = factory.create(holder, {
          streamUrl: typeof o.radio_stream === 'string' ? o.radio_stream : '',
          autoPlay: o.autoPlay,
          initialVolume: o.initialVolume,
        });
      })
      .catch(() => {
        // Without its file the station cannot play here; nothing is shown as an error.
      });
  };
  if (ctx.doc.readyState === 'complete') ctx.scope.setTimeout(embed, 0);
  else ctx.scope.listen(ctx.win, 'load', embed, { once: true });
  if (o.autoPlay) addClass(ctx.els.AudioPlay, LOOK.playing);
}
