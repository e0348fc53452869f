/** Timed property animations with easing; every animation can be finished at once. */
import { type Clock, systemClock } from './clock';
import { toCssName } from './dom';

export type Easing = (t: number) => number;

export const easings = {
  linear: (t: number) => t,
  easeOutQuad: (t: number) => t * (2 - t),
  easeOutCubic: (t: number) => 1 - (1 - t) ** 3,
  easeInOutQuad: (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2),
  swing: (t: number) => 0.5 - Math.cos(t * Math.PI) / 2,
} satisfies Record<string, Easing>;

export type EasingName = keyof typeof easings;

export interface TweenOptions {
  duration: number;
  easing?: Easing | EasingName;
  onUpdate?: (values: Record<string, number>) => void;
  onComplete?: () => void;
  clock?: Clock;
}

export interface Tween {
  finish(): void;
  stop(): void;
  readonly done: boolean;
}

const FRAME_MS = 16;
const UNITLESS = new Set(['opacity', 'zIndex']);
// One registry for the page: a script that comes later stops or finishes what another one started.
const REGISTRY = Symbol.for('serenara.tweens');
const page = globalThis as { [REGISTRY]?: WeakMap<object, Map<string, Tween>> };
page[REGISTRY] ??= new WeakMap();
const running = page[REGISTRY];

function easingOf(e: TweenOptions['easing']): Easing {
  if (typeof e === 'function') return e;
  return easings[e ?? 'swing'];
}

/** Runs `step(progress)` from 0 to 1 over the duration; the core of both animate() and tweenValue(). */
function run(opts: TweenOptions, step: (eased: number) => void): Tween {
  const clock = opts.clock ?? systemClock;
  const ease = easingOf(opts.easing);
  const start = clock.now();
  let timer: number | undefined;
  let done = false;
  const end = (complete: boolean) => {
    if (done) return;
    done = true;
    clock.clearTimeout(timer);
    if (complete) {
      step(1);
      if (opts.onComplete) opts.onComplete();
    }
  };
  const frame = () => {
    timer = undefined;
    const t = opts.duration <= 0 ? 1 : Math.min(1, (clock.now() - start) / opts.duration);
    if (t >= 1) return end(true);
    step(ease(t));
    timer = clock.setTimeout(frame, FRAME_MS);
  };
  const tween: Tween = {
    finish: () => end(true),
    stop: () => end(false),
    get done() {
      return done;
    },
  };
  if (opts.duration <= 0) end(true);
  else timer = clock.setTimeout(frame, FRAME_MS);
  return tween;
}

function readProp(target: HTMLElement, prop: string): number {
  if (prop === 'scrollTop' || prop === 'scrollLeft') return target[prop];
  const inline = Number.parseFloat(target.style.getPropertyValue(toCssName(prop)));
  if (Number.isFinite(inline)) return inline;
  const computed = Number.parseFloat(getComputedStyle(target).getPropertyValue(toCssName(prop)));
  return Number.isFinite(computed) ? computed : 0;
}

function writeProp(target: HTMLElement, prop: string, v: number): void {
  if (prop === 'scrollTop' || prop === 'scrollLeft') target[prop] = v;
  else target.style.setProperty(toCssName(prop), UNITLESS.has(prop) ? String(v) : `${v}px`);
}

/** Animates numeric style properties (pixels; opacity unitless) and scrollTop/scrollLeft of an element. */
export function animate(target: HTMLElement, props: Record<string, number>, opts: TweenOptions): Tween {
  let mine = running.get(target);
  if (!mine) {
    mine = new Map();
    running.set(target, mine);
  }
  for (const p of Object.keys(props)) {
    const t = mine.get(p);
    if (t) t.stop();
  }
  const from: Record<string, number> = {};
  for (const p of Object.keys(props)) from[p] = readProp(target, p);
  const values: Record<string, number> = {};
  const tween = run(opts, (k) => {
    for (const [p, to] of Object.entries(props)) {
      values[p] = from[p] + (to - from[p]) * k;
      writeProp(target, p, values[p]);
    }
    if (opts.onUpdate) opts.onUpdate(values);
  });
  if (!tween.done) for (const p of Object.keys(props)) mine.set(p, tween);
  return tween;
}

/** Animates a plain number, for values that are not element properties. */
export function tweenValue(
  from: number,
  to: number,
  opts: Omit<TweenOptions, 'onUpdate'> & { onUpdate: (v: number) => void },
): Tween {
  const { onUpdate, ...rest } = opts;
  return run(rest, (k) => onUpdate(from + (to - from) * k));
}

/** Stops every animation running on the element; with `finish`, each jumps to its end value first. */
export function stopAnimations(target: HTMLElement, finish = false): void {
  const mine = running.get(target);
  if (!mine) return;
  const tweens = new Set(mine.values());
  mine.clear();
  for (const t of tweens) (finish ? t.finish : t.stop)();
}

/** The easings that a CSS timing function draws exactly (quadratic and cubic curves are Béziers). */
const CSS_EASINGS: Partial<Record<EasingName, string>> = {
  linear: 'linear',
  easeOutQuad: 'cubic-bezier(0.333333, 0.666667, 0.666667, 1)',
  easeOutCubic: 'cubic-bezier(0.333333, 1, 0.666667, 1)',
};

export interface GlideOptions extends TweenOptions {
  /** Called with the moving value on every frame; the move then runs on the page's own frames. */
  onFrame?: (value: number) => void;
}

/**
 * Moves an element's `top` or `left` (pixels) without laying the page out on every frame: the property
 * takes its end value at once and a transform carries the element from where it stood, run by the
 * compositor where the browser can. Where it has no animation interface, this is animate().
 */
export function glide(target: HTMLElement, prop: 'top' | 'left', to: number, opts: GlideOptions): Tween {
  const easing = typeof opts.easing === 'string' ? opts.easing : undefined;
  const css = easing ? CSS_EASINGS[easing] : undefined;
  if (typeof target.animate !== 'function' || (!css && !opts.onFrame)) {
    return animate(
      target,
      { [prop]: to },
      {
        ...opts,
        onUpdate: (v) => {
          if (opts.onFrame) opts.onFrame(v[prop]);
        },
      },
    );
  }
  let mine = running.get(target);
  if (!mine) {
    mine = new Map();
    running.set(target, mine);
  }
  // One transform per element: a move along the other axis jumps to its end first.
  for (const t of new Set(mine.values())) t.finish();
  const from = readProp(target, prop);
  writeProp(target, prop, to);
  const shift = (v: number) => (prop === 'top' ? `translateY(${v - to}px)` : `translateX(${v - to}px)`);
  let anim: Animation | null = null;
  let frames: Tween | null = null;
  let endTimer = () => {};
  let done = false;
  const end = (complete: boolean) => {
    if (done) return;
    done = true;
    endTimer();
    if (anim) anim.cancel();
    if (frames) frames.stop();
    target.style.removeProperty('transform');
    if (mine.get(prop) === tween) mine.delete(prop);
    if (complete) {
      if (opts.onFrame) opts.onFrame(to);
      if (opts.onComplete) opts.onComplete();
    }
  };
  const tween: Tween = {
    finish: () => end(true),
    stop: () => end(false),
    get done() {
      return done;
    },
  };
  mine.set(prop, tween);
  if (opts.duration <= 0 || from === to) {
    end(true);
    return tween;
  }
  if (opts.onFrame) {
    const onFrame = opts.onFrame;
    target.style.transform = shift(from);
    frames = tweenValue(from, to, {
      duration: opts.duration,
      easing: opts.easing,
      clock: opts.clock,
      onUpdate: (v) => {
        target.style.transform = shift(v);
        onFrame(v);
      },
      onComplete: () => end(true),
    });
  } else {
    anim = target.animate([{ transform: shift(from) }, { transform: 'none' }], {
      duration: opts.duration,
      easing: css,
    });
    // A move finished early is cancelled; its promise's rejection says nothing.
    anim.finished.catch(() => {});
    // The move ends on the component's clock, as every other animation of it does.
    const clock = opts.clock ?? systemClock;
    const timer = clock.setTimeout(() => end(true), opts.duration);
    endTimer = () => clock.clearTimeout(timer);
  }
  return tween;
}
