/** The dial pad: digit keys type into its field; the call button opens and shuts the keys. */
import { cls, SLIDE_MS } from '../constants';
import { all, type TemplateContext } from '../context';
import { slideToggle } from '../slide';
import { onTap } from '../wiring';

/**
 * Pairs a key's class with the character it types: the ten digits are generated, so `phone-pad-7`
 * types 7, and star and hash are added by hand.
 */
const KEYS: ReadonlyArray<readonly [string, string]> = [
  ...Array.from({ length: 10 }, (_, d) => [`phone-pad-${d}`, String(d)] as const),
  ['phone-pad-star', '*'],
  ['phone-pad-hash', '#'],
];

export function dialPad(ctx: TemplateContext): void {
  for (const [key, char] of KEYS) {
    onTap(ctx, all(ctx, `.${key}`), 'dial-key', () => {
      // The fields are looked up at tap time, so a key also reaches an input added after the
      // wiring.
      for (const input of all<HTMLInputElement>(ctx, '.mobileui-dialpad input')) input.value += char;
      return undefined;
    });
  }
  onTap(ctx, all(ctx, '.call-dial'), 'dial-call', (btn) => {
    btn.classList.toggle(cls.bgRedDark);
    btn.querySelector('i')?.classList.toggle(cls.rotate135);
    for (const part of all(ctx, '.mobileui-dialpad-numbers, .mobileui-dialpad-controls')) {
      // Each part is toggled by its own visibility, so parts that start out differently stay
      // opposite.
      slideToggle(part, SLIDE_MS, ctx.clock);
    }
    return undefined;
  });
}
