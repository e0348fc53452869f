/** The sliding, header, modal and material menus: open and shut by classes only. */
import { cls, MATERIAL_LAYER_CLOSED, MATERIAL_LAYER_OPEN, MATERIAL_LAYER_RESTORE_MS } from '../constants';
import { all, type TemplateContext } from '../context';
import { onTap } from '../wiring';

const ICON = 'i';

/**
 * Accepts null and gives null when there is no icon, so callers can chain with `?.` and buttons
 * without an icon do no harm.
 */
function iconOf(e: Element | null): HTMLElement | null {
  return e?.querySelector<HTMLElement>(ICON) ?? null;
}

function each(ctx: TemplateContext, selector: string, fn: (e: HTMLElement) => void): void {
  for (const e of all(ctx, selector)) fn(e);
}

export function slidingMenu(ctx: TemplateContext): void {
  onTap(ctx, all(ctx, '.open-sliding-menu, .close-sliding-menu'), 'sliding-menu', (btn) => {
    // Marks the tapped button alone, whereas the menu and content classes below are toggled across
    // the page.
    btn.classList.toggle(cls.activeOpenSlidingMenu);
    each(ctx, '.sliding-menu, .sliding-content', (e) => e.classList.toggle(cls.slidingMenuActive));
    each(ctx, '.sliding-content', (e) => e.classList.toggle(cls.closeSlidingContent));
    return undefined;
  });
}

function headerIcons(ctx: TemplateContext): HTMLElement[] {
  // `flatMap` flattens the empty array away, so a button without an icon adds nothing to the list.
  return all(ctx, '.open-header-menu').flatMap((b) => iconOf(b) ?? []);
}

/** Leaves the header menu closed, its overlay inactive and its button's icon at rest. */
export function closeHeaderMenu(ctx: TemplateContext): void {
  each(ctx, '.header-menu-overlay', (e) => e.classList.remove(cls.activeTapClose));
  for (const i of headerIcons(ctx)) i.classList.remove(cls.rotate180, cls.colorRedLight);
  each(ctx, '.header-menu', (e) => e.classList.remove(cls.headerMenuActive));
}

export function headerMenu(ctx: TemplateContext): void {
  onTap(ctx, all(ctx, '.open-header-menu, .close-header-menu'), 'header-toggle', () => {
    // Added, not toggled, even when this tap shuts the menu. For the close control, the close
    // handler registered last takes the class off again.
    each(ctx, '.header-menu-overlay', (e) => e.classList.add(cls.activeTapClose));
    for (const i of headerIcons(ctx)) {
      i.classList.toggle(cls.rotate180);
      i.classList.toggle(cls.colorRedLight);
    }
    each(ctx, '.header-menu', (e) => e.classList.toggle(cls.headerMenuActive));
    return true;
  });
  // A close control placed inside the header menu matches this selector as well, so one tap on it
  // runs the toggle, this handler and the close handler in turn.
  onTap(ctx, all(ctx, '.header-menu a'), 'header-link', (link) => {
    const icon = iconOf(link);
    icon?.classList.toggle(cls.rotate180);
    icon?.classList.toggle(cls.colorRedLight);
    each(ctx, '.header-menu', (e) => e.classList.remove(cls.headerMenuActive));
    // Returning undefined instead of true lets the link be followed; the toggle and close handlers
    // return true.
    return undefined;
  });
  // Registered after the toggle, so the close control always ends with the menu closed.
  onTap(ctx, all(ctx, '.close-header-menu, .header-menu-overlay'), 'header-close', () => {
    closeHeaderMenu(ctx);
    return true;
  });
}

export function modalMenu(ctx: TemplateContext): void {
  onTap(ctx, all(ctx, '.open-modal-menu, .close-modal-menu, .modal-menu-background'), 'modal-menu', () => {
    // The header menu is closed on each tap, also when the tap shuts the modal menu. The removals
    // do nothing if it is already closed.
    closeHeaderMenu(ctx);
    // The menu, its background and the icons are toggled separately, so they stay in step only if
    // they start in the same state.
    each(ctx, '.modal-menu', (e) => e.classList.toggle(cls.activeModalMenu));
    each(ctx, '.modal-menu-background', (e) => e.classList.toggle(cls.activeModalMenuBackground));
    for (const b of all(ctx, '.open-modal-menu')) {
      const i = iconOf(b);
      i?.classList.toggle(cls.rotate45);
      i?.classList.toggle(cls.colorRedLight);
    }
    return true;
  });
}

const MATERIAL_BUTTONS = [1, 2, 3, 4, 5, 6] as const;

/**
 * Sets the layer on the deploy buttons of the whole page, not just the tapped group, both on
 * opening and on the delayed restore.
 */
function setDeployLayer(ctx: TemplateContext, z: number): void {
  each(ctx, '.material-menu-deploy', (e) => {
    e.style.zIndex = String(z);
  });
}

export function materialMenu(ctx: TemplateContext): void {
  onTap(ctx, all(ctx, '.material-menu-deploy'), 'material-open', (btn) => {
    each(ctx, '.material-menu-background', (e) => e.classList.add(cls.mmBg));
    setDeployLayer(ctx, MATERIAL_LAYER_OPEN);
    // Groups are told apart by the button's direct parent: the close control and numbered buttons
    // must lie somewhere below it to be opened.
    const parent = btn.parentElement;
    if (parent) {
      for (const e of parent.querySelectorAll('.material-menu-close')) e.classList.add(cls.mmC);
      for (const n of MATERIAL_BUTTONS) {
        // The class added is built from the button's number, so `material-menu-3` gains `mm-3`;
        // the close handler must build the same name to remove it.
        for (const e of parent.querySelectorAll(`.material-menu-${n}`)) e.classList.add(`mm-${n}`);
      }
    }
    return true;
  });
  onTap(ctx, all(ctx, '.material-menu-close, .material-menu-background, .mm'), 'material-close', (btn) => {
    each(ctx, '.material-menu-background', (e) => e.classList.remove(cls.mmBg));
    // Not cancelled by a reopening in between: the button layer is restored regardless.
    ctx.scope.setTimeout(() => setDeployLayer(ctx, MATERIAL_LAYER_CLOSED), MATERIAL_LAYER_RESTORE_MS);
    // For a tap on the background this is the background's own parent, so the groups that get
    // closed are those lying below that element.
    const parent = btn.parentElement;
    if (parent) {
      for (const e of parent.querySelectorAll('.material-menu-close')) e.classList.remove(cls.mmC);
      for (const n of [...MATERIAL_BUTTONS].reverse()) {
        for (const e of parent.querySelectorAll(`.material-menu-${n}`)) e.classList.remove(`mm-${n}`);
      }
    }
    return true;
  });
}
