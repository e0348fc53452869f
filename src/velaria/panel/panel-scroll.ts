/** Scrolling the row list: to a slider value or to the current row, with the page's touch scrolling held. */
import { cssNumber } from '../../kit/dom';
import { moveList } from '../../kit/list-move';
import type { VelariaInstance } from '../instance';
import { rowNumber } from '../pick-row';
import { scrollPlan } from './panel-math';
import { rehover } from './row-colours';

// Scrolls of every player on a page share one page-wide touch block.
const touchBlockers = new WeakMap<Document, { holds: number; installed: boolean }>();

const blockTouch = (ev: Event) => {
  if (ev.cancelable) ev.preventDefault();
};

export function suppressPageTouch(doc: Document, on: boolean): void {
  let b = touchBlockers.get(doc);
  if (!b) {
    b = { holds: 0, installed: false };
    touchBlockers.set(doc, b);
  }
  const block = b;
  if (on) {
    block.holds++;
    if (!block.installed) {
      block.installed = true;
      doc.addEventListener('touchstart', blockTouch, { passive: false });
      doc.addEventListener('touchmove', blockTouch, { passive: false });
    }
  } else if (block.holds > 0) {
    block.holds--;
    // A wheel notch during a move ends it and starts the next one in the same task: the listeners
    // stay for that one instead of going and coming back, which makes the page redo its touch areas.
    if (block.holds === 0)
      queueMicrotask(() => {
        if (block.holds > 0 || !block.installed) return;
        block.installed = false;
        doc.removeEventListener('touchstart', blockTouch);
        doc.removeEventListener('touchmove', blockTouch);
      });
  }
}

/** Row height plus its border: category rows are measured as they stand, track rows as first measured. */
export function rowPitch(inst: VelariaInstance): number {
  const { state } = inst;
  const last = state.thumbsHolder_Thumb;
  return state.categsAreListed && last && state.thumbsHolder_Thumbs.length > 0
    ? cssNumber(last, 'height') + 1
    : state.thumbsHolder_ThumbHeight + 1;
}

export function scrollPanel(inst: VelariaInstance, value: number): void {
  const { state, options, c } = inst;
  const plan = scrollPlan(
    value,
    rowPitch(inst),
    state.selectedCateg_total_images,
    options.numberOfThumbsPerScreen,
    rowNumber(state.current_img_no) ?? 0,
  );
  if (plan.kind === 'none') return;
  moveList(c.rows, inst.rows, plan.target, rowPitch(inst) * options.numberOfThumbsPerScreen, {
    ...(plan.kind === 'current'
      ? { duration: 500, easing: 'easeOutCubic' as const }
      : { duration: 600, easing: 'easeOutQuad' as const }),
    clock: inst.scope.clock,
    onStart: () => {
      suppressPageTouch(inst.doc, true);
      state.isCarouselScrolling = true;
      if (plan.kind === 'current' && options.showPlaylist)
        state.velaria_sliderVertical?.setValue(plan.sliderValue, true);
    },
    onEnd: () => {
      state.isCarouselScrolling = false;
      suppressPageTouch(inst.doc, false);
    },
    onRest: () => {
      state.thumbsHolder_Thumbs = inst.rows.present();
      rehover(inst);
    },
  });
}
