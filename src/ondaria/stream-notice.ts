/**
 * A press on play that brings no sound (a stream that is refused, never starts or stalls) gives the
 * play look back and says so in the player, over the title line; the next press tries again. Not for
 * the fallback player, which has no element to watch. The watch is here; what the notice says and how
 * it looks come with the first failure (the notice part).
 */
import { el, hasClass, hide, removeClass } from '../kit/dom';
import { watchPlayback } from '../kit/playback-watch';
import { LOOK, STREAM_GRACE_MS } from './constants';
import type { OndariaInstance } from './instance';
import { usePart } from './parts';
import { audioOf } from './playback';

export function installStreamNotice(ctx: OndariaInstance): void {
  if (ctx.state.isFlashNeeded) return;
  const { els } = ctx;
  const notice = el('div', { className: 'streamNotice', attrs: { role: 'status' } }, [], ctx.doc);
  hide(notice);
  ctx.container.appendChild(notice);
  ctx.scope.add(() => notice.remove());
  watchPlayback({
    media: () => audioOf(ctx),
    button: els.AudioPlay,
    playingClass: LOOK.playing,
    scope: ctx.scope,
    graceMs: STREAM_GRACE_MS,
    onStart: () => hide(notice),
    onFailure: (why) => {
      try {
        audioOf(ctx).pause();
      } catch {
        // nothing to stop
      }
      removeClass(els.AudioPlay, LOOK.playing);
      // A start the browser held back needs only the play look: the station itself is fine.
      if (why === 'blocked') return;
      // The notice's part may come after the next press has started the station again.
      usePart(ctx, 'notice', (n) => {
        if (!hasClass(els.AudioPlay, LOOK.playing)) n.showNotice(ctx, notice);
      });
    },
    onPlaying: () => hide(notice),
  });
}
