/** Scrolling the row list: to a slider value or to the current row, with the page's touch scrolling held. */
import { cssNumber } from '../kit/dom';
import { moveList } from '../kit/list-move';
import type { Instance } from './instance';
import { scrollPlan } from './panel-math';
import { rowNumber } from './pick-row';
import { rehover } from './row-colours';

// Scrolls of every player on a page share one page-wide touch block.
const touchBlockers = new WeakMap<Document, number>();

const blockTouch = (ev: Event) => {
  if (ev.cancelable) ev.preventDefault();
};

export function suppressPageTouch(doc: Document, on: boolean): void {
  const n = touchBlockers.get(doc) ?? 0;
  if (on) {
    touchBlockers.set(doc, n + 1);
    if (n === 0) {
      doc.addEventListener('touchstart', blockTouch, { passive: false });
      doc.addEventListener('touchmove', blockTouch, { passive: false });
    }
  } else if (n > 0) {
    touchBlockers.set(doc, n - 1);
    if (n === 1) {
      doc.removeEventListener('touchstart', blockTouch);
      doc.removeEventListener('touchmove', blockTouch);
    }
  }
}

/** Row height plus its border: category rows are measured as they stand, track rows as first measured. */
export function rowPitch(inst: Instance): number {
  const { state } = inst;
  const last = state.thumbsHolder_Thumb;
  return state.categsAreListed && last && state.thumbsHolder_Thumbs.length > 0
    ? cssNumber(last, 'height') + 1
    : state.thumbsHolder_ThumbHeight + 1;
}

export function scrollPanel(inst: Instance, value: number): void {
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
