/**
 * The audio element the drawer plays through: its address (a local copy's address is released when
 * the next one comes), play, pause, position, volume and rate, and its events through the owner's
 * scope. It says nothing about the waveform.
 */
import type { Scope } from '../../kit/scope';

export class MediaElement {
  readonly el: HTMLAudioElement;
  private local: string | null = null;

  constructor(
    doc: Document,
    private readonly scope: Scope,
  ) {
    this.el = doc.createElement('audio');
    this.el.preload = 'metadata';
    scope.add(() => this.setSource(''));
  }

  on(type: string, fn: () => void): void {
    this.scope.listen(this.el, type, fn);
  }

  /** Plays from this address from now on; '' empties the element. */
  setSource(url: string, preload = false): void {
    if (this.local) URL.revokeObjectURL(this.local);
    this.local = url.startsWith('blob:') ? url : null;
    this.el.pause();
    this.el.preload = preload ? 'auto' : 'metadata';
    if (url) this.el.src = url;
    else if (this.el.getAttribute('src') !== null) {
      this.el.removeAttribute('src');
      this.el.load();
    }
  }

  hasSource(): boolean {
    return this.el.getAttribute('src') !== null;
  }

  play(): Promise<void> {
    return this.el.play();
  }

  pause(): void {
    this.el.pause();
  }

  get time(): number {
    return this.el.currentTime || 0;
  }

  set time(seconds: number) {
    this.el.currentTime = seconds;
  }

  /** The media's length in seconds, 0 while unknown. */
  get duration(): number {
    const d = this.el.duration;
    return Number.isFinite(d) && d > 0 ? d : 0;
  }

  get ready(): boolean {
    return this.el.readyState > 0;
  }

  /** Playing or about to: not paused and not at the end. */
  get playing(): boolean {
    return !this.el.paused && !this.el.ended;
  }

  /** Actually moving: playing with data to play. */
  get advancing(): boolean {
    return this.playing && !this.el.seeking && this.el.readyState >= 3;
  }

  get rate(): number {
    return this.el.playbackRate;
  }

  set rate(rate: number) {
    this.el.playbackRate = rate;
  }

  set volume(volume: number) {
    this.el.volume = volume;
  }

  get error(): string {
    const e = this.el.error;
    if (!e) return 'media error';
    return e.message || `media error ${e.code}`;
  }
}
