/**
 * `ZELTooltip`: the player's single tip, a box placed beside a control or along a bar that shows a
 * control's name, a time or a volume. Positions are relative to the parent's page position, so the
 * parent must be a positioned container. Texts go in as text only.
 */
import { hasClass, outerHeight, outerWidth } from '../../kit/dom';
import {
  PERCENT_SUFFIX,
  TIME_SEPARATOR,
  TOOLTIP_CLASS,
  TOOLTIP_INNER_CLASS,
  TOOLTIP_NUM_CLASS,
} from '../constants';
import { ZELUtils, type ZelUtilsApi } from '../utils';
import {
  type Box,
  circleSpot,
  controlsSpot,
  type Frame,
  keepInView,
  type Size,
  type Spot,
  seekbarSpot,
  volumeSpot,
} from './placement';

export interface ZelTooltipOptions {
  /** The player's merged settings, kept for layouts that read them. */
  settings?: unknown;
  /** The player element: a positioned container that holds the tip. */
  parent: HTMLElement;
}

export interface ZelTooltipEnv {
  /** Time texts; the page's utilities by default. */
  utils?: Pick<ZelUtilsApi, 'formatCurrentTime' | 'formatDuration'>;
}

/** A pointer event, a touch, or anything else that carries page coordinates. */
export interface PointerLike {
  pageX: number;
  pageY?: number;
}

export class ZELTooltip {
  readonly settings: unknown;
  readonly parent: HTMLElement;
  /** The tip element: the parent's own `zel-tooltip`, or one made and appended hidden. */
  readonly tip: HTMLElement;

  private disabled = false;
  private readonly utils: Pick<ZelUtilsApi, 'formatCurrentTime' | 'formatDuration'>;

  constructor(options: ZelTooltipOptions, env: ZelTooltipEnv = {}) {
    this.settings = options.settings;
    this.parent = options.parent;
    this.utils = env.utils ?? ZELUtils;
    const existing = this.parent.querySelector<HTMLElement>(`.${TOOLTIP_CLASS}`);
    this.tip = existing ?? this.makeTip();
  }

  /** Does nothing: every placement shows the tip itself. */
  show(): void {}

  hide(): void {
    this.tip.style.display = 'none';
  }

  /** Replaces the tip's text, and nothing else. */
  setValue(text: string): void {
    const inner = this.tip.querySelector(`.${TOOLTIP_INNER_CLASS}`) ?? this.tip;
    inner.textContent = String(text);
  }

  /** While disabled, no placement changes the tip. */
  setState(disabled: boolean): void {
    this.disabled = disabled;
  }

  /** Time tip at the pointer along a seek bar. */
  seekbar(e: PointerLike, bar: Element, current: number, duration: number): boolean {
    if (this.disabled) return false;
    this.numberText(this.timeText(current, duration));
    return this.place((f, tip) => seekbarSpot(this.classes(bar), f, tip, this.box(bar), e.pageX));
  }

  /** Time tip above a circular element. */
  circle(_e: PointerLike, el: Element, current: number, duration: number): boolean {
    if (this.disabled) return false;
    this.numberText(this.timeText(current, duration));
    return this.place((f, tip) => circleSpot(this.classes(el), f, tip, this.box(el)));
  }

  /** Volume tip along a volume bar, at a point given in page coordinates. */
  volume(point: PointerLike, bar: Element, percentage: number): boolean {
    if (this.disabled) return false;
    this.numberText(`${percentage}${PERCENT_SUFFIX}`);
    return this.place((f, tip) =>
      volumeSpot(this.classes(bar), f, tip, this.box(bar), point.pageX, point.pageY ?? 0),
    );
  }

  /** Name tip beside a control. */
  controls(el: Element, text: string): boolean {
    if (this.disabled) return false;
    this.tip.classList.remove(TOOLTIP_NUM_CLASS);
    this.setValue(text);
    return this.place((f, tip) => controlsSpot(this.classes(el), f, tip, this.box(el)));
  }

  private makeTip(): HTMLElement {
    const doc = this.parent.ownerDocument;
    const tip = doc.createElement('div');
    tip.className = TOOLTIP_CLASS;
    const inner = doc.createElement('p');
    inner.className = TOOLTIP_INNER_CLASS;
    tip.appendChild(inner);
    tip.style.position = 'absolute';
    tip.style.display = 'none';
    this.parent.appendChild(tip);
    return tip;
  }

  private timeText(current: number, duration: number): string {
    return this.utils.formatCurrentTime(current) + TIME_SEPARATOR + this.utils.formatDuration(duration);
  }

  private numberText(text: string): void {
    if (!hasClass(this.tip, TOOLTIP_NUM_CLASS)) this.tip.classList.add(TOOLTIP_NUM_CLASS);
    this.setValue(text);
  }

  /** Shows the tip (so that it can be measured), then moves it where the placement says. */
  private place(where: (f: Frame, tip: Size) => Spot | null): true {
    this.tip.style.display = 'block';
    const frame = this.frame();
    const size = { width: outerWidth(this.tip), height: outerHeight(this.tip) };
    const placed = where(frame, size);
    // A tip by a control at the screen's edge would stand partly off it; its whole pixels count.
    const r = this.tip.getBoundingClientRect();
    const whole = {
      width: Math.max(size.width, Math.ceil(r.width)),
      height: Math.max(size.height, Math.ceil(r.height)),
    };
    const s = placed && keepInView(placed, frame, whole);
    if (s) {
      this.tip.style.left = `${s.left}px`;
      this.tip.style.top = `${s.top}px`;
    }
    return true;
  }

  private frame(): Frame {
    const doc = this.parent.ownerDocument;
    const win = doc.defaultView;
    const p = this.box(this.parent);
    return {
      parent: { left: p.left, top: p.top },
      windowWidth: doc.documentElement.clientWidth || win?.innerWidth || 0,
      scrollX: win?.scrollX ?? 0,
      windowHeight: doc.documentElement.clientHeight || win?.innerHeight || 0,
      scrollY: win?.scrollY ?? 0,
    };
  }

  private box(el: Element): Box {
    const win = el.ownerDocument.defaultView;
    const r = el.getBoundingClientRect();
    const h = el as HTMLElement;
    return {
      left: r.left + (win?.scrollX ?? 0),
      top: r.top + (win?.scrollY ?? 0),
      width: h.offsetWidth ?? r.width,
      height: h.offsetHeight ?? r.height,
    };
  }

  private classes(el: Element): string[] {
    return Array.from(el.classList);
  }
}
