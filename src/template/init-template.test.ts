// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { $, classesOf, page, tap } from '../../test-support/template-page';
import { systemClock } from '../kit/clock';
import { centerContent } from './center-content';
import { DARK_SIDEBAR_PAGE_COLOR, LIGHT_SIDEBAR_PAGE_COLOR } from './constants';
import type { TemplateContext } from './context';
import { initTemplate, templateSteps } from './init-template';
import { calculateLockscreen } from './steps/lockscreen';

/**
 * Holds the context of the running test so that the cleanup can reach it.
 */
let ctx: TemplateContext | undefined;
afterEach(() => {
  // Disposing the scope releases the listeners and timers it owns, so one test's wiring does not
  // act in the next. The optional call covers a test that failed before it built a page.
  ctx?.scope.dispose();
  ctx = undefined;
  // Puts the real timers back even when a test with fake ones fails halfway.
  vi.useRealTimers();
});

/**
 * Builds the page and runs all template steps on it. The context is stored before the steps run,
 * so the cleanup still disposes it if a step throws. A test can pass its own clock to fix the
 * date.
 */
function wired(html: string, clock = systemClock): TemplateContext {
  ctx = page(html, clock);
  initTemplate(ctx);
  return ctx;
}

/**
 * Writes the colour to a throwaway element and reads it back, so that both sides of a comparison
 * have the form the DOM gives them, whether it keeps "#0c1117" or rewrites it.
 */
function cssColour(value: string): string {
  const probe = document.createElement('div');
  probe.style.backgroundColor = value;
  return probe.style.backgroundColor;
}

describe('a page without template elements', () => {
  it('runs every step without effect', () => {
    ctx = page('<div class="content"><h3>Serenara</h3><audio controls src="a.m4a"></audio></div>');
    // Taken from the root element, so attributes on body count too, such as the background colour
    // the page colour step can set.
    const before = document.documentElement.outerHTML;
    // Steps run singly instead of through initTemplate, and the name passed to expect tells which
    // one threw.
    for (const [name, step] of templateSteps) expect(() => step(ctx!), name).not.toThrow();
    expect(document.documentElement.outerHTML).toBe(before);
  });
});

describe('header menu', () => {
  const HTML = `
    <a href="#" class="open-header-menu"><i class="fa fa-bars"></i></a>
    <div class="header-menu-overlay"></div>
    <div class="header-menu"><a href="tab3.html" class="close-header-menu">x</a>
      <a href="tab4.html" class="menu-link"><i class="fa fa-star"></i>Fotos</a></div>`;

  it('opens with its overlay and turned icon, and closes by the overlay', () => {
    wired(HTML);
    expect(tap($('.open-header-menu'))).toBe(true);
    expect(classesOf('.header-menu')).toContain('header-menu-active');
    expect(classesOf('.header-menu-overlay')).toContain('active-tap-close');
    expect(classesOf('.open-header-menu i')).toEqual(
      expect.arrayContaining(['rotate-180', 'color-red-light']),
    );
    expect(tap($('.header-menu-overlay'))).toBe(true);
    expect(classesOf('.header-menu')).not.toContain('header-menu-active');
    expect(classesOf('.header-menu-overlay')).not.toContain('active-tap-close');
    // An exact list instead of a "not contain" check: both added classes must go and the icon's
    // own two must stay.
    expect(classesOf('.open-header-menu i')).toEqual(['fa', 'fa-bars']);
  });

  it.each([
    ['closed', false],
    ['open', true],
  ])('its close control leaves a %s menu closed with the overlay inactive', (_, open) => {
    wired(HTML);
    // The closed row matters because a close control wired as a toggle would open a menu that was
    // already closed.
    if (open) tap($('.open-header-menu'));
    expect(tap($('.close-header-menu'))).toBe(true);
    expect(classesOf('.header-menu')).toEqual(['header-menu']);
    expect(classesOf('.header-menu-overlay')).toEqual(['header-menu-overlay']);
    expect(classesOf('.open-header-menu i')).toEqual(['fa', 'fa-bars']);
  });

  it('closes when one of its links is followed', () => {
    wired(HTML);
    tap($('.open-header-menu'));
    // The result is false here, where the open and close controls give true. The menu still
    // closes, and the icon inside the link is turned.
    expect(tap($('.menu-link'))).toBe(false);
    expect(classesOf('.header-menu')).not.toContain('header-menu-active');
    expect(classesOf('.menu-link i')).toContain('rotate-180');
  });

  it('is wired once even when the wiring runs again (a toggle that ran twice would cancel itself)', () => {
    const c = wired(HTML);
    // The same context and elements are wired again, as can happen when the template is
    // initialised after a page change. One tap must still count once.
    initTemplate(c);
    tap($('.open-header-menu'));
    expect(classesOf('.header-menu')).toContain('header-menu-active');
  });
});

describe('modal and sliding menus', () => {
  it('the modal button closes the header menu and opens the modal menu', () => {
    wired(`<a class="open-header-menu"><i></i></a><div class="header-menu"></div><div class="header-menu-overlay"></div>
      <a href="#" class="open-modal-menu"><i></i></a><div class="modal-menu"></div><div class="modal-menu-background"></div>`);
    // The header menu is opened first; otherwise the later check that it is closed would prove
    // nothing.
    tap($('.open-header-menu'));
    expect(tap($('.open-modal-menu'))).toBe(true);
    expect(classesOf('.header-menu')).toEqual(['header-menu']);
    expect(classesOf('.modal-menu')).toContain('active-modal-menu');
    expect(classesOf('.modal-menu-background')).toContain('active-modal-menu-background');
    expect(classesOf('.open-modal-menu i')).toEqual(['color-red-light', 'rotate-45']);
    tap($('.modal-menu-background'));
    expect(classesOf('.modal-menu')).toEqual(['modal-menu']);
  });

  it('the sliding menu toggles on the button, the menu and the content', () => {
    wired(
      `<a class="open-sliding-menu"></a><div class="sliding-menu"></div><div class="sliding-content"></div>`,
    );
    expect(tap($('.open-sliding-menu'))).toBe(false);
    expect(classesOf('.open-sliding-menu')).toContain('active-open-sliding-menu');
    expect(classesOf('.sliding-menu')).toContain('sliding-menu-active');
    // toEqual compares arrays in order, and the expected class lists here are alphabetical, not in
    // the order the classes were added.
    expect(classesOf('.sliding-content')).toEqual([
      'close-sliding-content',
      'sliding-content',
      'sliding-menu-active',
    ]);
    tap($('.open-sliding-menu'));
    expect(classesOf('.sliding-content')).toEqual(['sliding-content']);
  });
});

describe('material menu', () => {
  // Two groups share one background. The second group shows which effects stay within the tapped
  // group and which reach every deploy button.
  const HTML = `<div class="material-menu-background"></div>
    <div class="group"><a class="material-menu-deploy"></a><a class="material-menu-close"></a>
      ${[1, 2, 3, 4, 5, 6].map((n) => `<a class="material-menu-${n}"></a>`).join('')}</div>
    <div class="other"><a class="material-menu-deploy"></a><a class="material-menu-1"></a></div>`;

  it('opens the buttons of the tapped group only and restores the button layer 350 ms after closing', () => {
    // Fake timers must be in place before the close tap starts its delay, or advancing the time
    // would not move it.
    vi.useFakeTimers();
    wired(HTML);
    expect(tap($('.group .material-menu-deploy'))).toBe(true);
    expect(classesOf('.material-menu-background')).toContain('mm-bg');
    expect(classesOf('.group .material-menu-close')).toContain('mm-c');
    expect(classesOf('.group .material-menu-6')).toContain('mm-6');
    expect(classesOf('.other .material-menu-1')).not.toContain('mm-1');
    // Reads the styles afresh at each call, in document order: the first value is the tapped
    // group's button, the second the other group's.
    const layers = () =>
      [...document.querySelectorAll<HTMLElement>('.material-menu-deploy')].map((e) => e.style.zIndex);
    // The layer drops to 99 on both deploy buttons, although only one group was opened.
    expect(layers()).toEqual(['99', '99']);
    expect(tap($('.group .material-menu-close'))).toBe(true);
    expect(classesOf('.group .material-menu-3')).toEqual(['material-menu-3']);
    // Closing starts a delay of 350 ms. The menu is reopened at 200 ms, and another 150 ms reaches
    // 350, when the layer returns to 999. Reopening therefore does not cancel the pending restore.
    vi.advanceTimersByTime(200);
    tap($('.group .material-menu-deploy'));
    vi.advanceTimersByTime(150);
    // restored even though the menu was opened again in between
    expect(layers()).toEqual(['999', '999']);
  });
});

describe('sidebars', () => {
  it('sets the widths and hidden offsets', () => {
    wired(`<div class="sidebar-left"><div class="submenu"></div><form class="sidebar-form"></form></div>
      <div class="sidebar-right"><div class="submenu"></div></div>`);
    // From SIDEBAR_WIDTH 250: the form is 250 - 40 = 210 wide, and a hidden sidebar moves 250 + 30
    // = 280 to take its shadow off screen. Submenus move by the plain 250. Left parts go negative,
    // right parts positive.
    expect($('.sidebar-left').style.width).toBe('250px');
    expect($('.sidebar-form').style.width).toBe('210px');
    expect($('.sidebar-left').style.transform).toBe('translateX(-280px)');
    expect($('.sidebar-left .submenu').style.transform).toBe('translateX(-250px)');
    expect($('.sidebar-right').style.transform).toBe('translateX(280px)');
    expect($('.sidebar-right .submenu').style.transform).toBe('translateX(250px)');
  });

  // The last row carries both marks and fixes the precedence: light wins over dark.
  it.each([
    ['sidebar-dark', DARK_SIDEBAR_PAGE_COLOR],
    ['sidebar-light', LIGHT_SIDEBAR_PAGE_COLOR],
    ['sidebar-dark sidebar-light', LIGHT_SIDEBAR_PAGE_COLOR],
  ])('a left sidebar marked %s gives the page %s', (marks, colour) => {
    wired(`<div class="sidebar-left ${marks}"></div>`);
    expect(document.body.style.backgroundColor).toBe(cssColour(colour));
  });

  it('locks the main sidebar while exactly one submenu is open', () => {
    // Builds two submenus and marks the first `open` of them as active, so HTML(1) opens one and
    // HTML(2) both.
    const HTML = (open: number) => `<div class="sidebar-scroll"><a class="x">a</a>
      ${Array.from({ length: 2 }, (_, i) => `<div class="submenu ${i < open ? 'active-submenu' : ''}"><a class="s${i}">s</a></div>`).join('')}</div>`;
    wired(HTML(1));
    expect(classesOf('.sidebar-scroll')).toContain('stop-scroll');
    expect(classesOf('.x')).toContain('no-pointer-events');
    expect(classesOf('.s0')).toContain('all-pointer-events');
    // The second wiring replaces ctx, and the cleanup after the test sees only the latest one, so
    // the first scope has to be disposed here.
    ctx?.scope.dispose();
    wired(HTML(2));
    expect(classesOf('.sidebar-scroll')).not.toContain('stop-scroll');
    expect(classesOf('.s0')).not.toContain('all-pointer-events');
  });

  it('opens a submenu by its button and closes every submenu by a close control', () => {
    wired(`<div class="sidebar-scroll"><div class="item"><a class="open-submenu active-item">Open</a>
      <div class="submenu"><a class="inner">i</a><a class="close-submenu">x</a></div></div></div>`);
    // Checked before any tap: wiring alone gives the history class to the button that was marked
    // active-item.
    expect(classesOf('.open-submenu')).toContain('active-submenu-history');
    expect(tap($('.open-submenu'))).toBe(true);
    expect(classesOf('.submenu')).toContain('active-submenu');
    expect(classesOf('.inner')).toContain('all-pointer-events');
    expect(tap($('.close-submenu'))).toBe(true);
    expect(classesOf('.submenu')).toEqual(['submenu']);
    // The history class outlives closing, while active-item is gone by now.
    expect(classesOf('.open-submenu')).toEqual(['active-submenu-history', 'open-submenu']);
    expect(classesOf('.sidebar-scroll')).toEqual(['sidebar-scroll']);
    expect(classesOf('.inner')).toEqual(['inner']);
  });
});

describe('shop cart', () => {
  // Text that is not a number stays as it is for both buttons, and subtracting stops at 0 instead
  // of reaching -1.
  it.each([
    ['abc', '.add-qty', 'abc'],
    ['abc', '.substract-qty', 'abc'],
    ['0', '.substract-qty', '0'],
    ['5', '.add-qty', '6'],
    ['5', '.substract-qty', '4'],
  ])('a field holding %j, tapped %s, holds %j', (value, button, after) => {
    // The field lies outside the row that holds the buttons, so it has to be found through the
    // surrounding cart item. The second item guards against changing every field on the page.
    wired(`<div class="cart-item"><div class="row"><a href="#" class="substract-qty">-</a>
      <a href="#" class="add-qty">+</a></div><input class="qty" value="${value}"></div>
      <div class="cart-item"><input class="qty" value="9"></div>`);
    expect(tap($(button))).toBe(true);
    const [mine, other] = [...document.querySelectorAll<HTMLInputElement>('.qty')];
    expect(mine.value).toBe(after);
    expect(other.value).toBe('9');
  });

  it('slides away the item two levels above the remove button', () => {
    vi.useFakeTimers();
    wired(`<div class="item"><div><a class="remove-cart-item">x</a></div></div>`);
    expect(tap($('.remove-cart-item'))).toBe(true);
    // 300 ms lies past the 250 ms of SLIDE_MS, and the item is hidden only once its slide has
    // ended.
    vi.advanceTimersByTime(300);
    expect($('.item').style.display).toBe('none');
  });
});

describe('dial pad', () => {
  it('types digits, star and hash into its field', () => {
    wired(`<div class="mobileui-dialpad"><input value=""></div>
      <a class="phone-pad-1">1</a><a class="phone-pad-0">0</a><a class="phone-pad-star">*</a><a class="phone-pad-hash">#</a>`);
    // The final 1 repeats an earlier key to show that each tap appends to the value.
    for (const k of ['1', '0', 'star', 'hash', '1']) tap($(`.phone-pad-${k}`));
    expect(document.querySelector<HTMLInputElement>('.mobileui-dialpad input')!.value).toBe('10*#1');
  });

  it('the call button turns active and slides the keys shut', () => {
    vi.useFakeTimers();
    wired(
      `<a class="call-dial"><i></i></a><div class="mobileui-dialpad-numbers">1</div><div class="mobileui-dialpad-controls">c</div>`,
    );
    tap($('.call-dial'));
    expect(classesOf('.call-dial')).toContain('bg-red-dark');
    expect(classesOf('.call-dial i')).toContain('rotate-135');
    vi.advanceTimersByTime(300);
    expect($('.mobileui-dialpad-numbers').style.display).toBe('none');
  });
});

describe('lock screen', () => {
  it('shows 9:05 and the date line of 6 September 2019 from the injected clock', () => {
    // Months count from 0, so 8 is September. Only date() is replaced; the rest of the clock stays
    // real. Minute 5 must be padded to "05", the hour is not padded, and the 30 seconds do not
    // appear.
    const clock = { ...systemClock, date: () => new Date(2019, 8, 6, 9, 5, 30) };
    wired(`<div class="mobileui-lockscreen-header"><h1>--</h1><p>--</p></div>`, clock);
    expect($('.mobileui-lockscreen-header h1').textContent).toBe('9:05');
    // The date line has two spaces on each side of the month, and toBe requires them exactly.
    expect($('.mobileui-lockscreen-header p').textContent).toBe('Friday, 6  September  2019');
  });

  it('sizes the notification area from the window height less the other parts and 160', () => {
    ctx = page(`<div class="mobileui-lockscreen-home" style="height:100px"></div>
      <div class="mobileui-lockscreen-header" style="height:50px"></div>
      <div class="mobileui-lockscreen-notifications"></div>`);
    // Called directly on a page that was not wired, so no other step can affect the heights. The
    // 150 below is 100 for the home part plus 50 for the header; a window 768 high would leave 768
    // - 150 - 160 = 458.
    calculateLockscreen(ctx);
    expect($('.mobileui-lockscreen-notifications').style.height).toBe(`${window.innerHeight - 150 - 160}px`);
  });
});

describe('center_content', () => {
  it('centres each class by its first element and sizes the full-screen parts', () => {
    ctx = page(`<div class="content-center" style="width:200px;height:120px"></div>
      <div class="content-center" style="width:50px;height:50px"></div>
      <div class="page-fullscreen"></div><div class="coverpage-clear"></div>
      <div class="mobileui-home"></div><div class="mobileui-home-4"><a>1</a><a>2</a></div>`);
    // This function is not among the template steps, so initTemplate would not run it.
    centerContent(ctx);
    const [a, b] = [...document.querySelectorAll<HTMLElement>('.content-center')];
    // Margins are half the first element's size: 200 / 2 = 100 and 120 / 2 = 60. The second
    // element, 50 by 50, gets the same values instead of its own 25, so elements sharing the class
    // should be equal in size.
    for (const e of [a, b]) {
      expect([e.style.left, e.style.top, e.style.marginLeft, e.style.marginTop]).toEqual([
        '50%',
        '50%',
        '-100px',
        '-60px',
      ]);
    }
    const W = window.innerWidth;
    const H = window.innerHeight;
    expect([$('.page-fullscreen').style.width, $('.page-fullscreen').style.height]).toEqual([
      `${W}px`,
      `${H}px`,
    ]);
    expect($('.coverpage-clear').style.height).toBe(`${H}px`);
    expect($('.mobileui-home').style.height).toBe(`${H - 100}px`);
    // The divisor 4 goes with the class name, not with the two links present. In a window 768 high
    // each link gets (768 - 100) / 4 = 167 pixels.
    expect($('.mobileui-home-4 a').style.height).toBe(`${(H - 100) / 4}px`);
  });
});
