/** The three-image header's slider: one slide shown at a time; with more than one, swipes move between them. */
import { onSwipe } from '../../kit/swipe';
import { cls } from '../constants';
import { all, type TemplateContext } from '../context';
import { claim } from '../wiring';

function showSlide(slides: HTMLElement[], n: number): void {
  // An empty display clears the inline value and leaves the slide to the style sheet.
  slides.forEach((s, i) => {
    s.style.display = i === n ? '' : 'none';
  });
}

export function headerSlider(ctx: TemplateContext): void {
  for (const block of all(ctx, '.home-round-slider')) {
    if (!claim(ctx, block, 'slider')) continue;
    const slides = Array.from(block.children).filter((c): c is HTMLElement => c instanceof HTMLElement);
    block.classList.add(cls.sliderReady);
    // A lone slide stays as it is and takes no swipes.
    if (slides.length < 2) continue;
    let current = 0;
    showSlide(slides, current);
    onSwipe(
      block,
      {
        allowPageScroll: 'vertical',
        onSwipe: (dir) => {
          // With three slides, left goes from 2 to (2 + 1) % 3 = 0 and right from 0 to (0 - 1 + 3)
          // % 3 = 2. Adding the length keeps the remainder from going negative.
          if (dir === 'left') current = (current + 1) % slides.length;
          else if (dir === 'right') current = (current - 1 + slides.length) % slides.length;
          else return;
          showSlide(slides, current);
        },
      },
      ctx.scope,
    );
  }
}
