/**
 * Long vertical lists contain each row's layout and style, so that a keystroke's changed rows lay out
 * nothing inside the rows around them (a paint containment too would give each row a clip of its own
 * to walk on every frame). Rows are not let skip their contents out
 * of view (`content-visibility: auto`): the renderer then tests every such row against the view on
 * every frame that lays anything out (about 15 ms for 10,000 rows, each keystroke and each second a
 * time display changes), which cost more than laying them all out once. Short lists and horizontal
 * ones (whose rows' widths make the scroll width) are left as the layout styles them.
 */
import { LONG_LIST } from '../constants';

/** From this many rows on, a list counts as long. */
export const LONG_LIST_ROWS = 500;
const RULE = `.${LONG_LIST.class} > [data-id] { contain: layout style; }`;

export function markLongList(container: HTMLElement, rows: number, horizontal: boolean): void {
  const long = rows >= LONG_LIST_ROWS && !horizontal;
  if (long && !container.ownerDocument.getElementById(LONG_LIST.styleId)) {
    const style = container.ownerDocument.createElement('style');
    style.id = LONG_LIST.styleId;
    style.textContent = RULE;
    container.ownerDocument.head.appendChild(style);
  }
  if (container.classList.contains(LONG_LIST.class) !== long)
    container.classList.toggle(LONG_LIST.class, long);
}
