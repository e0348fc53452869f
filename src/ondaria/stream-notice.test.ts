// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CONNECTING_CLASS, RETRY_PAUSES_MS, STALL_MS } from '../kit/playback-watch';
import { attach, instanceOf } from './attach';
import { LOOK, STREAM_NOTICE } from './constants';
import type { OndariaInstance } from './instance';
import './listener-features';
import { defaults } from './options';
import { forgetParts, setPartLoader } from './parts';
import { provideAllParts } from './parts/provide-all';

/**
 * Counts calls of the mocked `play()`, so a test can tell a real new try from a mere change of the
 * button's look.
 */
let plays: number;
let ctx: OndariaInstance;

beforeEach(() => {
  // The fake clock must stand before `attach`, so that timers the player starts from then on are
  // moved by `advanceTimersByTime`.
  vi.useFakeTimers();
  plays = 0;
  vi.spyOn(HTMLMediaElement.prototype, 'canPlayType').mockReturnValue('probably');
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(() => {
    plays++;
    return Promise.resolve();
  });
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
  // Offline: no part of the player can be had.
  forgetParts();
  // The loader is replaced before the player is made: a part asked for at any moment of the test
  // meets the rejection.
  setPartLoader((() => Promise.reject(new Error('offline'))) as never);
  document.body.innerHTML = '<div class="ondaria"><audio id="radio"></audio></div>';
  const audio = document.getElementById('radio') as HTMLAudioElement;
  attach(
    audio,
    {
      autoPlay: false,
      showFacebookBut: false,
      showTwitterBut: false,
      showVolume: false,
      showHistoryOnInit: false,
      showTitle: false,
      responsive: false,
      radio_stream: 'http://127.0.0.1:9/stream',
    },
    defaults,
    {
      fetch: () => Promise.reject(new Error('offline')),
    },
  );
  const made = instanceOf(audio);
  if (!made) throw new Error('no player');
  ctx = made;
});

afterEach(() => {
  // Disposed while the mocks and the fake clock still stand, so the player's own clean-up runs
  // against them and not against the real ones.
  ctx.scope.dispose();
  setPartLoader(undefined);
  provideAllParts();
  vi.restoreAllMocks();
  vi.useRealTimers();
  document.body.innerHTML = '';
});

const notice = () => ctx.container.querySelector('.streamNotice') as HTMLElement;
const button = () => ctx.els.AudioPlay.classList;

describe('the notice of a press that brought no sound', () => {
  it('shows at once, with its words, where no part of the player can be loaded', async () => {
    ctx.togglePlay();
    // Lets the callbacks of the resolved `play()` promise run before the look is read.
    await Promise.resolve();
    expect(button().contains(CONNECTING_CLASS)).toBe(true);
    ctx.audio.dispatchEvent(new Event('error'));
    expect(button().contains(LOOK.playing)).toBe(false);
    expect(notice().style.display).not.toBe('none');
    expect(notice().textContent).toBe(STREAM_NOTICE);
  });

  it('a stream lost while it played is tried again; a press meanwhile stops it for good', async () => {
    ctx.togglePlay();
    await Promise.resolve();
    const audio = ctx.audio;
    // The test element plays nothing by itself, so own properties cover its getters. A time of 0.3
    // at a `timeupdate` counts as sound, and the connecting look goes.
    Object.defineProperty(audio, 'paused', { value: false, configurable: true });
    Object.defineProperty(audio, 'readyState', { value: 4, configurable: true });
    Object.defineProperty(audio, 'currentTime', { value: 0.3, configurable: true });
    audio.dispatchEvent(new Event('timeupdate'));
    expect(button().contains(CONNECTING_CLASS)).toBe(false);
    Object.defineProperty(audio, 'readyState', { value: 2, configurable: true });
    // The time stays at 0.3 with `readyState` down to 2, so after `STALL_MS` the stream counts as
    // lost. The press gave the first `play()`, the retry gives the second: hence 2.
    vi.advanceTimersByTime(STALL_MS);
    expect(button().contains(CONNECTING_CLASS)).toBe(true);
    expect(plays).toBe(2);
    // between tries the element may stand paused: the press still means stop
    Object.defineProperty(audio, 'paused', { value: true, configurable: true });
    ctx.els.AudioPlay.click();
    await Promise.resolve();
    expect([button().contains(LOOK.playing), button().contains(CONNECTING_CLASS)]).toEqual([false, false]);
    // The sum of the pauses is time enough for the tries still to come. A count that stays at 2
    // shows that the press cancelled them.
    vi.advanceTimersByTime(RETRY_PAUSES_MS.reduce((a, b) => a + b));
    expect(plays).toBe(2);
    expect(notice().style.display).toBe('none');
  });
});
