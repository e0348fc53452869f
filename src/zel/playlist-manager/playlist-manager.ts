/**
 * `ZELPlaylistManager`: decides which playlist item is current. It knows only the number of items;
 * it moves its counter under the looping and random-play modes, takes direct choices, and raises its
 * events synchronously, so a COUNTER_READY listener (which loads media) runs inside the move.
 */
import { Emitter } from '../../kit/emitter';
import { NO_ACTIVE_MEDIA_ALERT, PLAYLIST_EVENTS } from '../constants';
import { ZELUtils, type ZelUtilsApi } from '../utils';

export type PlaylistEventName = (typeof PLAYLIST_EVENTS)[keyof typeof PLAYLIST_EVENTS];

export interface ZelPlaylistManagerOptions {
  randomPlay?: boolean;
  loopingOn?: boolean;
}

export interface ZelPlaylistManagerEnv {
  /** Source of shuffled orders; the page's utilities by default. */
  utils?: Pick<ZelUtilsApi, 'randomiseArray'>;
  /** Shows the alert of a move while no media is active; the window's alert by default. */
  alert?: (message: string) => void;
}

export class ZELPlaylistManager {
  static readonly COUNTER_READY = PLAYLIST_EVENTS.COUNTER_READY;
  static readonly PLAYLIST_END_ALERT = PLAYLIST_EVENTS.PLAYLIST_END_ALERT;
  static readonly PLAYLIST_END = PLAYLIST_EVENTS.PLAYLIST_END;

  /** Wrap around at both ends of the playlist. */
  loopingOn: boolean;
  /** Play in a shuffled order. */
  randomPlay: boolean;
  /** Number of items in the playlist. */
  playlistItems: number | undefined = undefined;
  /** The last counter change ran past the last item while looping was off. */
  lastInOrder = false;
  /** Item index in order play, position in `randomArr` in random play; −1 none, NaN no active media. */
  counter = -1;
  /** Item index last chosen directly while random play was on. */
  lastPlayedFromPlaylistClick: number | undefined = undefined;
  /** Position in the shuffled order that a direct choice interrupted. */
  lastRandomCounter: number | undefined = undefined;
  /** Random play is interrupted by a direct choice. */
  randomPaused = false;
  /** The current shuffled order of item indices. */
  randomArr: number[] = [];
  /** The current item was chosen directly (the counter then holds its item index). */
  playlistSelect = false;

  private readonly events = new Emitter<Record<PlaylistEventName, []>>();
  private readonly utils: Pick<ZelUtilsApi, 'randomiseArray'>;
  private readonly alert: (message: string) => void;

  constructor(options: ZelPlaylistManagerOptions = {}, env: ZelPlaylistManagerEnv = {}) {
    this.randomPlay = !!options.randomPlay;
    this.loopingOn = !!options.loopingOn;
    this.utils = env.utils ?? ZELUtils;
    this.alert = env.alert ?? ((message) => globalThis.alert?.(message));
  }

  /** Listens to one of the manager's events; returns the unsubscribe. */
  on(name: PlaylistEventName, fn: () => void): () => void {
    return this.events.on(name, fn);
  }

  off(name: PlaylistEventName, fn: () => void): void {
    this.events.off(name, fn);
  }

  /** Moves (relative, the default) or sets the counter, then raises the events of the move. */
  setCounter(value: number, relative = true): void {
    const next = relative ? this.counter + value : value;
    if (!Number.isFinite(next)) {
      this.counter = Number.NaN;
      this.alert(NO_ACTIVE_MEDIA_ALERT + String(this.counter));
      return;
    }
    this.counter = next;
    this.lastInOrder = false;
    const last = this.count() - 1;

    if (this.loopingOn && this.randomPlay) {
      if (this.counter > last) {
        const justPlayed = this.randomArr[last];
        this.drawOrder();
        if (this.randomArr[0] === justPlayed) this.randomArr.push(this.randomArr.shift() as number);
        this.counter = 0;
        this.emit('PLAYLIST_END_ALERT');
      } else if (this.counter < 0) {
        const justPlayed = this.randomArr[0];
        this.drawOrder();
        if (this.randomArr[this.randomArr.length - 1] === justPlayed)
          this.randomArr.unshift(this.randomArr.pop() as number);
        this.counter = last;
      }
      this.emit('COUNTER_READY');
      return;
    }

    if (this.loopingOn) {
      if (this.counter > last) {
        this.counter = 0;
        this.emit('PLAYLIST_END_ALERT');
      } else if (this.counter < 0) {
        this.counter = last;
      }
      this.emit('COUNTER_READY');
      return;
    }

    if (this.counter > last) {
      this.counter = last;
      this.lastInOrder = true;
    } else if (this.counter < 0) {
      this.counter = 0;
    }
    this.emit(this.lastInOrder ? 'PLAYLIST_END' : 'COUNTER_READY');
  }

  /** Item index of the current item; −1 when there is none (also while no media is active). */
  getCounter(): number {
    if (!Number.isFinite(this.counter) || this.counter === -1) return -1;
    if (this.randomPlay && !this.playlistSelect) return this.randomArr[this.counter] ?? -1;
    return this.counter;
  }

  /** Next (+1) or previous (−1); after a direct choice in random play, resumes the shuffled order. */
  advanceHandler(step: number): void {
    this.playlistSelect = false;
    if (!this.randomPaused) {
      this.setCounter(step, true);
      return;
    }
    this.randomPaused = false;
    const target = (this.lastRandomCounter ?? -1) + step;
    const last = this.count() - 1;
    // Resuming clamps at the ends: no wrap and no end event.
    if (target > last) this.counter = last;
    else if (target < 0) this.counter = 0;
    else {
      this.setCounter(target, false);
      return;
    }
    this.emit('COUNTER_READY');
  }

  /** Makes the item current by a direct choice; in random play the shuffled position is kept to resume. */
  processPlaylistRequest(index: number): void {
    this.playlistSelect = false;
    if (this.randomPlay) {
      this.playlistSelect = true;
      this.lastPlayedFromPlaylistClick = index;
      if (!this.randomPaused) {
        this.lastRandomCounter = this.counter;
        this.randomPaused = true;
      }
    }
    this.setCounter(index, false);
  }

  /** Stores the item count; resets the counter to −1 unless told not to; draws a new shuffled order. */
  setPlaylistItems(count: number, resetCounter = true): void {
    this.playlistItems = count;
    if (resetCounter) this.counter = -1;
    if (this.randomPlay) this.drawOrder();
  }

  /** −1 without a value; else the value as a whole number within the playlist (−1 for an empty one). */
  reSetCounter(value?: number): void {
    const n = this.count();
    const v = value === undefined ? Number.NaN : Math.trunc(Number(value));
    this.counter = n > 0 && Number.isFinite(v) ? Math.min(Math.max(v, 0), n - 1) : -1;
  }

  /** Switches random play, keeping the current item current; raises nothing. */
  setRandom(on: boolean): void {
    const wasOn = this.randomPlay;
    const current = this.getCounter();
    this.randomPlay = on;
    if (on) this.drawOrder();

    if (this.randomPlay) {
      // The counter now holds a position, whatever it held before.
      this.playlistSelect = false;
      this.randomPaused = false;
      if (current === -1) {
        this.counter = -1;
        return;
      }
      const at = this.randomArr.indexOf(current);
      if (at > 0) this.randomArr.unshift(...this.randomArr.splice(at, 1));
      this.counter = 0;
      return;
    }

    // Only a counter that was a shuffled position needs turning back into an item index.
    if (!wasOn) return;
    if (this.randomPaused) {
      this.counter = this.lastPlayedFromPlaylistClick ?? -1;
      this.randomPaused = false;
    } else {
      this.counter = this.randomArr[this.counter] ?? Number.NaN;
    }
  }

  /**
   * After the playlist changed under it (tracks added, removed or reordered), makes item `index`
   * current again and raises nothing. In random play the counter is a position in the shuffled order,
   * so the item moves to the front of the order: the counter points at it and every other item still
   * comes after it; after a direct choice, the order resumes behind it.
   */
  keepItem(index: number): void {
    const n = this.count();
    const i = Math.trunc(Number(index));
    if (!(n > 0) || !Number.isFinite(i) || i < 0 || i > n - 1) {
      this.counter = -1;
      return;
    }
    if (this.randomPlay && this.randomArr.length !== n) this.drawOrder();
    if (!this.randomPlay) {
      this.counter = i;
      return;
    }
    const at = this.randomArr.indexOf(i);
    if (at > 0) this.randomArr.unshift(...this.randomArr.splice(at, 1));
    if (this.playlistSelect) {
      this.counter = i;
      this.lastPlayedFromPlaylistClick = i;
      if (this.randomPaused) this.lastRandomCounter = 0;
      return;
    }
    this.counter = 0;
  }

  setLooping(on: boolean): void {
    this.loopingOn = on;
  }

  private count(): number {
    return this.playlistItems ?? 0;
  }

  /** A new shuffled order; random play never runs on fewer than three items. */
  private drawOrder(): void {
    const n = this.count();
    if (n < 3) {
      this.randomPlay = false;
      return;
    }
    this.randomArr = this.utils.randomiseArray(n);
  }

  private emit(name: PlaylistEventName): void {
    this.events.emit(name);
  }
}
