/** The mosaic page's script: grid sizing, the tap hand-off to the viewer, and the preview switch. */
import type { Scope } from '../kit/scope';
import { buildGallery, cellLinks, findViewerBox } from './gallery';
import { isSimulator, SLIDE_MS } from './grid-rules';
import type { LightboxAdapter, LightboxEntry, LightboxInstance } from './lightbox/adapter';
import { startSizing } from './sizing';

export interface MosaicState {
  /** Off until the page has loaded, and in the builder's preview. */
  viewerEnabled: boolean;
  /** Rebuilt at every tap. */
  gallery: LightboxEntry[];
  /** The viewer last opened. */
  viewer: LightboxInstance | null;
}

export interface MosaicDeps {
  doc: Document;
  win: Window;
  scope: Scope;
  lightbox: LightboxAdapter;
}

export interface Mosaic {
  readonly state: MosaicState;
  mosaicAddListeners(): void;
}

export function setViewerMark(doc: Document, open: boolean): void {
  const box = findViewerBox(doc);
  if (!box) return;
  box.removeAttribute(open ? 'closed' : 'opened');
  box.setAttribute(open ? 'opened' : 'closed', '');
}

export function startMosaic(deps: MosaicDeps): Mosaic {
  const { doc, win, scope, lightbox } = deps;
  const state: MosaicState = { viewerEnabled: false, gallery: [], viewer: null };
  const wired = new WeakSet<Element>();

  const onTap = (link: HTMLAnchorElement, ev: Event) => {
    state.gallery = buildGallery(doc);
    ev.preventDefault();
    if (!state.viewerEnabled) return;
    const i = cellLinks(doc).indexOf(link);
    state.viewer = lightbox.open(state.gallery, {
      fullscreen: true,
      onopened: () => setViewerMark(doc, true),
      onclosed: () => setViewerMark(doc, false),
    });
    state.viewer.slide(i, SLIDE_MS);
  };

  const mosaicAddListeners = () => {
    for (const link of cellLinks(doc)) {
      // A second call must not open two viewers per tap.
      if (wired.has(link)) continue;
      wired.add(link);
      scope.listen(link, 'click', (ev) => onTap(link, ev));
    }
  };

  // Sizing first, so that its load handler runs before the one below.
  startSizing(doc, win, scope);
  const onLoad = () => {
    state.viewerEnabled = true;
    mosaicAddListeners();
    if (isSimulator(win.location.search)) state.viewerEnabled = false;
  };
  if (doc.readyState === 'complete') onLoad();
  else scope.listen(win, 'load', onLoad, { once: true });

  return { state, mosaicAddListeners };
}
