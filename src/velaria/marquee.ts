/** The title line's marquee: a title wider than its line waits five ticks, then moves at 15 px a second. */
import { glide } from '../kit/tween';
import type { VelariaInstance } from './instance';

export function stopMarquee(inst: VelariaInstance): void {
  if (inst.marquee) inst.marquee.stop();
  inst.marquee = null;
  inst.state.isAuthorTitleInsideScrolling = false;
  inst.state.authorTitleInsideWait = 0;
  inst.c.titleInside.style.left = '0px';
}

/** Forgets the measured title width, after a change of layout or fonts. */
export function remeasureTitle(inst: VelariaInstance): void {
  inst.titleMeasure = null;
}

/**
 * The title's width, read from the page only when its text changed since the last read (or the layout
 * or fonts did): a read after the tick's writes would lay the page out on every tick.
 */
function titleInsideWidth(inst: VelariaInstance): number {
  const inner = inst.c.titleInside;
  const text = inner.textContent ?? '';
  if (inst.titleMeasure?.text !== text) inst.titleMeasure = { text, width: inner.offsetWidth };
  return inst.titleMeasure.width;
}

export function marqueeStep(inst: VelariaInstance): void {
  const { state, options, c } = inst;
  if (state.isAuthorTitleInsideScrolling) return;
  const inner = c.titleInside;
  const wide = titleInsideWidth(inst) > state.titleWidth;
  if (state.authorTitleInsideWait >= 5 && wide) {
    state.isAuthorTitleInsideScrolling = true;
    state.authorTitleInsideWait = 0;
    const piece = `${state.curSongText} **** `;
    inner.innerHTML = piece.repeat(5);
    inner.style.left = '0px';
    const w = titleInsideWidth(inst);
    // A transform carries the line, so the compositor moves it without the page being laid out.
    inst.marquee = glide(inner, 'left', options.playerWidth - w, {
      duration: Math.trunc((10000 * (w - options.playerWidth)) / 150),
      easing: 'linear',
      clock: inst.scope.clock,
      onComplete: () => {
        state.isAuthorTitleInsideScrolling = false;
      },
    });
  } else if (wide) {
    state.authorTitleInsideWait++;
  }
}
