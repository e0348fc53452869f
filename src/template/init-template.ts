/** Wires every template behaviour on the elements present now; runs at start and after each page change. */
import type { TemplateContext } from './context';
import { backToTopBadge } from './steps/badge';
import { dialPad } from './steps/dial-pad';
import { calculateLockscreen, lockscreenText } from './steps/lockscreen';
import { headerMenu, materialMenu, modalMenu, slidingMenu } from './steps/menus';
import { shopCart } from './steps/shop-cart';
import { pageColour, sidebarGeometry, submenuState, submenus } from './steps/sidebars';

export type TemplateStep = (ctx: TemplateContext) => void;

/** In the order the template runs them. */
export const templateSteps: ReadonlyArray<readonly [string, TemplateStep]> = [
  ['sliding menu', slidingMenu],
  ['header menu', headerMenu],
  ['modal menu', modalMenu],
  ['material menu', materialMenu],
  ['sidebar geometry', sidebarGeometry],
  ['page colour', pageColour],
  ['submenu state', submenuState],
  ['submenus', submenus],
  ['back-to-top badge', backToTopBadge],
  ['shop cart', shopCart],
  ['dial pad', dialPad],
  ['lock screen text', lockscreenText],
  ['lock screen height', calculateLockscreen],
];

export function initTemplate(ctx: TemplateContext): void {
  for (const [, step] of templateSteps) step(ctx);
}
