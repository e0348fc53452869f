/**
 * Keeps a player honest about its sound: while its button shows the playing look, the media element
 * must be playing. From a press to the first sound the button shows the connecting look. A load error,
 * a start that never comes (a stream refused, a start the browser blocks) or a stall past the grace
 * time is reported once, so that the player can take its playing look away and say so; the next press
 * starts the watch again. A player that can start its sound again (`retry`) has a sound that stopped
 * after it had played sought again on its own, under the connecting look, a few times with growing
 * pauses; only then does it count as a failure. A press always wins: taking the look away stops it all.
 */
import type { Scope } from './scope';

/** `blocked`: the browser refused the start (the element went back to paused, as a blocked autoplay does). */
export type PlaybackFailure = 'error' | 'no-start' | 'stall' | 'blocked';

/** The button's look while its sound is on its way: from a press to the first sound, and while a lost one is sought. */
export const CONNECTING_CLASS = 'AudioConnecting';

/** A start the browser refuses shows as a paused element this soon after the press. */
const BLOCKED_CHECK_MS = 1000;
/** Silence after the sound had moved that counts as lost, where the sound can be tried again. */
export const STALL_MS = 1500;
/** The pause after each try to get a lost sound back; once the last has passed, it is a failure. */
export const RETRY_PAUSES_MS = [4000, 8000, 12000];
/** `HAVE_FUTURE_DATA`: from it on the element has the data to play. */
const HAVE_FUTURE_DATA = 3;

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
  /** Starts the lost sound again (a new connection); given, a lost sound is sought before it fails. */
  retry?: () => void;
  /** The sound has no end of its own (a live stream): its end is a lost connection, not a track's end. */
  live?: boolean;
}

export function watchPlayback(o: PlaybackWatchOptions): void {
  const { scope, button, playingClass, retry } = o;
  const classes = button.classList;
  const win = button.ownerDocument.defaultView;
  let timer: number | undefined;
  let blockedCheck: number | undefined;
  let lastTime = -1;
  /** When the element's time last moved, on the scope's clock. */
  let lastMove = 0;
  let started = false;
  /** The try under way while a lost sound is sought again; -1 while none is. */
  let tries = -1;
  const looksPlaying = () => classes.contains(playingClass);
  // Only a real change: the class list's update would tell the observer below even of none.
  const connecting = (on: boolean) => {
    if (classes.contains(CONNECTING_CLASS) !== on) classes.toggle(CONNECTING_CLASS);
  };
  const disarm = () => {
    scope.clearTimeout(timer);
    scope.clearTimeout(blockedCheck);
    timer = blockedCheck = undefined;
    tries = -1;
    connecting(false);
  };
  const fail = (why: PlaybackFailure) => {
    disarm();
    o.onFailure(why);
  };
  const arm = (ms: number, ring = check) => {
    scope.clearTimeout(timer);
    timer = scope.setTimeout(ring, ms);
  };
  /** How long the sound may be silent now. */
  const allowed = () => (started && retry ? STALL_MS : o.graceMs);
  /** One try more to get the lost sound back, the next after a longer pause, until they are used up. */
  const tryAgain = () => {
    if (++tries >= RETRY_PAUSES_MS.length || !retry) return fail('stall');
    connecting(true);
    retry();
    arm(RETRY_PAUSES_MS[tries], tryAgain);
  };
  const lost = () => {
    if (tries < 0) tryAgain();
  };
  // One timer per silence rather than one per time update: when it rings after a move, it is set
  // again for what is left of the allowed silence since that move.
  function check(): void {
    timer = undefined;
    const m = o.media();
    if (!looksPlaying() || !m) return;
    const quiet = scope.clock.now() - lastMove;
    if (started && quiet < allowed()) arm(allowed() - quiet);
    else if (started && retry && !m.paused) lost();
    else fail(started ? 'stall' : 'no-start');
  }
  /** A start to watch: a press, or a new source under the playing look (the next track). */
  const begin = () => {
    const m = o.media();
    started = false;
    tries = -1;
    lastTime = m ? m.currentTime : -1;
    connecting(true);
    arm(o.graceMs);
  };

  if (win && typeof win.MutationObserver === 'function') {
    const observer = new win.MutationObserver((records) => {
      if (!looksPlaying()) return disarm();
      // A press that gave the look anew (its old class list lacked it) starts a fresh watch.
      if (!records.some((r) => !(r.oldValue ?? '').split(/\s+/).includes(playingClass))) return;
      const m = o.media();
      if (o.onStart) o.onStart();
      // Nothing to play at all: no need to wait for the grace time.
      if (m && !m.getAttribute('src') && !m.currentSrc && !m.querySelector('source')) return fail('error');
      scope.clearTimeout(blockedCheck);
      begin();
      blockedCheck = scope.setTimeout(() => {
        blockedCheck = undefined;
        const now = o.media();
        if (!looksPlaying() || started || !now || !now.paused) return;
        fail(now.error ? 'error' : 'blocked');
      }, BLOCKED_CHECK_MS);
    });
    observer.observe(button, { attributes: true, attributeFilter: ['class'], attributeOldValue: true });
    scope.add(() => observer.disconnect());
  }

  const media = o.media();
  if (!media) return;
  scope.listen(media, 'timeupdate', () => {
    const m = o.media();
    // Sound: the time of an element that has data moves (a reload or a seek moves it without).
    if (!m || !looksPlaying() || m.paused || m.readyState < HAVE_FUTURE_DATA || m.currentTime === lastTime)
      return;
    lastTime = m.currentTime;
    lastMove = scope.clock.now();
    const news = !started || tries >= 0;
    if (!started) {
      started = true;
      scope.clearTimeout(blockedCheck);
      blockedCheck = undefined;
      if (o.onPlaying) o.onPlaying();
    }
    tries = -1;
    connecting(false);
    if (news || timer === undefined) arm(allowed());
  });
  scope.listen(media, 'loadstart', () => {
    if (looksPlaying() && tries < 0) begin();
  });
  scope.listen(media, 'error', () => {
    // A try that fails is followed by the next one, after its pause.
    if (!looksPlaying() || tries >= 0) return;
    if (started && retry) lost();
    else fail('error');
  });
  scope.listen(media, 'ended', () => {
    if (!looksPlaying()) return;
    // A track that ended is no failure: its player goes on to the next one, or keeps its look.
    if (o.live) lost();
    else disarm();
  });
}
