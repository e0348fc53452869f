/**
 * The web view's Media Session: what the lock screen and the notification show (title, artist,
 * cover) and the actions they send back. Absent where the renderer has no such interface.
 */
import type { Scope } from './scope';

export interface NowPlaying {
  title: string;
  artist: string;
  album: string;
  /** Absolute address of the cover, or '' for none. */
  artwork: string;
}

export type SessionActionName =
  'play' | 'pause' | 'stop' | 'nexttrack' | 'previoustrack' | 'seekto' | 'seekbackward' | 'seekforward';

/** The seek actions read their details (`seekTime`, `seekOffset`); the others need none. */
export type SessionActions = Partial<Record<SessionActionName, (details: MediaSessionActionDetails) => void>>;

function sessionOf(win: Window): MediaSession | null {
  const nav = win.navigator as Navigator & { mediaSession?: MediaSession };
  return nav.mediaSession && typeof (win as Window & { MediaMetadata?: unknown }).MediaMetadata === 'function'
    ? nav.mediaSession
    : null;
}

/** A cover the lock screen can load: a web address, made absolute against the page. */
export function artworkAddress(address: string, base: string): string {
  if (address === '') return '';
  try {
    const url = new URL(address, base);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : '';
  } catch {
    return '';
  }
}

/** Publishes what plays; returns a function that publishes only changes. */
export function nowPlayingPublisher(win: Window): (np: NowPlaying) => void {
  let last = '';
  return (np) => {
    const session = sessionOf(win);
    const key = JSON.stringify(np);
    if (!session || key === last) return;
    last = key;
    const Meta = (win as Window & { MediaMetadata: typeof MediaMetadata }).MediaMetadata;
    session.metadata = new Meta({
      title: np.title,
      artist: np.artist,
      album: np.album,
      artwork: np.artwork ? [{ src: np.artwork }] : [],
    });
  };
}

export function setPlaybackState(win: Window, playing: boolean | null): void {
  const session = sessionOf(win);
  if (session) session.playbackState = playing === null ? 'none' : playing ? 'playing' : 'paused';
}

/** Nothing plays any more: the lock screen shows no track. */
export function clearNowPlaying(win: Window): void {
  const session = sessionOf(win);
  if (!session) return;
  session.metadata = null;
  session.playbackState = 'none';
}

/** Where the lock screen's seek bar stands; a media without a known length gives it none. */
export function setPosition(win: Window, duration: number, position: number, rate = 1): void {
  const session = sessionOf(win);
  if (!session || typeof session.setPositionState !== 'function') return;
  try {
    if (!(Number.isFinite(duration) && duration > 0)) session.setPositionState();
    else
      session.setPositionState({
        duration,
        position: Math.min(duration, Math.max(0, position || 0)),
        playbackRate: rate > 0 ? rate : 1,
      });
  } catch {
    // a renderer that refuses the values keeps no position
  }
}

/** Answers the session's actions while the scope lives. */
export function answerActions(win: Window, actions: SessionActions, scope: Scope): void {
  const session = sessionOf(win);
  if (!session) return;
  for (const [name, fn] of Object.entries(actions)) {
    try {
      session.setActionHandler(name as MediaSessionAction, fn ?? null);
    } catch {
      // an action this renderer does not know
    }
  }
  scope.add(() => {
    for (const name of Object.keys(actions)) {
      try {
        session.setActionHandler(name as MediaSessionAction, null);
      } catch {
        // as above
      }
    }
  });
}
