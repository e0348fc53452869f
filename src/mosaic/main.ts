/** The mosaic script `mosaic-script`, loaded in the head of every mosaic page. */
import './lightbox/viewer.css';
import { Scope } from '../kit/scope';
import { createLightbox } from './lightbox/viewer';
import { startMosaic } from './mosaic';

declare global {
  interface Window {
    mosaicAddListeners?: () => void;
  }
}

const scope = new Scope();
const mosaic = startMosaic({ doc: document, win: window, scope, lightbox: createLightbox({ scope }) });
window.mosaicAddListeners = mosaic.mosaicAddListeners;
