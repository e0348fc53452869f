/**
 * The lock screen and the notification show the track (title, artist, cover) and their play, pause,
 * next and previous act as the bar's buttons do.
 */
import { answerActions, artworkAddress, nowPlayingPublisher, setPlaybackState } from '../kit/media-session';
import { pressPlay } from './controls';
import type { VelariaInstance } from './instance';
import { audioOf } from './media';
import { currentTrack, nextOrPrevious } from './playback';

/** Text of the page author's markup in a title or author field. */
function plain(doc: Document, markup: string): string {
  const holder = doc.createElement('template');
  holder.innerHTML = markup;
  return (holder.content.textContent ?? '').replace(/\s+/g, ' ').trim();
}

/** A value the page states about itself, for a track that names no title, artist or picture. */
function pageSays(doc: Document, property: string): string {
  const meta = doc.querySelector<HTMLMetaElement>(`meta[property="${property}"]`);
  return meta ? meta.content.trim() : '';
}

/** The track's picture, else the page's own, so the lock screen shows a cover. */
function cover(inst: VelariaInstance, image: string): string {
  const base = inst.doc.baseURI;
  const own = artworkAddress(image, base);
  if (own !== '' && !/[<>]/.test(image)) return own;
  return artworkAddress(pageSays(inst.doc, 'og:image'), base);
}

export function publishVelariaSession(inst: VelariaInstance): void {
  const { win, scope } = inst;
  const audio = audioOf(inst);
  if (!audio) return;
  const publish = nowPlayingPublisher(win);
  const looksPlaying = () => inst.c.play.classList.contains('AudioPause');
  const update = () => {
    const t = currentTrack(inst);
    const doc = inst.doc;
    const title = plain(doc, t.title) || pageSays(doc, 'og:title');
    const artist = plain(doc, t.author) || pageSays(doc, 'music:musician');
    publish({
      title: title || artist,
      artist,
      album: pageSays(doc, 'og:title'),
      artwork: cover(inst, t.image),
    });
    setPlaybackState(win, looksPlaying());
  };
  for (const type of ['loadstart', 'play', 'playing', 'pause']) scope.listen(audio, type, update);
  update();
  answerActions(
    win,
    {
      play: () => {
        if (audioOf(inst)?.paused) pressPlay(inst);
      },
      pause: () => {
        if (!audioOf(inst)?.paused) pressPlay(inst);
      },
      nexttrack: () => nextOrPrevious(inst, 'next'),
      previoustrack: () => nextOrPrevious(inst, 'previous'),
    },
    scope,
  );
}
