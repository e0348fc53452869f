// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEADLINE_MS } from '../../../test-support/wait';
import { LateTooltip, TOOLTIP_PART } from './late';

/** A body that records how it was made and what it was asked. */
class Body {
  /**
   * One entry per construction, each the list of constructor arguments. It is static, so it
   * outlives a test and has to be emptied after each one.
   */
  static made: unknown[][] = [];
  readonly asked: string[] = [];
  constructor(...args: unknown[]) {
    Body.made.push(args);
  }
  hide() {
    this.asked.push('hide');
  }
  setState(disabled: boolean) {
    this.asked.push(`setState ${disabled}`);
  }
  controls(_el: unknown, text: string) {
    this.asked.push(`controls ${text}`);
    // The face itself can answer a placement only with a boolean, so this string proves that a
    // call reached the body.
    return 'from the body';
  }
}

const page = window as unknown as Record<string, unknown>;

afterEach(() => {
  delete page[TOOLTIP_PART.global];
  Body.made = [];
});

describe('the tooltip face', () => {
  it('makes its body with its own arguments on the first call and hands it the calls made meanwhile, in order', async () => {
    page[TOOLTIP_PART.global] = { ZELTooltip: Body };
    const options = { parent: document.body };
    const face = new LateTooltip(options) as unknown as Body;
    // Making the face alone must not construct the body.
    expect(Body.made).toEqual([]);
    expect(face.controls(null, 'Reproducir')).toBe(true);
    face.hide();
    // The body arrives asynchronously, so the next call has to wait for it. The outer list holding
    // a single entry also shows that only one body was made.
    await vi.waitFor(() => expect(Body.made, 'the body made from the chunk').toEqual([[options]]), {
      timeout: DEADLINE_MS,
    });
    expect(face.controls(null, 'Siguiente')).toBe('from the body');
    const body = (face as unknown as { body: Body }).body;
    // The first two calls were held and replayed in order; the third went straight through.
    expect(body.asked).toEqual(['controls Reproducir', 'hide', 'controls Siguiente']);
  });

  // Nothing is awaited between these calls, so the face answers them from the flag that `setState`
  // left.
  it('until its body is in, a placement answers false while the tip is disabled, as the body would', () => {
    page[TOOLTIP_PART.global] = { ZELTooltip: Body };
    const face = new LateTooltip({ parent: document.body }) as unknown as Body;
    face.setState(true);
    expect(face.controls(null, 'x')).toBe(false);
    face.setState(false);
    expect(face.controls(null, 'x')).toBe(true);
  });
});
