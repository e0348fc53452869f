/** Embedding the fallback stream player, a script of ours loaded from `pathToAjaxFiles`. */
import { loadChunk } from '../kit/chunks';
import { addClass, el } from '../kit/dom';
import { COMMAND_PAUSE, FALLBACK_FILE, FALLBACK_HOLDER_PREFIX, LOOK } from './constants';
import type { OndariaInstance } from './instance';
import { registerFallbackPlayer, sendToFallback } from './sound';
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

/** Loads the fallback script once per page; a page that already has the player uses it. */
export function loadFallbackScript(win: Window, src: string): Promise<FallbackFactory> {
  if (win.ondariaFallback) return Promise.resolve(win.ondariaFallback);
  return loadChunk<FallbackFactory>(win, FALLBACK_FILE, 'ondariaFallback', src);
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
    loadFallbackScript(ctx.win, `${o.pathToAjaxFiles}${FALLBACK_FILE}`)
      .then((factory) => {
        if (ctx.scope.disposed) return;
        const obj = factory.create(holder, {
          streamUrl: typeof o.radio_stream === 'string' ? o.radio_stream : '',
          autoPlay: o.autoPlay,
          initialVolume: o.initialVolume,
        });
        s.myFlashObject = obj;
        // The fallback player holds a connection and an audio context of its own.
        ctx.scope.add(() => {
          const player = obj as Partial<{ destroy(): void }>;
          if (player.destroy) player.destroy();
        });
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
