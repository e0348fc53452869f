/**
 * A press on play that brings no sound (a track that cannot load, never starts or stalls) gives the
 * play look back, remembered for the next page, and says so above the bar; the next press tries again.
 * A track whose sound stops while it plays (the network went away) is loaded again where it stopped,
 * a few times under the connecting look, before that counts as a failure.
 */
import { el, hide, setText, show } from '../kit/dom';
import { watchPlayback } from '../kit/playback-watch';
import { PLAYBACK_GRACE_MS, PLAYBACK_NOTICE } from './constants';
import { writeCookie } from './cookie-store';
import type { VelariaInstance } from './instance';
import { showPlaying } from './looks';
import { audioOf, pauseAudio, playAudio, positionOf } from './media';

export function watchVelariaPlayback(inst: VelariaInstance): void {
  const notice = el('div', { className: 'playbackNotice', attrs: { role: 'status' } }, [], inst.doc);
  hide(notice);
  inst.container.appendChild(notice);
  inst.scope.add(() => notice.remove());
  watchPlayback({
    media: () => audioOf(inst),
    button: inst.c.play,
    playingClass: 'AudioPause',
    scope: inst.scope,
    graceMs: PLAYBACK_GRACE_MS,
    retry: () => {
      const audio = audioOf(inst);
      if (!audio) return;
      inst.pendingStart = positionOf(inst);
      audio.load();
      playAudio(audio);
    },
    onStart: () => hide(notice),
    onFailure: (why) => {
      const audio = audioOf(inst);
      if (audio) pauseAudio(audio);
      showPlaying(inst, false);
      writeCookie(inst.doc, 'cookie_autoPlay', false);
      // A start the browser held back (a page's autoplay) needs only the play look.
      if (why === 'blocked') return;
      setText(notice, PLAYBACK_NOTICE);
      show(notice);
    },
    onPlaying: () => hide(notice),
  });
}
