/** The waveform as two pictures: the whole track, and its played part clipped to the position. */
import type { ItemData } from '../playlist-data/item-data';
import type { ZelInstance } from './instance';
import { fadeIn, fadeOut } from './looks';

function picture(doc: Document, src: string, alt: string): HTMLImageElement {
  const img = doc.createElement('img');
  img.src = src;
  img.alt = alt;
  return img;
}

export function pictureWaveformOn(inst: ZelInstance, images: NonNullable<ItemData['peakImage']>): void {
  const p = inst.parts;
  inst.state.imageWaveform = true;
  const doc = inst.el.ownerDocument;
  p.waveformImgLoad?.replaceChildren(picture(doc, images.load, 'load'));
  p.waveformImgProgress?.replaceChildren(picture(doc, images.progress, 'progress'));
  if (p.waveformImg) {
    p.waveformImg.style.display = 'block';
    fadeIn(p.waveformImg);
  }
  fitPlayedPicture(inst);
  fadeIn(p.timeCurrent);
  fadeIn(p.timeTotal);
}

export function pictureWaveformOff(inst: ZelInstance): void {
  const p = inst.parts;
  inst.state.imageWaveform = false;
  p.waveformImgLoad?.replaceChildren();
  p.waveformImgProgress?.replaceChildren();
  if (p.waveformImg) {
    fadeOut(p.waveformImg);
    p.waveformImg.style.display = 'none';
  }
}

/** The block's width, measured when the pictures go in and on resizes, so that no tick reads layout. */
const blockWidth = new WeakMap<ZelInstance, number>();

/** The played picture keeps the block's full width, so the frame only clips it. */
export function fitPlayedPicture(inst: ZelInstance): void {
  const { waveformImg, waveformImgProgress } = inst.parts;
  if (!waveformImg) return;
  const width = waveformImg.offsetWidth;
  blockWidth.set(inst, width);
  if (waveformImgProgress) waveformImgProgress.style.width = `${width}px`;
}

export function showPlayedFraction(inst: ZelInstance, fraction: number): void {
  const { waveformImg, waveformImgProgressWrap } = inst.parts;
  if (!inst.state.imageWaveform || !waveformImg || !waveformImgProgressWrap) return;
  const f = Math.min(1, Math.max(0, Number.isFinite(fraction) ? fraction : 0));
  const width = `${(blockWidth.get(inst) ?? waveformImg.offsetWidth) * f}px`;
  if (waveformImgProgressWrap.style.width !== width) waveformImgProgressWrap.style.width = width;
}
