/** The history list's slider and wheel (made again with every build) and its swipe (once). */
import { createSlider } from '../../kit/slider';
import { onSwipe } from '../../kit/swipe';
import { onWheelStep } from '../../kit/wheel';
import type { OndariaInstance } from '../instance';
import { swipeValue, wheelValue } from './history-layout';
import { blockPageTouch, historyView } from './history-view';
import { scrollHistoryTo } from './scroll-history';

/** After a build: the slider when the list outgrows a screen, and the wheel on the visible window. */
export function attachHistoryControls(ctx: OndariaInstance): void {
  const { state: s, options: o, els } = ctx;
  if (s.gen_total_images > o.numberOfThumbsPerScreen && o.showHistory) {
    s.ondaria_sliderVertical?.destroy();
    s.ondaria_sliderVertical = createSlider(
      els.sliderVertical,
      {
        orientation: 'vertical',
        range: 'min',
        min: 1,
        max: 100,
        step: 1,
        value: 100,
        onSlide: (v) => scrollHistoryTo(ctx, v),
      },
      ctx.scope,
    );
    o.isPlaylistSliderInitialized = true;
  }
  const view = historyView(ctx);
  view.wheelOff?.();
  view.wheelOff = onWheelStep(
    els.thumbsHolderVisibleWrapper,
    (step, ev) => {
      ev.preventDefault();
      const slider = s.ondaria_sliderVertical;
      if (!slider) return;
      const v = wheelValue(slider.value(), step);
      if (v === null) return;
      slider.setValue(v, true);
      scrollHistoryTo(ctx, v);
    },
    ctx.scope,
  );
}

/** The swipe recogniser on the panel. */
export function installHistorySwipe(ctx: OndariaInstance): void {
  const s = ctx.state;
  onSwipe(
    ctx.els.thumbsHolderWrapper,
    {
      threshold: 100,
      maxTimeMs: 500,
      onStatus: (_phase, direction, distance) => {
        if ((direction !== 'up' && direction !== 'down') || distance === 0) return;
        const slider = s.ondaria_sliderVertical;
        if (!slider) return;
        slider.setValue(swipeValue(slider.value(), direction), true);
        blockPageTouch(ctx, true);
        // The list follows the value the slider shows (whole steps), so both stay in agreement.
        scrollHistoryTo(ctx, slider.value());
      },
    },
    ctx.scope,
  );
}
