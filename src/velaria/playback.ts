/** Playing the playlist through the page's audio element: load, tick, controls and the bars' look. */
import { addClass, el, hasClass, removeClass, setStyle, setText } from '../kit/dom';
import { createProgressBar } from '../kit/progress';
import { createSlider } from '../kit/slider';
import { animate } from '../kit/tween';
import { CONTAINER_CLASS } from './constants';
import { writeCookie } from './cookie-store';
import type { VelariaOptions } from './defaults';
import { formatTime } from './format-time';
import { audioOf, type Instance } from './instance';
import { THRESHOLDS } from './layout';
import { allRowsOff, rowOn, scrollPanel } from './panel';
import { type Direction, pickRowIndex, rowNumber } from './pick-row';
import { canPlayAnswer, chooseSource, isAndroidUa, isIosUa } from './platform-rules';
import { emptyTrack, type Track, type VelariaState } from './state';
import { playEventLabel } from './tracker';

export function isKnownDuration(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v);
}

/** Starts playback; a refused start (no source, a blocked autoplay) is not an error to report. */
export function playAudio(audio: HTMLMediaElement | null): void {
  if (!audio) return;
  try {
    const p = audio.play() as Promise<void> | undefined;
    p?.catch?.(() => {});
  } catch {
    // nothing playable
  }
}

export function canPlayMp3(inst: Instance): boolean {
  const audio = audioOf(inst);
  if (!audio || typeof audio.canPlayType !== 'function') return false;
  return canPlayAnswer(audio.canPlayType('audio/mpeg;'));
}

/** The position now, or the one a loading track is about to start at. */
export function positionOf(inst: Instance): number {
  if (inst.pendingStart !== null) return inst.pendingStart;
  const t = audioOf(inst)?.currentTime ?? 0;
  return Number.isFinite(t) ? t : 0;
}

/** Sets the position; before the loaded track knows its length the position waits for it. */
export function setPosition(inst: Instance, seconds: number): void {
  const audio = audioOf(inst);
  if (!audio || !Number.isFinite(seconds) || seconds < 0) return;
  if (audio.readyState < 1 || inst.state.is_changeSrc) {
    inst.pendingStart = seconds;
    return;
  }
  try {
    audio.currentTime = seconds;
  } catch {
    inst.pendingStart = seconds;
  }
}

export function applyPendingStart(inst: Instance): void {
  const audio = audioOf(inst);
  if (!audio || inst.pendingStart === null) return;
  const t = inst.pendingStart;
  inst.pendingStart = null;
  try {
    audio.currentTime = t;
  } catch {
    // a position past the end of a shorter track: start from the beginning
  }
}

export function pauseAllAudio(options: VelariaOptions, doc: Document): void {
  for (const audio of Array.from(doc.getElementsByTagName('audio'))) {
    for (const b of Array.from(doc.getElementsByClassName('AudioPlay'))) removeClass(b, 'AudioPause');
    try {
      audio.pause();
    } catch {
      // an element without media
    }
  }
  for (const bar of Array.from(doc.querySelectorAll<HTMLElement>('.sound, .sound2')))
    bar.style.animationPlayState = 'paused';
  if (options.playerWidth >= THRESHOLDS.vinyl) {
    for (const on of Array.from(doc.querySelectorAll<HTMLElement>('.pickUp_on'))) {
      if (on.style.display === 'none') continue;
      on.style.display = 'none';
      const off = on.parentElement?.querySelector<HTMLElement>(':scope > .pickUp_off');
      if (off) off.style.display = 'block';
    }
  }
}

export function setBarsState(
  options: VelariaOptions,
  state: VelariaState,
  container: HTMLElement,
  playing: boolean,
): void {
  if (state.isMinified) return;
  for (const bar of Array.from(container.querySelectorAll<HTMLElement>('.sound, .sound2'))) {
    bar.style.animationPlayState = playing ? 'running' : 'paused';
  }
  if (!options.showVinylRecord) return;
  const on = container.querySelector<HTMLElement>(':scope > .pickUp_on');
  const off = container.querySelector<HTMLElement>(':scope > .pickUp_off');
  if (!on || !off) return;
  if (options.playerWidth < THRESHOLDS.vinyl) {
    on.style.display = 'none';
    off.style.display = 'none';
  } else {
    on.style.display = playing ? 'block' : 'none';
    off.style.display = playing ? 'none' : 'block';
  }
}

export function removeSeekBars(inst: Instance): void {
  if (inst.seekSlider) {
    inst.seekSlider.destroy();
    inst.seekSlider = null;
  }
  if (inst.bufferBar) {
    inst.bufferBar.destroy();
    inst.bufferBar = null;
  }
  inst.options.isSliderInitialized = false;
  inst.options.isProgressInitialized = false;
}

export function buildSeekBars(inst: Instance): void {
  const { state, options, c } = inst;
  state.is_changeSrc = false;
  state.is_very_first = false;
  const elapsedH = c.elapsed.offsetHeight;
  const bufferH = c.buffer.offsetHeight || 7;
  const top = state.timerTopPos + Math.trunc((elapsedH - bufferH) / 2) + 1;
  const left = Math.trunc(state.timerLeftPos + c.elapsed.offsetWidth + 11);
  for (const bar of [c.buffer, c.seek]) setStyle(bar, { width: state.bufferWidth, top, left });
  removeSeekBars(inst);
  const total = isKnownDuration(state.totalTime) ? state.totalTime : 0;
  inst.seekSlider = createSlider(
    c.seek,
    {
      orientation: 'horizontal',
      min: 0,
      max: total,
      step: 0.01,
      value: 0,
      range: 'min',
      onSlide: () => {
        state.is_seeking = true;
      },
      onStop: (v) => {
        state.is_seeking = false;
        setPosition(inst, v);
      },
    },
    inst.scope,
  );
  inst.seekSlider.range.style.background = options.seekbarColor;
  options.isSliderInitialized = true;
  inst.bufferBar = createProgressBar(c.buffer, { max: 100, value: 0 });
  (c.buffer.firstElementChild as HTMLElement | null)?.style.setProperty(
    'background',
    options.bufferFullColor,
  );
  options.isProgressInitialized = true;
}

function setBuffer(inst: Instance, pct: number): void {
  if (!inst.bufferBar) return;
  inst.bufferBar.setValue(pct);
  if (inst.bufferBar.value() >= 100) inst.state.is_buffer_complete = true;
}

function bufferedEnd(audio: HTMLMediaElement): number {
  try {
    const b = audio.buffered;
    return b && b.length > 0 ? b.end(b.length - 1) : 0;
  } catch {
    return 0;
  }
}

export function currentTrack(inst: Instance): Track {
  return inst.state.playlist_arr[inst.state.origID] ?? emptyTrack();
}

function stopMarquee(inst: Instance): void {
  inst.marquee?.stop();
  inst.marquee = null;
  inst.state.isAuthorTitleInsideScrolling = false;
  inst.state.authorTitleInsideWait = 0;
  inst.c.titleInside.style.left = '0px';
}

/** Puts a title, an author and a picture in the bar and makes the element load the source. */
function showTrack(
  inst: Instance,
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
  if (highlight) {
    const row = state.thumbsHolder_Thumbs[rowNumber(state.current_img_no) ?? -1];
    if (row) rowOn(inst, row);
    if (!state.is_very_first) scrollPanel(inst, -1);
  }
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

function startRule(inst: Instance): void {
  const { state, options, c } = inst;
  if (isAndroidUa(inst.uaLower)) return;
  if (isIosUa(inst.uaLower) && state.is_very_first) return;
  if (options.autoPlay) {
    pauseAllAudio(options, inst.doc);
    playAudio(audioOf(inst));
    addClass(c.play, 'AudioPause');
    setBarsState(options, state, inst.container, true);
  } else {
    removeClass(c.play, 'AudioPause');
    setBarsState(options, state, inst.container, false);
  }
}

export function loadTrack(inst: Instance): void {
  const { state, options } = inst;
  if (options.shuffle && state.is_very_first) return;
  const track = currentTrack(inst);
  const source = chooseSource(inst.uaLower, track, canPlayMp3(inst));
  showTrack(inst, track, source, true);
  if (options.googleTrakingOn)
    inst.tracker.sendEvent('Audio Files', 'Play', playEventLabel(track.title, source));
  startRule(inst);
}

export function changeMp3(
  inst: Instance,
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

export function pickRow(inst: Instance, direction: Direction): void {
  const { state, options } = inst;
  const n = state.selectedCateg_total_images;
  const current = rowNumber(state.current_img_no) ?? 0;
  const next = pickRowIndex(n, current, options.shuffle, direction, inst.random);
  state.current_img_no = next;
  const id = rowNumber(state.thumbsHolder_Thumbs[next]?.getAttribute('data-origID') ?? undefined);
  if (id !== null) state.origID = id;
}

export function saveRow(inst: Instance): void {
  if (!inst.options.continuouslyPlayOnAllPages) return;
  writeCookie(inst.doc, 'cookie_current_img_no', inst.state.current_img_no);
  writeCookie(inst.doc, 'cookie_origID', inst.state.origID);
}

export function nextOrPrevious(inst: Instance, direction: Direction): void {
  const { state, options } = inst;
  if (state.categsAreListed) return;
  if (state.is_changeSrc && !state.is_very_first) return;
  // A search without hits leaves no row to go to.
  if (state.selectedCateg_total_images <= 0) return;
  options.autoPlay = true;
  allRowsOff(inst);
  setBarsState(options, state, inst.container, true);
  pickRow(inst, direction);
  saveRow(inst);
  loadTrack(inst);
}

export function pressPlay(inst: Instance): void {
  const audio = audioOf(inst);
  if (!audio) return;
  const wasPaused = audio.paused;
  pauseAllAudio(inst.options, inst.doc);
  if (!wasPaused) {
    audio.pause();
    removeClass(inst.c.play, 'AudioPause');
    setBarsState(inst.options, inst.state, inst.container, false);
    writeCookie(inst.doc, 'cookie_autoPlay', false);
  } else {
    playAudio(audio);
    addClass(inst.c.play, 'AudioPause');
    setBarsState(inst.options, inst.state, inst.container, true);
    writeCookie(inst.doc, 'cookie_autoPlay', true);
  }
}

export function pressRewind(inst: Instance): void {
  setPosition(inst, 0);
  pauseAllAudio(inst.options, inst.doc);
  playAudio(audioOf(inst));
  addClass(inst.c.play, 'AudioPause');
  setBarsState(inst.options, inst.state, inst.container, true);
}

export function pressMute(inst: Instance): void {
  const audio = audioOf(inst);
  if (!audio) return;
  audio.muted = !audio.muted;
  inst.c.volume.classList.toggle('VolumeButtonMuted', audio.muted);
  writeCookie(inst.doc, 'cookie_muteVolume', audio.muted ? 1 : 0);
}

export function pressShuffle(inst: Instance): void {
  inst.options.shuffle = !inst.options.shuffle;
  inst.c.shuffle.classList.toggle('AudioShuffleON', inst.options.shuffle);
  writeCookie(inst.doc, 'cookie_shuffle', inst.options.shuffle);
}

export function setVolume(inst: Instance, v: number): void {
  const audio = audioOf(inst);
  if (audio && Number.isFinite(v)) audio.volume = Math.min(1, Math.max(0, v));
}

/** Volume of a slider value: the slider runs upside down, see createVolumeSlider. */
export function volumeOfSliderValue(v: number): number {
  return Math.round((1 - v) * 100) / 100;
}

/**
 * The volume slider fills from its top end. The slider control fills from its bottom, so it holds
 * 1 − volume and paints its fill in the "off" colour over an "on" background: the "on" part then grows
 * from the top, and a press at some depth sets the volume to that depth.
 */
export function createVolumeSlider(inst: Instance): void {
  const { options, c } = inst;
  c.volumeSlider.style.background = options.volumeOnColor;
  inst.volumeSlider = createSlider(
    c.volumeSlider,
    {
      orientation: 'vertical',
      min: 0,
      max: 1,
      step: 0.05,
      value: 1 - options.initialVolume,
      range: 'min',
      animate: true,
      onSlide: (v) => {
        const volume = volumeOfSliderValue(v);
        setVolume(inst, volume);
        writeCookie(inst.doc, 'cookie_initialVolume', volume);
      },
    },
    inst.scope,
  );
  inst.volumeSlider.range.style.background = options.volumeOffColor;
  setVolume(inst, options.initialVolume);
}

function marqueeStep(inst: Instance): void {
  const { state, options, c } = inst;
  const inner = c.titleInside;
  const wide = inner.offsetWidth > state.titleWidth;
  if (!state.isAuthorTitleInsideScrolling && state.authorTitleInsideWait >= 5 && wide) {
    state.isAuthorTitleInsideScrolling = true;
    state.authorTitleInsideWait = 0;
    const piece = `${state.curSongText} **** `;
    inner.innerHTML = piece.repeat(5);
    inner.style.left = '0px';
    const w = inner.offsetWidth;
    inst.marquee = animate(
      inner,
      { left: options.playerWidth - w },
      {
        duration: Math.trunc((10000 * (w - options.playerWidth)) / 150),
        easing: 'linear',
        clock: inst.scope.clock,
        onComplete: () => {
          state.isAuthorTitleInsideScrolling = false;
        },
      },
    );
  } else if (!state.isAuthorTitleInsideScrolling && wide) {
    state.authorTitleInsideWait++;
  }
}

export function tick(inst: Instance): void {
  const { state, options, c } = inst;
  const audio = audioOf(inst);
  if (!audio) return;
  marqueeStep(inst);
  const pos = positionOf(inst);
  // A duration reported before the listener was attached still counts.
  if (state.is_changeSrc && !isKnownDuration(state.totalTime) && isKnownDuration(audio.duration)) {
    state.totalTime = audio.duration;
  }
  const android = isAndroidUa(inst.uaLower);
  if (state.is_changeSrc && isKnownDuration(state.totalTime)) {
    buildSeekBars(inst);
    if (android) {
      if (options.autoPlay) {
        playAudio(audio);
        addClass(c.play, 'AudioPause');
      } else removeClass(c.play, 'AudioPause');
    }
  }
  if (!state.is_seeking && inst.seekSlider) inst.seekSlider.setValue(pos, true);
  if (android) {
    const d = audio.duration;
    if (d > 0 && d !== state.totalTime && isKnownDuration(d)) {
      state.totalTime = d;
      buildSeekBars(inst);
    }
    c.buffer.style.background = options.bufferFullColor;
    const known = isKnownDuration(state.totalTime);
    setText(c.elapsed, known ? formatTime(pos) : '00:00');
    setText(c.total, known ? formatTime(state.totalTime as number) : '00:00');
  } else {
    const end = bufferedEnd(audio);
    const known = isKnownDuration(state.totalTime);
    if (end > 0 && inst.bufferBar && !state.is_buffer_complete && known && (state.totalTime as number) > 0) {
      setBuffer(inst, (100 * end) / (state.totalTime as number));
    }
    setText(c.elapsed, formatTime(pos));
    setText(c.total, formatTime(known ? (state.totalTime as number) : end));
  }
  writeCookie(inst.doc, 'cookie_timePlayed', pos);
}

/** The media events the core listens to: length, end of track, and the iOS-family can-play-through. */
export function attachMediaEvents(inst: Instance): void {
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
  if (isIosUa(inst.uaLower)) {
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

export function attachEndOfTrack(inst: Instance): void {
  const audio = audioOf(inst);
  if (!audio) return;
  inst.scope.listen(audio, 'ended', () => {
    if (inst.options.loop) nextOrPrevious(inst, 'next');
  });
}

export function startTick(inst: Instance): void {
  inst.state.timeupdateInterval = inst.scope.setInterval(() => tick(inst), 300);
}

export function stopTick(inst: Instance): void {
  if (inst.state.timeupdateInterval !== '') inst.scope.clearInterval(inst.state.timeupdateInterval);
  inst.state.timeupdateInterval = '';
}

export function isPlayerContainer(e: Element | null): e is HTMLElement {
  return !!e && hasClass(e, CONTAINER_CLASS);
}
