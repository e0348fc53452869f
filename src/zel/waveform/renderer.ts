/**
 * The waveform on canvases, drawn only when its values, its width or its colours change. The played
 * part is a second canvas in the progress colour over the first. At rest it is revealed by a clip
 * set to the position; while the media plays, by two pairs of counter-moving transforms and a moving
 * cursor, Web Animations that the compositor runs on its own, so that playing costs the page nothing
 * per frame. The elements live in a shadow tree of their own, so the page's styles do not reach them.
 */
import type { Scope } from '../../kit/scope';
import { type BarStyle, barRects, canvasSlots, drawsBars, linePaths, sliceOf } from './bar-layout';

export interface RendererStyle extends BarStyle {
  waveColor: string;
  progressColor: string;
  cursorColor: string;
  cursorWidth: number;
  height: number;
}

const SHEET = `:host{user-select:none;min-width:1px}
.scroll{overflow:hidden;width:100%;position:relative}
.wrapper{position:relative;overflow:visible;z-index:2;width:100%}
.canvases{pointer-events:none;overflow:hidden}
.canvases>div,.progress>div{position:relative}
canvas{display:block;position:absolute;top:0;image-rendering:pixelated}
.progress{pointer-events:none;position:absolute;z-index:2;top:0;left:0;width:0;height:100%;overflow:hidden}
.cursor{pointer-events:none;position:absolute;z-index:5;top:0;left:0;height:100%;border-radius:2px}`;

function div(doc: Document, cls: string): HTMLDivElement {
  const d = doc.createElement('div');
  d.className = cls;
  return d;
}

const translate = (x: string) => ({ transform: `translateX(${x})` });

/** Values [from, to) of a channel: a view of decoded audio (an hour of it is large), a copy of peaks. */
function part(c: ArrayLike<number>, from: number, to: number): ArrayLike<number> {
  return c instanceof Float32Array ? c.subarray(from, to) : Array.prototype.slice.call(c, from, to);
}

export class WaveRenderer {
  private readonly doc: Document;
  private readonly scroll: HTMLDivElement;
  private readonly wrapper: HTMLDivElement;
  /** The waveform in its own colour, and over it the played part in the progress colour. */
  private readonly waves: HTMLDivElement;
  private readonly played: HTMLDivElement;
  private readonly cursor: HTMLDivElement;
  private channels: ArrayLike<number>[] | null = null;
  private drawnWidth = -1;
  private moving: Animation[] = [];

  constructor(
    container: HTMLElement,
    private readonly style: RendererStyle,
    private readonly scope: Scope,
    /** A press on the waveform, as a fraction of its width. */
    onPress: (fraction: number) => void,
    /** Called after every drawing. */
    private readonly onDrawn: () => void,
  ) {
    this.doc = container.ownerDocument;
    const host = this.doc.createElement('div');
    const shadow = host.attachShadow({ mode: 'open' });
    const sheet = this.doc.createElement('style');
    sheet.textContent = SHEET;
    this.scroll = div(this.doc, 'scroll');
    this.wrapper = div(this.doc, 'wrapper');
    this.waves = div(this.doc, 'canvases');
    this.played = div(this.doc, 'progress');
    this.cursor = div(this.doc, 'cursor');
    this.waves.style.minHeight = `${style.height}px`;
    this.cursor.style.backgroundColor = style.cursorColor || style.progressColor;
    this.cursor.style.width = `${style.cursorWidth}px`;
    this.wrapper.append(this.waves, this.played, this.cursor);
    this.scroll.appendChild(this.wrapper);
    shadow.append(sheet, this.scroll);
    container.appendChild(host);
    scope.add(() => {
      this.stop();
      host.remove();
    });
    scope.listen(this.wrapper, 'click', (ev) => {
      const r = this.wrapper.getBoundingClientRect();
      onPress(r.width > 0 ? ((ev as MouseEvent).clientX - r.left) / r.width : 0);
    });
    if (typeof ResizeObserver === 'function') {
      const watch = new ResizeObserver(() => {
        if (this.channels && this.scroll.clientWidth !== this.drawnWidth) this.redraw();
      });
      watch.observe(this.scroll);
      scope.add(() => watch.disconnect());
    }
  }

  /** Draws these channels' values over the whole width; they stay for later redraws. */
  draw(channels: ArrayLike<number>[]): void {
    this.channels = channels;
    this.redraw();
  }

  /** Draws the values held again, at the width the waveform has now. */
  redraw(): void {
    const channels = this.channels;
    if (!channels || this.scope.disposed) return;
    const { style, doc } = this;
    const view = doc.defaultView;
    const ratio = view ? Math.max(1, view.devicePixelRatio || 1) : 1;
    const width = this.scroll.clientWidth;
    this.drawnWidth = width;
    const waves = div(doc, '');
    waves.style.height = `${style.height}px`;
    const played = waves.cloneNode() as HTMLDivElement;
    for (const slot of canvasSlots(width, width, style)) {
      const slice = channels.map((c) => part(c, ...sliceOf(c.length, slot, width)));
      const canvas = doc.createElement('canvas');
      canvas.width = Math.round(slot.width * ratio);
      canvas.height = Math.round(style.height * ratio);
      canvas.style.width = `${slot.width}px`;
      canvas.style.height = `${style.height}px`;
      canvas.style.left = `${Math.round(slot.offset)}px`;
      waves.appendChild(canvas);
      const g = canvas.getContext('2d');
      if (!g || canvas.width === 0 || canvas.height === 0) continue;
      g.fillStyle = style.waveColor;
      this.paint(g, slice, canvas.width, canvas.height, ratio);
      // The played part: the same shape in the progress colour.
      const over = canvas.cloneNode() as HTMLCanvasElement;
      const p = over.getContext('2d');
      if (!p) continue;
      p.drawImage(canvas, 0, 0);
      p.globalCompositeOperation = 'source-in';
      p.fillStyle = style.progressColor;
      p.fillRect(0, 0, over.width, over.height);
      played.appendChild(over);
    }
    this.waves.replaceChildren(waves);
    this.played.replaceChildren(played);
    this.onDrawn();
  }

  private paint(
    g: CanvasRenderingContext2D,
    channels: ArrayLike<number>[],
    width: number,
    height: number,
    ratio: number,
  ): void {
    g.beginPath();
    if (drawsBars(this.style)) {
      for (const r of barRects(channels, width, height, this.style, ratio))
        g.rect(r.x, r.y, r.width, r.height);
    } else {
      for (const path of linePaths(channels, width, height)) {
        g.moveTo(path[0].x, path[0].y);
        for (let i = 1; i < path.length; i++) g.lineTo(path[i].x, path[i].y);
      }
    }
    g.fill();
    g.closePath();
  }

  /** The played part up to `fraction`, standing still. */
  rest(fraction: number): void {
    if (Number.isNaN(fraction)) return;
    this.stop();
    const percent = fraction * 100;
    const cw = this.style.cursorWidth;
    this.waves.style.clipPath = `polygon(${percent}% 0%, 100% 0%, 100% 100%, ${percent}% 100%)`;
    this.played.style.width = `${percent}%`;
    this.cursor.style.left = `${percent}%`;
    this.cursor.style.transform = cw ? `translateX(-${fraction * cw}px)` : '';
  }

  /** The played part moving from `fraction` to the end in `ms`, evenly, with no work per frame here. */
  move(fraction: number, ms: number): void {
    if (!Number.isFinite(fraction) || !(ms > 0) || typeof this.wrapper.animate !== 'function') {
      this.rest(fraction);
      return;
    }
    this.stop();
    const f = Math.min(1, Math.max(0, fraction));
    const run = { width: this.wrapper.clientWidth - this.style.cursorWidth };
    this.waves.style.clipPath = '';
    this.played.style.width = '100%';
    this.cursor.style.left = '0px';
    this.cursor.style.transform = '';
    const timing: KeyframeAnimationOptions = { duration: ms, easing: 'linear', fill: 'forwards' };
    const pct = (x: number) => `${x * 100}%`;
    const glide = (e: Element | null, from: string, to: string) => {
      if (e) this.moving.push(e.animate([translate(from), translate(to)], timing));
    };
    // Each clip box moves one way and its content the other, so the bars stand still while the edge moves.
    glide(this.waves, pct(f), '100%');
    glide(this.waves.firstElementChild, pct(-f), '-100%');
    glide(this.played, pct(f - 1), '0%');
    glide(this.played.firstElementChild, pct(1 - f), '0%');
    glide(this.cursor, `${f * run.width}px`, `${run.width}px`);
  }

  private stop(): void {
    for (const a of this.moving) a.cancel();
    this.moving = [];
  }
}
