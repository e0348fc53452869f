/** The layout's elements of the current track: picture, title, artist, description; all as text. */
import { HIDDEN, TRACK_TEXT, VISIBLE } from '../constants';
import type { ZelHandle } from '../player/handle';
import type { ItemData } from '../playlist-data/item-data';
import type { LayoutFeatures } from './layouts';
import { find } from './panels';

/**
 * The picture stays hidden until its `load` event swaps the classes; one that fails to load keeps
 * the hidden class. Earlier pictures in the holder are not removed here.
 */
function showPicture(holder: HTMLElement, src: string): void {
  const img = holder.ownerDocument.createElement('img');
  img.className = HIDDEN;
  img.addEventListener('load', () => {
    img.classList.remove(HIDDEN);
    img.classList.add(VISIBLE);
  });
  img.alt = '';
  img.src = src;
  holder.appendChild(img);
}

/**
 * Undefined leaves the element's text as it is, while an empty string clears it.
 */
function setText(handle: ZelHandle, cls: string, text: string | undefined): void {
  const e = find(handle, cls);
  if (e && text !== undefined) e.textContent = text;
}

const nonBlank = (v: unknown): v is string => typeof v === 'string' && v.trim() !== '';

export function fillTrack(handle: ZelHandle, f: LayoutFeatures, rec: ItemData): void {
  if (f.picture) {
    const holder = find(handle, TRACK_TEXT.thumb);
    // The fallback applies only when `thumb` is null or undefined; an empty `thumb` is kept and
    // then shows no picture.
    const picture = rec.thumb ?? rec.thumbDefault;
    if (holder && picture) showPicture(holder, picture);
  }
  if (f.titleArtist) {
    setText(handle, TRACK_TEXT.title, rec.title);
    setText(handle, TRACK_TEXT.artist, rec.artist);
  }
  if (f.titleDescription) {
    // The formatted title is asked for by the active item's id, not taken from `rec`, so the
    // handle must already be on the new track.
    const title = handle.getTitle(Number(handle.getActiveItemId()));
    setText(handle, TRACK_TEXT.title, typeof title === 'string' ? title : undefined);
    // A track without a description leaves the one before in place.
    if (nonBlank(rec.description)) setText(handle, TRACK_TEXT.description, rec.description);
  }
}
