/**
 * The drawer's clock while the media plays: nothing runs per frame. The played part moves by the
 * renderer's compositor animations, set again only when playback starts, stops, jumps, changes speed
 * or length, or drifts from the element's time; the progress report comes with the element's time
 * updates and once a second, as the shown second turns (or at an end point, if sooner), on a timer
 * of the current load's scope.
 */
import type { Clock } from '../../kit/clock';
import type { Scope } from '../../kit/scope';
import type { MediaElement } from './media-element';
import type { WaveRenderer } from './renderer';

/** A moving played part drifting further than this from the element's time is set again. */
const DRIFT_SECONDS = 0.25;
/** A tick due at a second comes this much after it, so the element's time has surely passed it. */
const TICK_LATE_MS = 10;

export interface PlayClock {
  /** The played part is moving. */
  readonly moving: boolean;
  /** Where play() stops: a time in seconds, or the end when none is given. */
  endAt(end: number | undefined): void;
  /** A new load: no end point, no tick, the played part at rest. */
  reset(): void;
  /** The progress report; an end point given to play() pauses the media once reached. */
  progress(): void;
  /** Playback stands: the played part stays where the media is, and no tick comes. */
  halt(): void;
  /** The played part set moving from where the media is. */
  startMoving(): void;
  /** A tick as the shown second turns, or at the end point if that comes first. */
  scheduleTick(): void;
}

/**
 * `load` is the current load's scope, which owns the tick; `fraction` the played fraction as the
 * drawer knows it; `report` sends the progress report. The clock follows the media's own events of
 * playing on; the drawer tells it when playback stands.
 */
export function playClock(
  media: MediaElement,
  view: WaveRenderer,
  clock: Clock,
  load: () => Scope,
  fraction: () => number,
  report: () => void,
): PlayClock {
  let stopAt: number | null = null;
  let tick = -1;
  /** Where and when the played part was last set moving, to notice drift. */
  let glide: { from: number; at: number; rate: number } | null = null;

  const progress = () => {
    report();
    if (stopAt !== null && media.time >= stopAt && media.playing) {
      stopAt = null;
      media.pause();
    }
  };
  const halt = () => {
    load().clearTimeout(tick);
    tick = -1;
    if (!glide) return;
    glide = null;
    view.rest(fraction());
  };
  const startMoving = () => {
    const d = media.duration;
    const rate = media.rate;
    if (!media.advancing || d <= 0 || !(rate > 0)) return;
    const t = media.time;
    glide = { from: t, at: clock.now(), rate };
    view.move(t / d, ((d - t) / rate) * 1000);
  };
  const scheduleTick = () => {
    const scope = load();
    scope.clearTimeout(tick);
    const rate = media.rate;
    if (!media.advancing || !(rate > 0)) return;
    const t = media.time;
    let next = Math.floor(t) + 1;
    if (stopAt !== null && stopAt > t) next = Math.min(next, stopAt);
    tick = scope.setTimeout(
      () => {
        progress();
        scheduleTick();
      },
      ((next - t) / rate) * 1000 + TICK_LATE_MS,
    );
  };
  /** Playback runs (again): the played part moves and the next tick is set. */
  const resume = () => {
    if (!media.advancing) return;
    startMoving();
    scheduleTick();
  };
  // A length learnt or refined while playing sets the played part moving anew.
  for (const type of ['playing', 'seeked', 'ratechange', 'durationchange']) media.on(type, resume);
  // The element's time moved on: while playing, a report, and the played part set again if it drifted.
  media.on('timeupdate', () => {
    if (!media.playing) return;
    progress();
    const g = glide;
    if (!g || Math.abs(g.from + ((clock.now() - g.at) / 1000) * g.rate - media.time) > DRIFT_SECONDS)
      resume();
  });
  return {
    get moving() {
      return glide !== null;
    },
    endAt(end) {
      stopAt = end !== undefined && Number.isFinite(end) ? end : null;
    },
    reset() {
      stopAt = null;
      halt();
    },
    progress,
    halt,
    startMoving,
    scheduleTick,
  };
}
