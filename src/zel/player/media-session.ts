/**
 * The lock screen and the notification show the ZEL track that plays (title, artist, picture) and
 * their play, pause, next, previous and seek act on its player. A page may hold several players:
 * the one that played last holds the session until another one plays or it is destroyed.
 */
import {
  answerActions,
  artworkAddress,
  clearNowPlaying,
  nowPlayingPublisher,
  setPlaybackState,
  setPosition,
} from '../../kit/media-session';
import { Scope } from '../../kit/scope';
import { formattedTitle } from '../playlist-data/title';
import type { ZelInstance } from './instance';
import { mediaLoaded } from './media';
import { nextMedia, previousMedia, seek, togglePlayback } from './ops';

/** Seconds a lock screen's skip moves when it names no offset. */
const SKIP_SECONDS = 10;

interface Holder {
  inst: ZelInstance;
  /** The session's action handlers of this holding; ended when another player takes the session. */
  claim: Scope;
  publish: ReturnType<typeof nowPlayingPublisher>;
}

const holders = new WeakMap<Window, Holder>();

function actionsFor(inst: ZelInstance) {
  const skip = (sign: number) => (d: MediaSessionActionDetails) => {
    if (!mediaLoaded(inst)) return;
    seek(inst, inst.drawer.getCurrentTime() + sign * (d.seekOffset || SKIP_SECONDS));
  };
  return {
    play: () => {
      if (!inst.state.mediaPlaying) togglePlayback(inst);
    },
    pause: () => {
      if (inst.state.mediaPlaying) togglePlayback(inst);
    },
    stop: () => {
      if (inst.state.mediaPlaying) togglePlayback(inst);
    },
    nexttrack: () => nextMedia(inst),
    previoustrack: () => previousMedia(inst),
    seekto: (d: MediaSessionActionDetails) => {
      if (typeof d.seekTime === 'number') seek(inst, d.seekTime);
    },
    seekbackward: skip(-1),
    seekforward: skip(1),
  };
}

function holding(inst: ZelInstance): Holder | null {
  const h = holders.get(inst.env.win);
  return h && h.inst === inst ? h : null;
}

function publishTrack(h: Holder): void {
  const { inst } = h;
  const rec = inst.state.currMediaData;
  if (!rec) return;
  const artist = typeof rec.artist === 'string' ? rec.artist.trim() : '';
  const title =
    (typeof rec.title === 'string' && rec.title.trim()) ||
    formattedTitle(rec, inst.settings.artistTitleSeparator) ||
    artist;
  const doc = inst.el.ownerDocument;
  h.publish({
    title,
    artist,
    album: typeof rec.album === 'string' ? rec.album : '',
    artwork: artworkAddress(String(rec.thumb ?? rec.thumbDefault ?? ''), doc.baseURI),
  });
}

/** Where the lock screen's bar stands: the drawer's position and the media's length. */
function sessionPosition(inst: ZelInstance): void {
  if (!holding(inst) || !mediaLoaded(inst)) return;
  const d = inst.drawer;
  setPosition(inst.env.win, d.getDuration(), d.getCurrentTime(), inst.state.currMediaData?.playbackRate ?? 1);
}

/** The player plays: it takes the session, with its track and its actions. */
function sessionPlays(inst: ZelInstance): void {
  const win = inst.env.win;
  let h = holding(inst);
  if (!h) {
    const before = holders.get(win);
    before?.claim.dispose();
    const claim = new Scope();
    h = { inst, claim, publish: nowPlayingPublisher(win) };
    holders.set(win, h);
    answerActions(win, actionsFor(inst), claim);
  }
  publishTrack(h);
  setPlaybackState(win, true);
  sessionPosition(inst);
}

function sessionPaused(inst: ZelInstance): void {
  if (!holding(inst)) return;
  setPlaybackState(inst.env.win, false);
  sessionPosition(inst);
}

/** Another track of the holding player is ready: the lock screen shows it. */
function sessionTrack(inst: ZelInstance): void {
  const h = holding(inst);
  if (h) publishTrack(h);
}

/** The holding player is destroyed: the lock screen lets its track and actions go. */
function sessionGone(inst: ZelInstance): void {
  const h = holding(inst);
  if (!h) return;
  h.claim.dispose();
  holders.delete(inst.env.win);
  clearNowPlaying(inst.env.win);
}

/**
 * Follows the drawer's reports after the player's own, so the state they set is there to read; wired
 * with the player's first play, whose session it takes at once.
 */
export function wireMediaSession(inst: ZelInstance): void {
  const d = inst.drawer;
  const offs = [
    d.on('play', () => {
      if (inst.state.sounding) sessionPlays(inst);
    }),
    d.on('pause', () => {
      if (!inst.state.sounding) sessionPaused(inst);
    }),
    d.on('ready', () => {
      sessionTrack(inst);
      sessionPosition(inst);
    }),
    d.on('seek', () => sessionPosition(inst)),
  ];
  inst.scope.add(() => {
    for (const off of offs) off();
    sessionGone(inst);
  });
  if (inst.state.sounding) sessionPlays(inst);
}
