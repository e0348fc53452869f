/** The title line's marquee: a title wider than its line waits five ticks, then moves at 15 px a second. */
import { animate } from '../kit/tween';
import type { Instance } from './instance';

export function stopMarquee(inst: Instance): void {
  inst.marquee?.stop();
  inst.marquee = null;
  inst.state.isAuthorTitleInsideScrolling = false;
  inst.state.authorTitleInsideWait = 0;
  inst.c.titleInside.style.left = '0px';
}

export function marqueeStep(inst: Instance): void {
  const { state, options, c } = inst;
  const inner = c.titleInside;
  const wide = inner.offsetWidth > state.titleWidth;
  if (!state.isAuthorTitleInsideScrolling && state.authorTitleInsideWait >= 5 && wide) {
    state.isAuthorTitleInsideScrolling = true;
    state.authorTitleInsideWait = 0;
    const piece = `${state.curSongText} **** `;
    inner.innerHTML = piece.repeat(5);
    inner.style.left = '0px';
    const w = inner.offsetWidth;
    inst.marquee = animate(
      inner,
      { left: options.playerWidth - w },
      {
        duration: Math.trunc((10000 * (w - options.playerWidth)) / 150),
        easing: 'linear',
        clock: inst.scope.clock,
        onComplete: () => {
          state.isAuthorTitleInsideScrolling = false;
        },
      },
    );
  } else if (!state.isAuthorTitleInsideScrolling && wide) {
    state.authorTitleInsideWait++;
  }
}
