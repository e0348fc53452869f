/** Embedding the fallback stream player, a script of ours loaded from `pathToAjaxFiles`. */
import { addClass, el } from '../kit/dom';
import { COMMAND_PAUSE, FALLBACK_FILE, FALLBACK_HOLDER_PREFIX, LOOK } from './constants';
import type { OndariaInstance } from './instance';
import { registerFallbackPlayer, sendToFallback } from './playback';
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

const loads = new WeakMap<Document, Map<string, Promise<void>>>();

/** Loads the fallback script once per page and address; a page that already has the player uses it. */
export function loadFallbackScript(doc: Document, src: string): Promise<FallbackFactory> {
  const win = doc.defaultView;
  const current = () => {
    if (!win?.ondariaFallback) throw new Error('no fallback player');
    return win.ondariaFallback;
  };
  if (win?.ondariaFallback) return Promise.resolve(win.ondariaFallback);
  let byDoc = loads.get(doc);
  if (!byDoc) {
    byDoc = new Map();
    loads.set(doc, byDoc);
  }
  let p = byDoc.get(src);
  if (!p) {
    p = new Promise<void>((resolve, reject) => {
      const s = doc.createElement('script');
      s.src = src;
      s.async = true;
      s.onload = () => resolve();
      s.onerror = () => reject(new Error(`cannot load ${src}`));
      doc.head.appendChild(s);
    });
    byDoc.set(src, p);
  }
  return p.then(current);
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
        const obj = factory.create(holder, {
          streamUrl: typeof o.radio_stream === 'string' ? o.radio_stream : '',
          autoPlay: o.autoPlay,
          initialVolume: o.initialVolume,
        });
        s.myFlashObject = obj;
        // The fallback player holds a connection and an audio context of its own.
        ctx.scope.add(() => (obj as Partial<{ destroy(): void }>).destroy?.());
      })
      .catch(() => {
        // Without its file the station cannot play here; nothing is shown as an error.
      });
  };
  if (ctx.doc.readyState === 'complete') ctx.scope.setTimeout(embed, 0);
  else ctx.scope.listen(ctx.win, 'load', embed, { once: true });
  if (o.autoPlay) addClass(ctx.els.AudioPlay, LOOK.playing);
  registerFallbackPlayer(ctx);
  // Another component's audio element starting (it has reset every play button already) stops this sound.
  ctx.scope.listen(
    ctx.doc,
    'play',
    (e) => {
      if (e.target instanceof HTMLMediaElement) sendToFallback(ctx, COMMAND_PAUSE, o.initialVolume);
    },
    true,
  );
}
