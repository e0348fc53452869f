/** The shell's elements: a phone frame (bars, ad slots, web view) and a side panel of tools. */
import { el, setText } from '../kit/dom';
import { fallbackIcon } from './icons';
import type { NavItem } from './shell-model';

/**
 * The parts a caller works with after the build. No click handlers are attached here, so opening
 * pages, going back, closing the interstitial and refreshing the forms are wired up through these
 * references.
 */
export interface ShellView {
  navBar: HTMLElement;
  navButtons: HTMLButtonElement[];
  topAd: HTMLElement;
  bottomAd: HTMLElement;
  frame: HTMLIFrameElement;
  interstitial: HTMLElement;
  interstitialText: HTMLElement;
  interstitialClose: HTMLButtonElement;
  toast: HTMLElement;
  back: HTMLButtonElement;
  home: HTMLButtonElement;
  shortcuts: HTMLElement;
  notices: HTMLElement;
  forms: HTMLElement;
  formsRefresh: HTMLButtonElement;
}

/**
 * Makes one button of the bar. It does nothing on a click by itself; data-page carries the file
 * name of the page to open.
 */
function navButton(item: NavItem, pageFolder: string): HTMLButtonElement {
  const img = el('img', { attrs: { alt: '' } });
  // Serves both an item without an icon and an icon that fails to load.
  const useFallback = () => {
    // The handler goes first: if the fallback picture failed too, it would otherwise call this
    // function again without end.
    img.onerror = null;
    img.src = fallbackIcon(item.text);
  };
  if (item.icon) {
    // Set before src, so that the handler is in place when loading starts.
    img.onerror = useFallback;
    // The name is encoded as a single path segment: "my icon.png" becomes "my%20icon.png", and a
    // slash would become "%2F". The folder is joined as it stands, so it has to bring its own
    // closing slash.
    img.src = pageFolder + encodeURIComponent(item.icon);
  } else useFallback();
  const b = el('button', { className: 'nav-item', attrs: { type: 'button', 'data-page': item.page } }, [
    img,
    el('span', { text: item.text }),
  ]);
  return b;
}

/**
 * Builds the phone and the side panel as detached elements, puts both into the root in one step
 * near the end, and returns the parts that change later.
 */
export function buildShellView(
  root: HTMLElement,
  o: { navItems: NavItem[]; navColor: string; primaryColor: string; pageFolder: string; appName: string },
): ShellView {
  // Buttons keep the order of the items, so navButtons[i] belongs to navItems[i].
  const navButtons = o.navItems.map((it) => navButton(it, o.pageFolder));
  const navBar = el('nav', { className: 'nav-bar', attrs: { 'aria-label': 'Navegación' } }, navButtons);
  navBar.style.background = o.navColor;
  // Both ad slots start hidden and take no text until setAdSlot gives them some.
  const topAd = el('div', { className: 'ad-slot top-ad', attrs: { hidden: '' } });
  const bottomAd = el('div', { className: 'ad-slot bottom-ad', attrs: { hidden: '' } });
  // A page's full-screen request would take the whole browser window and cover the shell; on the
  // phone the web view is the screen already, so here a full-screen viewer fills the phone's screen.
  const frame = el('iframe', {
    className: 'web-view',
    attrs: { name: 'webview', title: o.appName, allow: "fullscreen 'none'" },
  });
  const interstitialText = el('div', { className: 'ad-box' });
  const interstitialClose = el('button', { text: 'Cerrar anuncio', attrs: { type: 'button' } });
  const interstitial = el('div', { className: 'interstitial', attrs: { hidden: '', role: 'dialog' } }, [
    interstitialText,
    interstitialClose,
  ]);
  const toast = el('div', { className: 'toast', attrs: { hidden: '', role: 'status' } });
  const back = el('button', { text: '◁', title: 'Atrás', attrs: { type: 'button', 'aria-label': 'Atrás' } });
  const home = el('button', {
    text: '○',
    title: 'Inicio',
    attrs: { type: 'button', 'aria-label': 'Inicio' },
  });
  const statusBar = el('div', { className: 'status-bar' }, [
    el('span', { text: o.appName }),
    el('span', { text: '▮▮▮ 100%' }),
  ]);
  // The shell's own bars take the theme's primary colour.
  statusBar.style.background = o.primaryColor;
  const screen = el('div', { className: 'screen' }, [
    statusBar,
    navBar,
    topAd,
    frame,
    bottomAd,
    interstitial,
    toast,
  ]);
  const phone = el('div', { className: 'phone' }, [
    screen,
    el('div', { className: 'system-bar' }, [back, home]),
  ]);

  // The three lists start empty; their entries are added through the returned view.
  const shortcuts = el('ul', { className: 'shortcuts' });
  const notices = el('ul', { className: 'notices' });
  const forms = el('ul', { className: 'forms' });
  const formsRefresh = el('button', { className: 'link', text: 'Actualizar', attrs: { type: 'button' } });
  const side = el('aside', { className: 'side' }, [
    el('section', {}, [
      el('h2', { text: 'Vista previa de la app' }),
      el('p', {
        className: 'muted',
        text: 'El marco imita el teléfono: la barra de navegación, los anuncios (marcadores) y el botón Atrás son del shell.',
      }),
    ]),
    el('section', {}, [el('h2', { text: 'Páginas sin enlace' }), shortcuts]),
    el('section', {}, [el('h2', { text: 'Avisos del teléfono' }), notices]),
    el('section', {}, [el('h2', { text: 'Formularios recibidos ' }), formsRefresh, forms]),
  ]);
  // Whatever the root held before is removed. After a second call on the same root, elements from
  // the earlier view are no longer in the page, so references to them must be renewed.
  root.replaceChildren(phone, side);
  return {
    navBar,
    navButtons,
    topAd,
    bottomAd,
    frame,
    interstitial,
    interstitialText,
    interstitialClose,
    toast,
    back,
    home,
    shortcuts,
    notices,
    forms,
    formsRefresh,
  };
}

/**
 * For example, kind "banner", network "admob" and unit "u1" give "Anuncio (banner) · red admob ·
 * unidad u1 · marcador de la vista previa".
 */
export function adLabel(kind: string, network: string, unit: string): string {
  return `Anuncio (${kind}) · red ${network} · unidad ${unit} · marcador de la vista previa`;
}

/**
 * Only null closes the slot; an empty string still leaves it showing, without text.
 */
export function setAdSlot(slot: HTMLElement, text: string | null): void {
  if (text === null) {
    slot.hidden = true;
    setText(slot, '');
  } else {
    slot.hidden = false;
    setText(slot, text);
  }
}
