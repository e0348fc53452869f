/** The icon font's icons that the ZEL player and its "fixed_bottom3" layout show, for their own sheet. */
import { ICON, VIEW_ICON } from '../../zel/constants';

/** Base name of the sheet and font in the page folder (`zel-icons.css`, `zel-icons.woff2`). */
export const ZEL_ICON_SET = 'zel-icons';

const LAYOUT_ICONS = ['fa-backward-step', 'fa-forward-step', 'fa-circle-info', 'fa-list', 'fa-xmark'];

export function zelIcons(): string[] {
  return [...new Set([...Object.values(ICON), ...LAYOUT_ICONS, ...Object.values(VIEW_ICON)])].sort();
}
