/** Sizes, timings and page colours of the page template. */
export const SIDEBAR_WIDTH = 250;
/** Sidebars hide this much further than their width so that their shadow stays off screen. */
export const SIDEBAR_SHADOW_CORRECTION = SIDEBAR_WIDTH + 30;
export const SIDEBAR_FORM_WIDTH = SIDEBAR_WIDTH - 40;
export const DARK_SIDEBAR_PAGE_COLOR = '#0c1117';
export const LIGHT_SIDEBAR_PAGE_COLOR = '#FFFFFF';
export const BADGE_TOP_ZONE = 200;
/** Added to the window height: offsets this close to the end of the content hide the badge. */
export const BADGE_BOTTOM_RESERVE = 100;
export const TRANSITION_EXIT_MS = 600;
export const TRANSITION_READY_MS = 0;
export const MATERIAL_LAYER_OPEN = 99;
export const MATERIAL_LAYER_CLOSED = 999;
export const MATERIAL_LAYER_RESTORE_MS = 350;
export const HOME_SCREEN_RESERVE = 100;
export const LOCKSCREEN_RESERVE = 160;
export const SLIDE_MS = 250;
/** Duration of the badge's scroll back to the top. */
export const SCROLL_TOP_MS = 400;

export const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

export const WEEKDAY_NAMES = [
  'Sunday',
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
] as const;

/** State classes that the behaviours add and remove; their look comes from the style sheets. */
export const cls = {
  slidingMenuActive: 'sliding-menu-active',
  closeSlidingContent: 'close-sliding-content',
  activeOpenSlidingMenu: 'active-open-sliding-menu',
  headerMenuActive: 'header-menu-active',
  activeTapClose: 'active-tap-close',
  rotate180: 'rotate-180',
  rotate45: 'rotate-45',
  rotate135: 'rotate-135',
  colorRedLight: 'color-red-light',
  activeModalMenu: 'active-modal-menu',
  activeModalMenuBackground: 'active-modal-menu-background',
  mmBg: 'mm-bg',
  mmC: 'mm-c',
  activeSubmenu: 'active-submenu',
  stopScroll: 'stop-scroll',
  noPointerEvents: 'no-pointer-events',
  allPointerEvents: 'all-pointer-events',
  activeSubmenuHistory: 'active-submenu-history',
  activeItem: 'active-item',
  badgeVisible: 'back-to-top-badge-visible',
  showPreloader: 'show-preloader',
  preloaderHidden: 'preloader-hidden',
  isExiting: 'is-exiting',
  fadeIn: 'fadeIn',
  showContainers: 'show-containers',
  bgRedDark: 'bg-red-dark',
  sidebarDark: 'sidebar-dark',
  sidebarLight: 'sidebar-light',
  defaultLink: 'default-link',
  shareOpen: 'share-bottom-active',
  notificationHidden: 'notification-hidden',
  imageLoaded: 'preload-image-loaded',
  sliderReady: 'slider-ready',
} as const;

/** Elements found by id. */
export const ids = {
  transitions: 'page-transitions',
  content: 'page-content',
  scroll: 'page-content-scroll',
} as const;
