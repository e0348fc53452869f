/**
 * Long vertical lists let the renderer skip rows out of view (`content-visibility`), so that laying
 * out the list after a build or a keystroke costs the rows in view, not all of them. Short lists and
 * horizontal ones (whose rows' widths make the scroll width) are left as the layout styles them, as
 * the rule also contains each row's paint and layout.
 */
const LONG = 'zel-playlist-long';
/** From this many rows on, a list counts as long. */
export const LONG_LIST_ROWS = 500;
const STYLE_ID = 'zel-playlist-long-style';
const RULE = `.${LONG} > [data-id] { content-visibility: auto; contain-intrinsic-size: auto 40px; }`;

export function markLongList(container: HTMLElement, rows: number, horizontal: boolean): void {
  const long = rows >= LONG_LIST_ROWS && !horizontal;
  if (long && !container.ownerDocument.getElementById(STYLE_ID)) {
    const style = container.ownerDocument.createElement('style');
    style.id = STYLE_ID;
    style.textContent = RULE;
    container.ownerDocument.head.appendChild(style);
  }
  if (container.classList.contains(LONG) !== long) container.classList.toggle(LONG, long);
}
