// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  CONNECTING_CLASS,
  type PlaybackFailure,
  RETRY_PAUSES_MS,
  STALL_MS,
  watchPlayback,
} from './playback-watch';
import { Scope } from './scope';

/**
 * Rebuilt before each test. failures collects the reasons in order and playing counts the
 * onPlaying calls, so a test can tell a repeated report from a single one.
 */
let scope: Scope;
let audio: HTMLAudioElement;
let button: HTMLElement;
let failures: PlaybackFailure[];
let playing: number;

beforeEach(() => {
  // The fake clock goes in before the watch is made, so that the watch's waits run on it.
  vi.useFakeTimers();
  scope = new Scope();
  audio = document.createElement('audio');
  // An address has to be there, since a press on an element without one fails at once.
  audio.src = 'http://127.0.0.1:9/stream';
  button = document.createElement('a');
  document.body.append(audio, button);
  failures = [];
  playing = 0;
  watchPlayback({
    media: () => audio,
    button,
    playingClass: 'AudioPause',
    scope,
    graceMs: 8000,
    onFailure: (why) => {
      failures.push(why);
      // The callback itself takes the playing class off, so the checks that the look has ended
      // hold only if it ran. It also lets a later press add the class as a real change.
      button.classList.remove('AudioPause');
    },
    onPlaying: () => playing++,
  });
});

afterEach(() => {
  scope.dispose();
  vi.useRealTimers();
  document.body.innerHTML = '';
});

/** The element's time moving, as a playing element (one with data ahead) reports it. */
function advance(to: number): void {
  // paused and readyState are read-only on a media element, so own properties shadow them. They
  // are configurable because later calls and tests define them again.
  Object.defineProperty(audio, 'paused', { value: false, configurable: true });
  Object.defineProperty(audio, 'readyState', { value: 4, configurable: true });
  Object.defineProperty(audio, 'currentTime', { value: to, configurable: true });
  audio.dispatchEvent(new Event('timeupdate'));
}

async function press(): Promise<void> {
  // As after play(): the element tries, and is not paused.
  Object.defineProperty(audio, 'paused', { value: false, configurable: true });
  // The watch is not called directly: the class appearing on the button is what starts it. Callers
  // must await press before they move the clock.
  button.classList.add('AudioPause');
  await Promise.resolve(); // the class change reaches the watch
}

describe('playback watch', () => {
  it.each([
    ['a stream that is refused', () => audio.dispatchEvent(new Event('error')), 0, 'error'],
    ['a start that never comes', () => {}, 8000, 'no-start'],
    [
      'a stream that stops sending',
      () => {
        advance(1);
        advance(2);
      },
      8000,
      'stall',
    ],
    [
      'a stream that stops sending a while after its start',
      () => {
        // The grace period counts from the last movement, not from the start: after the move at
        // 5000 ms a full 8000 ms must pass again.
        advance(1);
        vi.advanceTimersByTime(5000);
        advance(6);
      },
      8000,
      'stall',
    ],
  ])('%s ends the playing look', async (_name, happen, wait, why) => {
    await press();
    happen();
    if (wait > 0) {
      // One millisecond short of the limit nothing may have failed; the next one brings the
      // failure.
      vi.advanceTimersByTime(wait - 1);
      expect(failures).toEqual([]);
      vi.advanceTimersByTime(1);
    }
    expect(failures).toEqual([why]);
    expect(button.classList.contains('AudioPause')).toBe(false);
  });

  it('a sound that keeps moving is left alone, and a pause stops the watch', async () => {
    await press();
    // Ten moves 4000 ms apart last 40 seconds, far beyond the 8000 ms grace, yet no single gap
    // reaches it. onPlaying is still reported only once.
    for (let t = 1; t <= 10; t++) {
      vi.advanceTimersByTime(4000);
      advance(t);
    }
    expect(playing).toBe(1);
    button.classList.remove('AudioPause');
    await Promise.resolve();
    vi.advanceTimersByTime(60_000);
    expect(failures).toEqual([]);
  });

  it('the press after a failure watches again, and a sound that then moves is reported', async () => {
    await press();
    vi.advanceTimersByTime(8000);
    expect(failures).toEqual(['no-start']);
    await press();
    advance(0.5);
    expect(playing).toBe(1);
    // The movement started a new grace period, and this stops 1 ms before its end, so the list
    // holds just the first failure.
    vi.advanceTimersByTime(7999);
    expect(failures).toEqual(['no-start']);
  });

  it('a start the browser refuses (the element stays paused) is told apart, within a second', async () => {
    await press();
    // Set after press, which marks the element as not paused. The refusal is reported after 1000
    // ms instead of waiting 8000 ms for "no-start".
    Object.defineProperty(audio, 'paused', { value: true, configurable: true });
    vi.advanceTimersByTime(1000);
    expect(failures).toEqual(['blocked']);
  });

  it('a press with nothing to play fails at once', async () => {
    audio.removeAttribute('src');
    await press();
    expect(failures).toEqual(['error']);
  });

  it('an error while paused is no failure', () => {
    // Without a press the button has no playing class, so the error counts for nothing.
    audio.dispatchEvent(new Event('error'));
    vi.advanceTimersByTime(60_000);
    expect(failures).toEqual([]);
  });
});

describe('a sound lost after it had played, with a player that can try again', () => {
  let tries: number;
  const setUp = (live: boolean) => {
    // The watch from beforeEach must go first; otherwise two watches would follow the same button
    // and both report into failures.
    scope.dispose();
    scope = new Scope();
    tries = 0;
    watchPlayback({
      media: () => audio,
      button,
      playingClass: 'AudioPause',
      scope,
      graceMs: 8000,
      live,
      // Only counts. Whether a try brings the sound back is decided by the events each test sends
      // afterwards.
      retry: () => tries++,
      onFailure: (why) => {
        failures.push(why);
        button.classList.remove('AudioPause');
      },
      onPlaying: () => playing++,
    });
  };
  const connecting = () => button.classList.contains(CONNECTING_CLASS);
  /** The element waits for data, as a stream whose connection is gone does. */
  const waits = () => Object.defineProperty(audio, 'readyState', { value: 2, configurable: true });
  // Brings the watch to the point where sound has been heard: the connecting look comes with the
  // press and goes with the first movement. Losses after this are the ones that get tried again.
  const playingNow = async (live = true) => {
    setUp(live);
    await press();
    expect(connecting()).toBe(true);
    Object.defineProperty(audio, 'readyState', { value: 4, configurable: true });
    advance(0.25);
    expect(connecting()).toBe(false);
    expect(playing).toBe(1);
  };

  it('shows the connecting look at once, tries 3 times with growing pauses, then fails', async () => {
    await playingNow();
    waits();
    vi.advanceTimersByTime(STALL_MS - 1);
    expect([connecting(), tries]).toEqual([false, 0]);
    // With a retry at hand the loss is noticed at STALL_MS, and the first try is made in that same
    // moment.
    vi.advanceTimersByTime(1);
    expect([connecting(), tries]).toEqual([true, 1]);
    // each try fails at once (the station refuses): the next waits for its pause all the same
    audio.dispatchEvent(new Event('error'));
    const at: number[] = [];
    // Time is counted from the first try, so the list holds the moments of the second and third.
    // The 500 ms steps match exactly only while the pauses are multiples of 500.
    for (let ms = 0; ms <= 30_000 && failures.length === 0; ms += 500) {
      const before = tries;
      vi.advanceTimersByTime(500);
      if (tries > before) at.push(ms + 500);
    }
    expect(at).toEqual([RETRY_PAUSES_MS[0], RETRY_PAUSES_MS[0] + RETRY_PAUSES_MS[1]]);
    expect(tries).toBe(3);
    expect(failures).toEqual(['stall']);
    // The wait from the last movement to giving up is the stall time plus every pause, the one
    // after the third try included; it must stay within 30 seconds.
    expect(STALL_MS + RETRY_PAUSES_MS.reduce((a, b) => a + b)).toBeLessThanOrEqual(30_000);
    expect([connecting(), button.classList.contains('AudioPause')]).toEqual([false, false]);
  });

  it('takes the sound back when a try brings it, and is ready for the next loss', async () => {
    await playingNow();
    waits();
    vi.advanceTimersByTime(STALL_MS + RETRY_PAUSES_MS[0]);
    expect(tries).toBe(2);
    // the try reloads: the time starts again from 0, and moves
    audio.dispatchEvent(new Event('loadstart'));
    Object.defineProperty(audio, 'currentTime', { value: 0, configurable: true });
    // The element still reports too little data and its time stands at 0, so this event is not
    // taken as sound and the connecting look stays.
    audio.dispatchEvent(new Event('timeupdate'));
    expect(connecting()).toBe(true);
    Object.defineProperty(audio, 'readyState', { value: 4, configurable: true });
    advance(0.3);
    expect(connecting()).toBe(false);
    // lost again: a new round of tries begins, from the first
    waits();
    // Two tries were made before. The new round adds one at STALL_MS and one after the first
    // pause, making four, and the clock stops 1 ms before the next.
    vi.advanceTimersByTime(STALL_MS + RETRY_PAUSES_MS[0] + RETRY_PAUSES_MS[1] - 1);
    expect([tries, failures, connecting()]).toEqual([4, [], true]);
  });

  it('a press while the sound is sought ends the tries at once', async () => {
    await playingNow();
    waits();
    vi.advanceTimersByTime(STALL_MS);
    expect(tries).toBe(1);
    // Taking the class off is how a press to stop reaches the watch; the tries still planned must
    // be dropped with it.
    button.classList.remove('AudioPause');
    await Promise.resolve();
    expect(connecting()).toBe(false);
    vi.advanceTimersByTime(60_000);
    expect([tries, failures]).toEqual([1, []]);
  });

  it.each([
    ['a live stream that ends has lost its connection', true, 1],
    ["a track's end is no loss", false, 0],
  ])('%s', async (_name, live, wantTries) => {
    await playingNow(live);
    audio.dispatchEvent(new Event('ended'));
    // No time has been advanced: a live stream's end is tried again at once, without waiting for
    // STALL_MS.
    expect(tries).toBe(wantTries);
    if (!live) {
      vi.advanceTimersByTime(60_000);
      expect([failures, connecting()]).toEqual([[], false]);
    }
  });

  it('the next track under the playing look is watched as a start: a slow one is not tried again', async () => {
    await playingNow(false);
    // loadstart without a retry before it marks a new track, so the earlier sound no longer
    // counts. The full 8000 ms grace applies again, and the outcome is "no-start" with no tries.
    audio.dispatchEvent(new Event('loadstart'));
    expect(connecting()).toBe(true);
    waits();
    vi.advanceTimersByTime(7999);
    expect([tries, failures]).toEqual([0, []]);
    vi.advanceTimersByTime(1);
    expect(failures).toEqual(['no-start']);
  });

  it('a time that moves while the element has no data to play (a reload, a seek on its way) is no sound', async () => {
    setUp(false);
    await press();
    // The element is fresh and has no data yet, so a time of 95.3 alone proves nothing. advance
    // then sets the ready state along with the time, and that counts as sound.
    Object.defineProperty(audio, 'currentTime', { value: 95.3, configurable: true });
    audio.dispatchEvent(new Event('timeupdate'));
    expect([playing, connecting()]).toEqual([0, true]);
    advance(95.5);
    expect([playing, connecting()]).toEqual([1, false]);
  });
});
