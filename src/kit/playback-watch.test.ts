// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type PlaybackFailure, watchPlayback } from './playback-watch';
import { Scope } from './scope';

let scope: Scope;
let audio: HTMLAudioElement;
let button: HTMLElement;
let failures: PlaybackFailure[];
let playing: number;

beforeEach(() => {
  vi.useFakeTimers();
  scope = new Scope();
  audio = document.createElement('audio');
  // A source must be present, or each press would fail at once instead of arming the timers.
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
    // Takes the look away as a player would, so the next press adds the class anew and counts as a
    // fresh start.
    onFailure: (why) => {
      failures.push(why);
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

/** The element's time moving, as a playing element reports it. */
function advance(to: number): void {
  // Shadows the element's own getter. It stays configurable because a later call with another
  // value would otherwise throw.
  Object.defineProperty(audio, 'paused', { value: false, configurable: true });
  Object.defineProperty(audio, 'currentTime', { value: to, configurable: true });
  audio.dispatchEvent(new Event('timeupdate'));
}

async function press(): Promise<void> {
  // As after play(): the element tries, and is not paused.
  Object.defineProperty(audio, 'paused', { value: false, configurable: true });
  button.classList.add('AudioPause');
  // Mutation records arrive asynchronously, so the timers are armed only once this has been
  // awaited; time must not be advanced before that.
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
        // The move at 5000 ms does not reset the timer. It rings at 8000 with 3000 ms of quiet, is
        // set again for the remaining 5000, and fails at 13000, which is 8000 after the last move.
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
      // Stopping 1 ms short and then adding it pins the deadline exactly, not just the fact of a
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
    // The gaps of 4000 ms stay under the grace time, though the 40 seconds in all go far past it.
    for (let t = 1; t <= 10; t++) {
      vi.advanceTimersByTime(4000);
      advance(t);
    }
    // Reported for the first move of a start, not for the nine after it.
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
    // One ms short of a new grace time, so the list still holds just the failure of the first
    // press.
    vi.advanceTimersByTime(7999);
    expect(failures).toEqual(['no-start']);
  });

  it('a start the browser refuses (the element stays paused) is told apart, within a second', async () => {
    await press();
    // Overrides what press() set, so the check at 1000 ms finds a paused element that has not
    // started, well before the 8000 ms grace time.
    Object.defineProperty(audio, 'paused', { value: true, configurable: true });
    vi.advanceTimersByTime(1000);
    expect(failures).toEqual(['blocked']);
  });

  it('a press with nothing to play fails at once', async () => {
    // With no src, currentSrc or source child, the watch fails while handling the class change and
    // sets no timer.
    audio.removeAttribute('src');
    await press();
    expect(failures).toEqual(['error']);
  });

  it('an error while paused is no failure', () => {
    audio.dispatchEvent(new Event('error'));
    vi.advanceTimersByTime(60_000);
    expect(failures).toEqual([]);
  });
});
