/**
 * Our lightbox viewer: one image at a time in the page's `lightbox-viewer` container, its `slides`
 * box holding the strip of entries and its `title` heading the caption. Arrows, swipes and keys
 * move between entries; the close button, Escape, leaving full screen and the phone's Back close it
 * (an open viewer stands on an entry of its own in the page's history, at the page's own address).
 */
import { el } from '../../kit/dom';
import { Scope } from '../../kit/scope';
import { onSwipe } from '../../kit/swipe';
import { findViewerBox } from '../gallery';
import type { LightboxAdapter, LightboxEntry, LightboxInstance, LightboxOpenOptions } from './adapter';

export const viewerClasses = {
  open: 'lightbox-open',
  track: 'lightbox-track',
  slide: 'lightbox-slide',
  failed: 'lightbox-failed',
  loading: 'lightbox-loading',
  controls: 'lightbox-controls',
  prev: 'lightbox-prev',
  next: 'lightbox-next',
  close: 'lightbox-close',
  counter: 'lightbox-counter',
} as const;

const FAILED_TEXT = 'Imagen no disponible';
/** Entries on either side of the shown one that are fetched ahead. */
const AHEAD = 1;
/** Slide time of a step to the next or previous entry. */
const STEP_MS = 250;

export interface ViewerDeps {
  doc?: Document;
  scope?: Scope;
}

function part<K extends keyof HTMLElementTagNameMap>(
  parent: HTMLElement,
  selector: string,
  make: () => HTMLElementTagNameMap[K],
): HTMLElement {
  const found = parent.querySelector<HTMLElement>(selector);
  if (found) return found;
  const made = make();
  parent.appendChild(made);
  return made;
}

function container(doc: Document): HTMLElement {
  const found = findViewerBox(doc);
  if (found) return found;
  const made = el('div', { id: 'lightbox-viewer', className: 'lightbox-viewer' }, [], doc);
  made.setAttribute('closed', '');
  doc.body.appendChild(made);
  return made;
}

export function createLightbox(deps: ViewerDeps = {}): LightboxAdapter {
  const doc = deps.doc ?? document;
  const parentScope = deps.scope ?? new Scope();
  const win = doc.defaultView;
  let current: LightboxInstance | null = null;
  /** The page's current history entry is the open viewer's. */
  let ownEntry = false;
  /** Our own steps back (a viewer closed by its controls) still to come as history events. */
  let ownBacks = 0;
  const takeEntry = () => {
    if (!win || ownEntry || ownBacks > 0) return;
    win.history.pushState({ lightbox: true }, '');
    ownEntry = true;
  };
  if (win)
    parentScope.listen(win, 'popstate', () => {
      if (ownBacks > 0) {
        // A viewer opened again before our step back landed takes its entry now.
        ownBacks--;
        if (current) takeEntry();
        return;
      }
      // Back: the viewer's entry is left, and the viewer with it.
      ownEntry = false;
      current?.close();
    });

  const open = (list: readonly LightboxEntry[], options: LightboxOpenOptions): LightboxInstance => {
    current?.close();
    const scope = parentScope.child();
    const box = container(doc);
    const slidesBox = part(box, '.slides', () => el('div', { className: 'slides' }, [], doc));
    const titleEl = part(box, '.title', () => el('h3', { className: 'title' }, [], doc));
    const track = el('div', { className: viewerClasses.track }, [], doc);
    const slides = list.map(() => el('div', { className: viewerClasses.slide }, [], doc));
    track.append(...slides);
    slidesBox.replaceChildren(track);
    const counter = el('span', { className: viewerClasses.counter }, [], doc);
    const btn = (cls: string, label: string, text: string) =>
      el('button', { className: cls, text, attrs: { type: 'button', 'aria-label': label } }, [], doc);
    const prev = btn(viewerClasses.prev, 'Anterior', '‹');
    const next = btn(viewerClasses.next, 'Siguiente', '›');
    const closeBtn = btn(viewerClasses.close, 'Cerrar', '×');
    const controls = el('div', { className: viewerClasses.controls }, [counter, prev, next, closeBtn], doc);
    box.appendChild(controls);

    let index = 0;
    let isOpen = true;
    let wentFullscreen = false;
    // Keyboard and screen-reader users land in the viewer, and go back where they were when it closes.
    const returnTo = doc.activeElement instanceof HTMLElement ? doc.activeElement : null;
    box.setAttribute('role', 'dialog');
    box.setAttribute('aria-modal', 'true');

    const load = slideLoader(doc, scope, slides, list);

    // Fetching waits for the end of the current task: an open followed at once by a slide to the
    // tapped entry fetches that entry and its neighbours only, not the first ones as well.
    let loadQueued = false;
    const loadAround = () => {
      loadQueued = false;
      if (!isOpen) return;
      for (let k = index - AHEAD; k <= index + AHEAD; k++) load(k);
    };

    const show = (i: number, duration: number) => {
      if (list.length === 0) return;
      index = Math.max(0, Math.min(list.length - 1, Math.trunc(i)));
      track.style.transition = duration > 0 ? `transform ${duration}ms ease` : 'none';
      track.style.transform = `translateX(${-index * 100}%)`;
      titleEl.textContent = list[index].title;
      box.setAttribute('aria-label', list[index].title || 'Visor de fotos');
      counter.textContent = `${index + 1} / ${list.length}`;
      prev.disabled = index === 0;
      next.disabled = index === list.length - 1;
      if (!loadQueued) {
        loadQueued = true;
        queueMicrotask(loadAround);
      }
    };

    const close = () => {
      if (!isOpen) return;
      isOpen = false;
      if (current === instance) current = null;
      if (ownEntry && win) {
        ownEntry = false;
        ownBacks++;
        win.history.back();
      }
      scope.dispose();
      clearViewer(box, controls, slidesBox, titleEl);
      giveFocusBack(doc, returnTo, wentFullscreen);
      options.onclosed?.();
    };

    const instance: LightboxInstance = {
      slide: (i, duration) => {
        if (isOpen) show(i, duration);
      },
      close,
      get index() {
        return index;
      },
      get isOpen() {
        return isOpen;
      },
    };

    wireInput(doc, scope, [prev, next, closeBtn], slidesBox, (by) => show(index + by, STEP_MS), close);
    // The phone's back action leaves full screen first: take that as closing the viewer.
    scope.listen(doc, 'fullscreenchange', () => {
      if (doc.fullscreenElement === box) wentFullscreen = true;
      else if (wentFullscreen) close();
    });

    box.classList.add(viewerClasses.open);
    show(0, 0);
    current = instance;
    takeEntry();
    closeBtn.focus({ preventScroll: true });
    if (options.fullscreen) askFullscreen(doc, box);
    options.onopened?.();
    return instance;
  };

  return { open };
}

/** Puts an entry's image into its slide, once; an image that fails shows the failure text instead. */
function slideLoader(doc: Document, scope: Scope, slides: HTMLElement[], list: readonly LightboxEntry[]) {
  return (i: number): void => {
    const s = slides[i];
    const entry = list[i];
    if (!s || !entry || s.childElementCount > 0 || s.classList.contains(viewerClasses.failed)) return;
    const img = el('img', { attrs: { alt: '', draggable: 'false' } }, [], doc);
    s.classList.add(viewerClasses.loading);
    scope.listen(img, 'load', () => s.classList.remove(viewerClasses.loading), { once: true });
    scope.listen(
      img,
      'error',
      () => {
        s.classList.remove(viewerClasses.loading);
        s.classList.add(viewerClasses.failed);
        s.replaceChildren(el('p', { text: FAILED_TEXT }, [], doc));
      },
      { once: true },
    );
    s.appendChild(img);
    img.src = entry.href;
  };
}

/** Focus goes back where it was before the viewer opened, once the page is no longer behind a full-screen viewer. */
function giveFocusBack(doc: Document, returnTo: HTMLElement | null, wentFullscreen: boolean): void {
  // While the viewer is full screen the page behind it takes no focus: give it back once it is not.
  const giveBack = () => {
    if (!doc.fullscreenElement && returnTo?.isConnected) returnTo.focus({ preventScroll: true });
  };
  if (doc.fullscreenElement) {
    doc.addEventListener('fullscreenchange', giveBack, { once: true });
    if (wentFullscreen) void doc.exitFullscreen?.().then(giveBack, giveBack);
  } else giveBack();
}

/** A modal viewer: Tab and Shift+Tab go round its own controls, never to the page behind it. */
function keepFocusIn(doc: Document, buttons: HTMLButtonElement[], ev: KeyboardEvent): void {
  const ring = buttons.filter((b) => !b.disabled);
  const at = ring.indexOf(doc.activeElement as HTMLButtonElement);
  const to = ev.shiftKey ? (at <= 0 ? ring.length - 1 : at - 1) : at + 1 >= ring.length ? 0 : at + 1;
  ev.preventDefault();
  ring[to]?.focus({ preventScroll: true });
}

/** Where the frame may not go full screen (a policy of its embedder) the viewer does not ask. */
function askFullscreen(doc: Document, box: HTMLElement): void {
  if (!doc.fullscreenEnabled || typeof box.requestFullscreen !== 'function') return;
  // Refused outside a user gesture or where the web view has no full screen: the viewer still fills the window.
  try {
    void box.requestFullscreen().catch(() => {});
  } catch {
    // some renderers throw instead of rejecting
  }
}

/** Arrows, keys and swipes move between entries; the close button, Escape and a swipe down close. */
function wireInput(
  doc: Document,
  scope: Scope,
  buttons: [prev: HTMLButtonElement, next: HTMLButtonElement, close: HTMLButtonElement],
  slidesBox: HTMLElement,
  step: (by: number) => void,
  close: () => void,
): void {
  const [prev, next, closeBtn] = buttons;
  scope.listen(prev, 'click', () => step(-1));
  scope.listen(next, 'click', () => step(1));
  scope.listen(closeBtn, 'click', close);
  scope.listen(doc, 'keydown', (ev) => {
    const key = (ev as KeyboardEvent).key;
    if (key === 'Tab') keepFocusIn(doc, buttons, ev as KeyboardEvent);
    else if (key === 'Escape') close();
    else if (key === 'ArrowLeft') step(-1);
    else if (key === 'ArrowRight') step(1);
  });
  onSwipe(
    slidesBox,
    {
      threshold: 50,
      allowPageScroll: 'none',
      onSwipe: (dir) => {
        if (dir === 'left') step(1);
        else if (dir === 'right') step(-1);
        else if (dir === 'down') close();
      },
    },
    scope,
  );
}

/** The viewer box as it was before the viewer opened. */
function clearViewer(
  box: HTMLElement,
  controls: HTMLElement,
  slidesBox: HTMLElement,
  titleEl: HTMLElement,
): void {
  controls.remove();
  slidesBox.replaceChildren();
  titleEl.textContent = '';
  box.classList.remove(viewerClasses.open);
  box.removeAttribute('role');
  box.removeAttribute('aria-modal');
  box.removeAttribute('aria-label');
}
