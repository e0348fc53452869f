import { BADGE_BOTTOM_RESERVE, BADGE_TOP_ZONE } from './constants';

/** Whether the back-to-top badge shows at this scroll offset of content `total` pixels high. */
export function badgeVisible(offset: number, total: number, windowHeight: number): boolean {
  if (offset <= BADGE_TOP_ZONE) return false;
  return offset < total - (windowHeight + BADGE_BOTTOM_RESERVE);
}
