/** Quantity buttons and item removal of the shop cart. */
import { onReady } from '../../kit/dom';
import { SLIDE_MS } from '../constants';
import { all, type TemplateContext } from '../context';
import { decreasedQty, increasedQty } from '../quantity';
import { slideUp } from '../slide';
import { onTap } from '../wiring';

type QtyField = HTMLInputElement | HTMLElement;

/** The `qty` field of the nearest enclosing block that has one. */
function qtyField(btn: HTMLElement): QtyField | null {
  // Starts at the button's parent and climbs until a block contains a `qty` field. A field in the
  // button's own cart item is thus found before one in a neighbouring item.
  for (let p = btn.parentElement; p; p = p.parentElement) {
    const f = p.querySelector<HTMLElement>('.qty');
    if (f) return f;
  }
  return null;
}

function readField(f: QtyField): string {
  // The type check matters because some elements have a `value` that is not a string, such as the
  // number on a list item; for those the text content is used.
  return 'value' in f && typeof f.value === 'string' ? f.value : (f.textContent ?? '');
}

function writeField(f: QtyField, v: string): void {
  // Makes the same choice as `readField`, so a quantity goes back to where it was read.
  if ('value' in f && typeof f.value === 'string') f.value = v;
  else f.textContent = v;
}

function stepQty(btn: HTMLElement, rule: (text: string) => string | null): void {
  const f = qtyField(btn);
  if (!f) return;
  const next = rule(readField(f));
  // Null from the rule means no change, as for text without a number or a decrease from 0.
  if (next !== null) writeField(f, next);
}

export function shopCart(ctx: TemplateContext): void {
  onReady(ctx.doc, () => {
    onTap(ctx, all(ctx, '.add-qty'), 'qty-add', (btn) => {
      stepQty(btn, increasedQty);
      return true;
    });
    onTap(ctx, all(ctx, '.substract-qty'), 'qty-sub', (btn) => {
      stepQty(btn, decreasedQty);
      return true;
    });
    onTap(ctx, all(ctx, '.remove-cart-item'), 'cart-remove', (btn) => {
      // The item is taken to be exactly two levels above the button, so an extra wrapper in the
      // markup would change which element slides away. The slide hides it but leaves it in the
      // document.
      const item = btn.parentElement?.parentElement;
      if (item) slideUp(item, SLIDE_MS, ctx.clock);
      return true;
    });
  });
}
