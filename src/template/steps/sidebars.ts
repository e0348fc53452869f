/** Sidebar geometry, the page colour that a sidebar's shade asks for, and the submenus. */
import {
  cls,
  DARK_SIDEBAR_PAGE_COLOR,
  LIGHT_SIDEBAR_PAGE_COLOR,
  SIDEBAR_FORM_WIDTH,
  SIDEBAR_SHADOW_CORRECTION,
  SIDEBAR_WIDTH,
} from '../constants';
import { all, type TemplateContext } from '../context';
import { onTap } from '../wiring';

function shiftX(e: HTMLElement, dx: number): void {
  const t = `translateX(${dx}px)`;
  // The prefixed names are set along with the standard one; a browser ignores property names it
  // does not know.
  for (const prop of ['-webkit-transform', '-moz-transform', '-o-transform', '-ms-transform', 'transform']) {
    e.style.setProperty(prop, t);
  }
}

export function sidebarGeometry(ctx: TemplateContext): void {
  for (const e of all(ctx, '.submenu, .sidebar-left, .sidebar-right')) e.style.width = `${SIDEBAR_WIDTH}px`;
  for (const e of all(ctx, '.sidebar-form')) e.style.width = `${SIDEBAR_FORM_WIDTH}px`;
  // Left submenus move by -250px and the left sidebar itself by -280px. The right side below uses
  // the same amounts with a positive sign.
  for (const e of all(ctx, '.sidebar-left .submenu')) shiftX(e, -SIDEBAR_WIDTH);
  for (const e of all(ctx, '.sidebar-left')) shiftX(e, -SIDEBAR_SHADOW_CORRECTION);
  for (const e of all(ctx, '.sidebar-right .submenu')) shiftX(e, SIDEBAR_WIDTH);
  for (const e of all(ctx, '.sidebar-right')) shiftX(e, SIDEBAR_SHADOW_CORRECTION);
}

/** Both tests run, light last, so a sidebar marked both ways gives a light page. */
export function pageColour(ctx: TemplateContext): void {
  const body = ctx.doc.body;
  if (!body) return;
  const left = all(ctx, '.sidebar-left');
  if (left.some((e) => e.classList.contains(cls.sidebarDark)))
    body.style.backgroundColor = DARK_SIDEBAR_PAGE_COLOR;
  if (left.some((e) => e.classList.contains(cls.sidebarLight)))
    body.style.backgroundColor = LIGHT_SIDEBAR_PAGE_COLOR;
}

/**
 * The lock stops the scrolling and turns off pointer events on the sidebar's links, then marks the
 * links of active submenus as usable. The last loop finds those links by the active class, so the
 * submenu's state must be right at the time of the call.
 */
function setSubmenuLock(ctx: TemplateContext, on: boolean): void {
  for (const e of all(ctx, '.sidebar-scroll')) e.classList.toggle(cls.stopScroll, on);
  for (const e of all(ctx, '.sidebar-scroll a')) e.classList.toggle(cls.noPointerEvents, on);
  for (const e of all(ctx, '.active-submenu a')) e.classList.toggle(cls.allPointerEvents, on);
}

/**
 * Reads the state from the markup: exactly one active submenu locks the sidebar, while none or two
 * release it.
 */
export function submenuState(ctx: TemplateContext): void {
  setSubmenuLock(ctx, all(ctx, '.active-submenu').length === 1);
}

export function submenus(ctx: TemplateContext): void {
  onTap(ctx, all(ctx, '.open-submenu'), 'submenu-open', (btn) => {
    // Toggles only the submenus below the button's parent; a button without a parent falls back to
    // an empty list.
    for (const s of btn.parentElement?.querySelectorAll('.submenu') ?? [])
      s.classList.toggle(cls.activeSubmenu);
    // Runs after the toggle, so that the links of a submenu just opened are found and made usable.
    setSubmenuLock(ctx, true);
    return true;
  });
  // Done at wiring time, while `active-item` is still present, because closing a submenu later
  // removes that class from the open buttons.
  for (const e of all(ctx, '.active-item')) e.classList.add(cls.activeSubmenuHistory);
  onTap(ctx, all(ctx, '.close-submenu'), 'submenu-close', () => {
    // Released before the submenus close, while the open one can still be found by its class.
    setSubmenuLock(ctx, false);
    for (const s of all(ctx, '.submenu')) s.classList.remove(cls.activeSubmenu);
    for (const o of all(ctx, '.open-submenu')) o.classList.remove(cls.activeItem);
    return true;
  });
}
