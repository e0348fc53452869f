/**
 * Keeps a player honest about its sound: while its button shows the playing look, the media element
 * must be playing. A load error, a start that never comes (a stream refused, a start the browser
 * blocks) or a stall past the grace time is reported once, so that the player can take its playing
 * look away and say so; the next press starts the watch again.
 */
import type { Scope } from './scope';

/** `blocked`: the browser refused the start (the element went back to paused, as a blocked autoplay does). */
export type PlaybackFailure = 'error' | 'no-start' | 'stall' | 'blocked';

/** A start the browser refuses shows as a paused element this soon after the press. */
const BLOCKED_CHECK_MS = 1000;

export interface PlaybackWatchOptions {
  /** The element, looked up at each use as the players do. */
  media: () => HTMLMediaElement | null;
  button: HTMLElement;
  /** The class of the playing look on the button. */
  playingClass: string;
  scope: Scope;
  /** How long a start or a stalled stream may go without its time moving. */
  graceMs: number;
  onFailure: (why: PlaybackFailure) => void;
  /** A press gave the playing look: a new start is watched. */
  onStart?: () => void;
  /** The sound of that start moves. */
  onPlaying?: () => void;
}

export function watchPlayback(o: PlaybackWatchOptions): void {
  const { scope, button, playingClass } = o;
  const doc = button.ownerDocument;
  const win = doc.defaultView;
  let timer: number | undefined;
  let lastTime = -1;
  /** When the element's time last moved, on the scope's clock. */
  let lastMove = 0;
  let started = false;
  const looksPlaying = () => button.classList.contains(playingClass);

  let blockedCheck: number | undefined;
  const disarm = () => {
    scope.clearTimeout(timer);
    scope.clearTimeout(blockedCheck);
    timer = undefined;
    blockedCheck = undefined;
  };
  const fail = (why: PlaybackFailure) => {
    disarm();
    o.onFailure(why);
  };
  // One timer per grace time rather than one per time update: when it rings after a move, it is set
  // again for what is left of the grace time since that move.
  const arm = (ms = o.graceMs) => {
    scope.clearTimeout(timer);
    timer = scope.setTimeout(() => {
      timer = undefined;
      if (!looksPlaying()) return;
      const quiet = scope.clock.now() - lastMove;
      if (started && quiet < o.graceMs) arm(Math.min(o.graceMs, o.graceMs - quiet));
      else fail(started ? 'stall' : 'no-start');
    }, ms);
  };

  if (win && typeof win.MutationObserver === 'function') {
    const observer = new win.MutationObserver((records) => {
      if (!looksPlaying()) {
        disarm();
        return;
      }
      // A press that gave the look anew (its old class list lacked it) starts a fresh watch.
      const pressed = records.some((r) => !(r.oldValue ?? '').split(/\s+/).includes(playingClass));
      if (pressed || timer === undefined) {
        const m = o.media();
        started = false;
        lastTime = m ? m.currentTime : -1;
        if (o.onStart) o.onStart();
        // Nothing to play at all: no need to wait for the grace time.
        if (m && !m.getAttribute('src') && !m.currentSrc && !m.querySelector('source')) fail('error');
        else {
          disarm();
          arm();
          blockedCheck = scope.setTimeout(() => {
            blockedCheck = undefined;
            const now = o.media();
            if (!looksPlaying() || started || !now || !now.paused) return;
            fail(now.error ? 'error' : 'blocked');
          }, BLOCKED_CHECK_MS);
        }
      }
    });
    observer.observe(button, { attributes: true, attributeFilter: ['class'], attributeOldValue: true });
    scope.add(() => observer.disconnect());
  }

  const media = o.media();
  if (!media) return;
  scope.listen(media, 'timeupdate', () => {
    const m = o.media();
    if (!m || !looksPlaying() || m.paused || m.currentTime === lastTime) return;
    lastTime = m.currentTime;
    lastMove = scope.clock.now();
    if (!started) {
      started = true;
      scope.clearTimeout(blockedCheck);
      blockedCheck = undefined;
      if (o.onPlaying) o.onPlaying();
    }
    if (timer === undefined) arm();
  });
  scope.listen(media, 'error', () => {
    if (looksPlaying()) fail('error');
  });
}
