/** The template's three phases of an animated page change: classes on the container and content layers. */
import { cls } from '../constants';
import type { TransitionRender } from './page-transitions';

const LAYERS = '.page-content, .landing-page';

function each(doc: Document, selector: string, fn: (e: Element) => void): void {
  for (const e of doc.querySelectorAll(selector)) fn(e);
}

export function templatePhases(doc: Document, hooks: { restart(): void; wire(): void }): TransitionRender {
  return {
    exit(container) {
      container.classList.add(cls.isExiting);
      // The restart follows the class change, so that the animation of the exit class plays from
      // its beginning.
      hooks.restart();
      each(doc, '.page-preloader', (e) => e.classList.add(cls.showPreloader));
      each(doc, LAYERS, (e) => e.classList.remove(cls.showContainers));
    },
    ready(container, incoming) {
      container.classList.remove(cls.isExiting);
      // Only the children are replaced, so the container keeps its listeners. The incoming nodes
      // belong to the parsed document, hence the deep copies made for this one.
      container.replaceChildren(...Array.from(incoming.childNodes, (n) => doc.importNode(n, true)));
      // The swap may have brought a new preloader, which lacks the class set in exit; adding it
      // here keeps it shown until the after phase.
      each(doc, '.page-preloader', (e) => e.classList.add(cls.showPreloader));
      each(doc, LAYERS, (e) => e.classList.remove(cls.fadeIn));
    },
    after() {
      hooks.wire();
      each(doc, '.page-preloader', (e) => e.classList.remove(cls.showPreloader));
      each(doc, LAYERS, (e) => e.classList.add(cls.fadeIn, cls.showContainers));
    },
    // Wires nothing, because a page from the cache keeps its elements and their listeners.
    restore(container) {
      container.classList.remove(cls.isExiting);
      each(doc, '.page-preloader', (e) => e.classList.remove(cls.showPreloader));
      each(doc, LAYERS, (e) => e.classList.add(cls.fadeIn, cls.showContainers));
    },
  };
}
