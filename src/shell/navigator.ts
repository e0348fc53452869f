/**
 * Opens pages in the web view and keeps the shell in step with them: the page's manifest entry is
 * applied on every opening, links that leave the app are taken out of the page, Back walks the
 * shell's own list of opened pages.
 */
import { el, setText } from '../kit/dom';
import { fillAnnouncements, limitCommentFor } from './announcements-fill';
import { linkAction, mailParts, pageFileOf, restoreExternal } from './link-rules';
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

interface Message {
  date: string;
  text: string;
}

export function createNavigator(o: NavigatorOptions): Navigator {
  const { view, model } = o;
  const stack: string[] = [];
  let goingBack = false;
  let nativePage: string | null = null;
  let toastTimer: ReturnType<typeof setTimeout> | undefined;
  let adTimer: ReturnType<typeof setTimeout> | undefined;

  const notice = (text: string) => {
    setText(view.toast, text);
    view.toast.hidden = false;
    clearTimeout(toastTimer);
    toastTimer = setTimeout(() => {
      view.toast.hidden = true;
    }, 6000);
    const time = new Date().toTimeString().slice(0, 8);
    view.notices.prepend(el('li', { text: `${time} · ${text}` }));
  };

  const closeInterstitial = () => {
    clearTimeout(adTimer);
    view.interstitial.hidden = true;
  };
  view.interstitialClose.addEventListener('click', closeInterstitial);

  const leave = (href: string): boolean => {
    const act = linkAction(href);
    if (act.kind === 'external') {
      o.openOutside(act.address);
      notice(`Abierto fuera de la app: ${act.address}`);
      return true;
    }
    if (act.kind === 'mail') {
      const m = mailParts(act.address);
      o.openMail(act.address);
      notice(`Redactor de correo: para "${m.to}", asunto "${m.subject}", texto "${m.body}"`);
      return true;
    }
    if (act.kind === 'refused') {
      notice(`Enlace rechazado por el shell: ${href}`);
      return true;
    }
    return false;
  };

  const hookPage = (win: Window) => {
    const doc = win.document;
    doc.addEventListener(
      'click',
      (ev) => {
        const target = ev.target as Element | null;
        const a = target?.closest?.('a[href]');
        if (!a) return;
        if (leave(a.getAttribute('href') ?? '')) {
          ev.preventDefault();
          ev.stopPropagation();
        }
      },
      true,
    );
    // A script may also send the page itself to an external link (the update button): the browser's
    // navigation events let the shell take it, where they exist.
    const navigation = (win as Window & { navigation?: EventTarget }).navigation;
    navigation?.addEventListener('navigate', (ev) => {
      const e = ev as Event & { destination?: { url: string }; cancelable: boolean };
      const url = restoreExternal(e.destination?.url ?? '');
      if (e.cancelable && linkAction(url).kind !== 'inside' && leave(url)) e.preventDefault();
    });
    // Scripts of a page may open links themselves (share buttons): the same rules apply.
    const ownOpen = win.open.bind(win);
    win.open = (url?: string | URL, ...rest: [string?, string?]) => {
      if (url !== undefined && leave(String(url))) return null;
      return ownOpen(url, ...rest);
    };
  };

  const apply = (page: string, opened: boolean) => {
    const entry = model.pages.get(page);
    view.navBar.hidden = !showsNavBar(entry);
    for (const b of view.navButtons) b.classList.toggle('selected', b.dataset.page === page);
    const slots = adSlots(entry, model.defaults);
    setAdSlot(view.topAd, slots.top && adLabel(slots.top, o.ads.network, o.ads.bannerUnit));
    setAdSlot(view.bottomAd, slots.bottom && adLabel(slots.bottom, o.ads.network, o.ads.bannerUnit));
    if (opened && slots.interstitial) {
      setText(
        view.interstitialText,
        adLabel(`${slots.interstitial}, pantalla completa`, o.ads.network, o.ads.interstitialUnit),
      );
      view.interstitial.hidden = false;
      clearTimeout(adTimer);
      adTimer = setTimeout(closeInterstitial, 5000);
    } else if (!opened) closeInterstitial();
  };

  const openNative = async (page: string) => {
    nativePage = page;
    let html: string;
    try {
      const [tpl, msgs] = await Promise.all([
        fetch(o.pageFolder + encodeURIComponent(page)).then((r) => {
          if (!r.ok) throw new Error(String(r.status));
          return r.text();
        }),
        fetch(o.messagesUrl).then((r) => (r.ok ? (r.json() as Promise<Message[]>) : [])),
      ]);
      const all = Array.isArray(msgs) ? msgs : [];
      const shown = all.slice(0, o.maxMessages ?? 20);
      html = fillAnnouncements(tpl, shown, limitCommentFor(shown.length, all.length));
    } catch {
      html = '<!DOCTYPE html><p>No se pudo abrir la página.</p>';
    }
    // The filled page is shown from memory; its own files still come from the page folder.
    const base = `<base href="${new URL(o.pageFolder, location.href).href}">`;
    html = /<head[^>]*>/i.test(html) ? html.replace(/<head[^>]*>/i, (m) => m + base) : base + html;
    view.frame.srcdoc = html;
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
    let page: string | null;
    try {
      page =
        win.location.href === 'about:srcdoc'
          ? nativePage
          : (pageFileOf(win.location.pathname, o.pageFolder) ?? win.location.pathname);
    } catch {
      page = null; // a page of another origin: not one of ours
    }
    if (page === null) return;
    if (win.location.href !== 'about:srcdoc' && isNativePage(model.pages.get(page))) {
      open(page); // a link reached a page the shell must fill first
      return;
    }
    const back = goingBack;
    goingBack = false;
    if (!back && stack[stack.length - 1] !== page) stack.push(page);
    hookPage(win);
    apply(page, !back);
    o.onPageShown?.(page);
  });

  view.back.addEventListener('click', () => {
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
