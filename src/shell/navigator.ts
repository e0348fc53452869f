/**
 * Opens pages in the web view and keeps the shell in step with them: the page's manifest entry is
 * applied on every opening (loads and in-place changes alike), links that leave the app are taken out
 * of the page, Back closes what a page keeps open on top of itself, then walks the shell's own list of
 * the pages shown.
 */
import { setText } from '../kit/dom';
import { pageFileOf } from './link-rules';
import { nativePageHtml } from './native-page';
import { createNotices } from './notices';
import { createLeave, hasEntryOnTop, hookPage, watchInPlaceChanges } from './page-hooks';
import { adSlots, isNativePage, type ShellModel, showsNavBar } from './shell-model';
import { adLabel, type ShellView, setAdSlot } from './shell-view';

export interface NavigatorOptions {
  view: ShellView;
  model: ShellModel;
  pageFolder: string;
  ads: { network: string; bannerUnit: string; interstitialUnit: string };
  messagesUrl: string;
  /** Opens an address outside the app (a new tab). */
  openOutside: (address: string) => void;
  /** Hands a mail link to the mail composer. */
  openMail: (mailto: string) => void;
  maxMessages?: number;
  /** Told of every page the web view shows. */
  onPageShown?: (page: string) => void;
}

export interface Navigator {
  open(page: string): void;
  back(): void;
  current(): string | null;
  notice(text: string): void;
}

export function createNavigator(o: NavigatorOptions): Navigator {
  const { view, model } = o;
  const stack: string[] = [];
  let goingBack = false;
  let nativePage: string | null = null;
  let adTimer: ReturnType<typeof setTimeout> | undefined;

  const notice = createNotices(view.toast, view.notices);

  const closeInterstitial = () => {
    clearTimeout(adTimer);
    view.interstitial.hidden = true;
  };
  view.interstitialClose.addEventListener('click', closeInterstitial);

  const leave = createLeave({ openOutside: o.openOutside, openMail: o.openMail, notice });

  /** Applies the entry of the page now shown; `opened` is false when Back returned to it. */
  const apply = (page: string, opened: boolean) => {
    const entry = model.pages.get(page);
    view.navBar.hidden = !showsNavBar(entry);
    for (const b of view.navButtons) b.classList.toggle('selected', b.dataset.page === page);
    const slots = adSlots(entry, model.defaults);
    setAdSlot(view.topAd, slots.top && adLabel(slots.top, o.ads.network, o.ads.bannerUnit));
    setAdSlot(view.bottomAd, slots.bottom && adLabel(slots.bottom, o.ads.network, o.ads.bannerUnit));
    // A full-screen ad belongs to the page that opened with it: the next page shows its own or none.
    closeInterstitial();
    if (opened && slots.interstitial) {
      setText(
        view.interstitialText,
        adLabel(`${slots.interstitial}, pantalla completa`, o.ads.network, o.ads.interstitialUnit),
      );
      view.interstitial.hidden = false;
      adTimer = setTimeout(closeInterstitial, 5000);
    }
  };

  /** A page is shown: recorded for Back unless Back brought it, and its entry applied. */
  const shown = (page: string) => {
    const back = goingBack;
    goingBack = false;
    if (!back && stack[stack.length - 1] !== page) stack.push(page);
    apply(page, !back);
    o.onPageShown?.(page);
  };

  const pageOf = (win: Window): string =>
    pageFileOf(win.location.pathname, o.pageFolder) ?? win.location.pathname;

  const openNative = async (page: string) => {
    nativePage = page;
    view.frame.srcdoc = await nativePageHtml({
      templateUrl: o.pageFolder + encodeURIComponent(page),
      messagesUrl: o.messagesUrl,
      baseHref: new URL(o.pageFolder, location.href).href,
      maxMessages: o.maxMessages ?? 20,
    });
  };

  const open = (page: string) => {
    const entry = model.pages.get(page);
    if (isNativePage(entry)) {
      void openNative(page);
      return;
    }
    nativePage = null;
    view.frame.removeAttribute('srcdoc');
    // A page outside the page folder (the About page of the shell's own folder) is named by its path.
    const url = page.startsWith('/') ? page : o.pageFolder + page;
    if (goingBack && view.frame.contentWindow) view.frame.contentWindow.location.replace(url);
    else view.frame.src = url;
  };

  view.frame.addEventListener('load', () => {
    const win = view.frame.contentWindow;
    if (!win) return;
    let found: string | null;
    try {
      found = win.location.href === 'about:srcdoc' ? nativePage : pageOf(win);
    } catch {
      found = null; // a page of another origin: not one of ours
    }
    if (found === null) return;
    const page = found;
    if (win.location.href !== 'about:srcdoc' && isNativePage(model.pages.get(page))) {
      open(page); // a link reached a page the shell must fill first
      return;
    }
    hookPage(win, leave);
    if (win.location.href !== 'about:srcdoc') {
      watchInPlaceChanges(win, () => {
        const now = pageOf(win);
        if (now !== stack[stack.length - 1]) shown(now);
      });
    }
    shown(page);
  });

  view.back.addEventListener('click', () => {
    const win = view.frame.contentWindow;
    if (win && hasEntryOnTop(win)) {
      win.history.back();
      return;
    }
    if (stack.length <= 1) {
      notice('Atrás: no hay una pantalla anterior.');
      return;
    }
    stack.pop();
    goingBack = true;
    open(stack[stack.length - 1]);
  });

  return {
    open,
    back: () => view.back.click(),
    current: () => stack[stack.length - 1] ?? null,
    notice,
  };
}
