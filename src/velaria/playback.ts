/** Playing the playlist: loading tracks, the 300 ms tick, Next and Previous, and the media events. */
import { el, hasClass, setStyle, setText, toggleClass } from '../kit/dom';
import { isIosFamily } from '../kit/platform';
import { formatMinutesSeconds } from '../kit/time-text';
import { CONTAINER_CLASS } from './constants';
import { writeCookie } from './cookie-store';
import type { VelariaInstance } from './instance';
import { pauseAllAudio, setBarsState, showPlaying } from './looks';
import { remeasureTitle, stopMarquee } from './marquee';
import {
  applyPendingStart,
  audioOf,
  bufferedEnd,
  canPlayMp3,
  isKnownDuration,
  playAudio,
  positionOf,
} from './media';
import { type Direction, pickRowIndex, rowNumber } from './pick-row';
import { chooseSource, isAndroidAnyCase } from './platform-rules';
import { buildSeekBars, removeSeekBars, samePixel, setBuffer, showPosition } from './seek-bars';
import { emptyTrack, type Track } from './state';
import { playEventLabel } from './tracker';

export function currentTrack(inst: VelariaInstance): Track {
  return inst.state.playlist_arr[inst.state.origID] ?? emptyTrack();
}

/** Puts a title, an author and a picture in the bar and makes the element load the source. */
function showTrack(
  inst: VelariaInstance,
  t: { title: string; author: string; image: string },
  source: string,
  highlight: boolean,
): void {
  const { state, options, c } = inst;
  const audio = audioOf(inst);
  state.totalTime = 'Infinity';
  removeSeekBars(inst);
  state.is_changeSrc = true;
  state.is_buffer_complete = false;
  setStyle(c.title, { width: state.titleWidth });
  setStyle(c.author, { width: state.titleWidth });
  c.buffer.style.background = options.bufferEmptyColor;
  inst.bufferFilled = false;
  state.curSongText = options.showTitle && t.title !== '' ? t.title : '';
  stopMarquee(inst);
  // The title and author are the page author's own markup, shown as written.
  c.titleInside.innerHTML = state.curSongText;
  if (options.showAuthor && t.author !== '') c.author.innerHTML = t.author;
  c.image.replaceChildren();
  if (t.image !== '') {
    const img = el('img', { attrs: { src: t.image, width: '149', alt: '' } }, [], inst.doc);
    inst.scope.listen(img, 'error', () => {
      img.style.visibility = 'hidden';
    });
    c.image.appendChild(img);
  }
  if (state.curSongText === '')
    setStyle(c.title, { display: 'none', width: 0, height: 0, padding: 0, margin: 0 });
  else if (inst.visibility?.title)
    setStyle(c.title, { display: undefined, height: undefined, padding: undefined, margin: undefined });
  if (highlight && inst.panel) inst.panel.showCurrentRow(inst);
  if (audio) {
    if (source !== '') audio.src = source;
    else audio.removeAttribute('src');
    try {
      audio.load();
    } catch {
      // nothing to load
    }
  }
  // Nothing will report a length: let Next and the rows lead on from a track that cannot play.
  if (source === '') state.is_changeSrc = false;
}

function startRule(inst: VelariaInstance): void {
  const { state, options } = inst;
  if (isAndroidAnyCase(inst.platform)) return;
  if (isIosFamily(inst.platform) && state.is_very_first) return;
  if (options.autoPlay) {
    pauseAllAudio(options, inst.doc);
    playAudio(audioOf(inst));
  }
  showPlaying(inst, options.autoPlay);
}

export function loadTrack(inst: VelariaInstance): void {
  const { state, options } = inst;
  if (options.shuffle && state.is_very_first) return;
  const track = currentTrack(inst);
  const source = chooseSource(inst.platform, track, canPlayMp3(inst));
  showTrack(inst, track, source, true);
  if (options.googleTrakingOn)
    inst.tracker.sendEvent('Audio Files', 'Play', playEventLabel(track.title, source));
  startRule(inst);
}

export function changeMp3(
  inst: VelariaInstance,
  address: string,
  title: string,
  author: string,
  image: string,
): void {
  showTrack(
    inst,
    { title: title ?? '', author: author ?? '', image: image ?? '' },
    String(address ?? ''),
    false,
  );
  startRule(inst);
}

function pickRow(inst: VelariaInstance, direction: Direction): void {
  const { state, options } = inst;
  const n = state.selectedCateg_total_images;
  const current = rowNumber(state.current_img_no) ?? 0;
  const next = pickRowIndex(n, current, options.shuffle, direction, inst.random);
  state.current_img_no = next;
  const id = inst.rowIds[next];
  if (id !== undefined) state.origID = id;
}

export function saveRow(inst: VelariaInstance): void {
  if (!inst.options.continuouslyPlayOnAllPages) return;
  writeCookie(inst.doc, 'cookie_current_img_no', inst.state.current_img_no);
  writeCookie(inst.doc, 'cookie_origID', inst.state.origID);
}

export function nextOrPrevious(inst: VelariaInstance, direction: Direction): void {
  const { state, options } = inst;
  if (state.categsAreListed) return;
  if (state.is_changeSrc && !state.is_very_first) return;
  // A search without hits leaves no row to go to.
  if (state.selectedCateg_total_images <= 0) return;
  options.autoPlay = true;
  if (inst.panel) inst.panel.allRowsOff(inst);
  setBarsState(options, state, inst.container, true);
  pickRow(inst, direction);
  saveRow(inst);
  loadTrack(inst);
}

export function tick(inst: VelariaInstance): void {
  const { state, options, c } = inst;
  const audio = audioOf(inst);
  if (!audio) return;
  if (inst.titles) inst.titles.step(inst);
  const pos = positionOf(inst);
  // A duration reported before the listener was attached still counts.
  if (state.is_changeSrc && !isKnownDuration(state.totalTime) && isKnownDuration(audio.duration)) {
    state.totalTime = audio.duration;
  }
  const android = isAndroidAnyCase(inst.platform);
  if (state.is_changeSrc && isKnownDuration(state.totalTime)) {
    buildSeekBars(inst);
    if (android) {
      if (options.autoPlay) playAudio(audio);
      toggleClass(c.play, 'AudioPause', options.autoPlay);
    }
  }
  // Only what changed is written: every write lays out and paints the bar.
  showPosition(inst, pos, audio.paused ? 0 : audio.playbackRate);
  if (android) {
    const d = audio.duration;
    if (d > 0 && d !== state.totalTime && isKnownDuration(d)) {
      state.totalTime = d;
      buildSeekBars(inst);
    }
    if (!inst.bufferFilled) {
      c.buffer.style.background = options.bufferFullColor;
      inst.bufferFilled = true;
    }
    const known = isKnownDuration(state.totalTime);
    setText(c.elapsed, known ? formatMinutesSeconds(pos) : '00:00');
    setText(c.total, known ? formatMinutesSeconds(state.totalTime as number) : '00:00');
  } else {
    const end = bufferedEnd(audio);
    const known = isKnownDuration(state.totalTime);
    if (end > 0 && inst.bufferBar && !state.is_buffer_complete && known && (state.totalTime as number) > 0) {
      const pct = (100 * end) / (state.totalTime as number);
      if (pct >= 100 || !samePixel(inst.bufferBar.value(), pct, 100, state.bufferWidth)) setBuffer(inst, pct);
    }
    setText(c.elapsed, formatMinutesSeconds(pos));
    setText(c.total, formatMinutesSeconds(known ? (state.totalTime as number) : end));
  }
  // Saved at every tick that moved it, so a web view that dies without a word resumes where it played.
  savePosition(inst, pos);
}

function savePosition(inst: VelariaInstance, pos: number): void {
  if (pos === inst.savedPosition) return;
  writeCookie(inst.doc, 'cookie_timePlayed', pos);
  inst.savedPosition = pos;
}

/** The exact position, saved while the tick runs and the element is there. */
function saveExactPosition(inst: VelariaInstance): void {
  if (inst.state.timeupdateInterval === '' || !audioOf(inst)) return;
  savePosition(inst, positionOf(inst));
}

/** The media events the core listens to: length, end of track, and the iOS-family can-play-through. */
export function attachMediaEvents(inst: VelariaInstance): void {
  const audio = audioOf(inst);
  if (!audio) return;
  const { scope, state } = inst;
  scope.listen(audio, 'durationchange', () => {
    if (state.is_changeSrc && isKnownDuration(audio.duration)) state.totalTime = audio.duration;
  });
  scope.listen(audio, 'loadedmetadata', () => applyPendingStart(inst));
  // A failed load never reports a length; without this, Next and the rows would wait for it forever.
  scope.listen(audio, 'error', () => {
    if (state.is_changeSrc && !isKnownDuration(state.totalTime)) state.is_changeSrc = false;
  });
  if (isIosFamily(inst.platform)) {
    scope.listen(audio, 'canplaythrough', () => {
      if (state.totalTime !== audio.duration && isKnownDuration(audio.duration)) {
        removeSeekBars(inst);
        state.totalTime = audio.duration;
        buildSeekBars(inst);
        setBuffer(inst, 100);
      }
    });
  }
}

export function attachEndOfTrack(inst: VelariaInstance): void {
  const audio = audioOf(inst);
  if (!audio) return;
  inst.scope.listen(audio, 'ended', () => {
    if (inst.options.loop) nextOrPrevious(inst, 'next');
  });
}

export function startTick(inst: VelariaInstance): void {
  // Text drawn in a font that came later has another width.
  if (inst.doc.fonts) inst.scope.listen(inst.doc.fonts, 'loadingdone', () => remeasureTitle(inst));
  inst.state.timeupdateInterval = inst.scope.setInterval(() => tick(inst), 300);
  inst.scope.listen(inst.win, 'pagehide', () => saveExactPosition(inst));
  inst.scope.listen(inst.doc, 'visibilitychange', () => {
    if (inst.doc.visibilityState === 'hidden') saveExactPosition(inst);
  });
}

export function stopTick(inst: VelariaInstance): void {
  saveExactPosition(inst);
  if (inst.state.timeupdateInterval !== '') inst.scope.clearInterval(inst.state.timeupdateInterval);
  inst.state.timeupdateInterval = '';
}

export function isPlayerContainer(e: Element | null): e is HTMLElement {
  return !!e && hasClass(e, CONTAINER_CLASS);
}
