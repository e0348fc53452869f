/**
 * A press on play that brings no sound (a stream that is refused, never starts or stalls) gives the
 * play look back and says so in the player, over the title line (placed by the player's sheet); the
 * next press tries again. A stream lost while it played is first sought again (the watch's tries)
 * under the connecting look. All of it is at hand from the start: offline no part could be loaded.
 * Not for the fallback player, which has no element to watch.
 */
import { el, hide, removeClass, show } from '../kit/dom';
import { watchPlayback } from '../kit/playback-watch';
import { LOOK, STREAM_GRACE_MS, STREAM_NOTICE } from './constants';
import type { OndariaInstance } from './instance';
import { playElement } from './playback';
import { audioOf } from './sound';

export function installStreamNotice(ctx: OndariaInstance): void {
  if (ctx.state.isFlashNeeded) return;
  const { els } = ctx;
  const notice = el(
    'div',
    { className: 'streamNotice', text: STREAM_NOTICE, attrs: { role: 'status' } },
    [],
    ctx.doc,
  );
  hide(notice);
  ctx.container.appendChild(notice);
  ctx.scope.add(() => notice.remove());
  watchPlayback({
    media: () => audioOf(ctx),
    button: els.AudioPlay,
    playingClass: LOOK.playing,
    scope: ctx.scope,
    graceMs: STREAM_GRACE_MS,
    live: true,
    retry: () => playElement(ctx),
    onStart: () => hide(notice),
    onFailure: (why) => {
      try {
        audioOf(ctx).pause();
      } catch {
        // nothing to stop
      }
      removeClass(els.AudioPlay, LOOK.playing);
      // A start the browser held back needs only the play look: the station itself is fine.
      if (why !== 'blocked') show(notice);
    },
    onPlaying: () => hide(notice),
  });
}
