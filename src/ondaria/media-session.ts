/**
 * The lock screen and the notification show the station's song (author, title, cover, station name)
 * and their play and pause act as the play button does.
 */
import { answerActions, artworkAddress, nowPlayingPublisher, setPlaybackState } from '../kit/media-session';
import { LOOK } from './constants';
import type { OndariaInstance } from './instance';

/** The address inside a `url("…")` background. */
function backgroundAddress(css: string): string {
  // The closing quote must match the opening one, and the shortest match is taken, so the first
  // url() in a list of backgrounds is used.
  const m = /url\((["']?)(.*?)\1\)/.exec(css);
  // Removes the backslash from CSS escapes such as \" so that the plain address remains. A
  // background without url() gives an empty string.
  return m ? m[2].replace(/\\(.)/g, '$1') : '';
}

export function installMediaSession(ctx: OndariaInstance): void {
  const { els, state, options, scope } = ctx;
  const win = ctx.win as Window & typeof globalThis;
  // Everything below depends on noticing changes in the page, so without observers no actions are
  // registered either.
  if (typeof win.MutationObserver !== 'function') return;
  const publish = nowPlayingPublisher(win);
  // The button's class is the one source for whether the player plays, both for the reported state
  // and for the actions.
  const looksPlaying = () => els.AudioPlay.classList.contains(LOOK.playing);
  const update = () => {
    const station = String(options.radio_name ?? '');
    publish({
      title: state.curSongText || station,
      artist: state.curSongAuthorText,
      album: station,
      artwork: artworkAddress(backgroundAddress(els.ximage.style.backgroundImage), ctx.doc.baseURI),
    });
    setPlaybackState(win, looksPlaying());
  };
  // Observer callbacks run after the current script finishes, so several changes made together
  // lead to one update, which reads the song from the state at that moment.
  const observer = new win.MutationObserver(update);
  // The title element is not watched: a new song is noticed through its author line, the cover or
  // the play button.
  observer.observe(els.songAuthor, { childList: true, characterData: true, subtree: true });
  observer.observe(els.ximage, { attributes: true, attributeFilter: ['style'] });
  observer.observe(els.AudioPlay, { attributes: true, attributeFilter: ['class'] });
  scope.add(() => observer.disconnect());
  answerActions(
    win,
    {
      // togglePlay flips the state, so each action first checks that a flip goes the wanted way; a
      // repeated play command would otherwise pause.
      play: () => {
        if (!looksPlaying()) ctx.togglePlay();
      },
      pause: () => {
        if (looksPlaying()) ctx.togglePlay();
      },
      stop: () => {
        if (looksPlaying()) ctx.togglePlay();
      },
    },
    scope,
  );
}
